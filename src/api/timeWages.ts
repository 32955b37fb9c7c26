import { path, request, type DataReply, type ListQuery, type ReplyEnvelope, type RowsReply } from './request'
import type { Id } from './common'

export interface TimeTask {
  wageId: Id
  timeName?: string
  timeType?: string
  planNumber?: number | string
  number?: number | string
  unit?: string
  price?: number | string
  isLadder?: number | string
  planDate?: string
  shift?: string
  userIds?: string
  userNames?: string
  deptId?: Id
  deptName?: string
  remark?: string
  /** "0" open, "1" done. */
  status?: string
  /** "未审核" or "已审核". */
  checkStatus?: string
  actualTime?: number | string
  finishDate?: string
  [key: string]: unknown
}

export interface TimeProcess {
  [key: string]: unknown
}

export interface TimeTaskStatusCount {
  totalNum: number
  waitProductNum: number
  finishNum: number
}

export interface TimeTaskCheckCount {
  totalNum: number
  unCheckNum: number
  checkedNum: number
}

export function getTimeTaskList(query: ListQuery) {
  return request<RowsReply<TimeTask>>({ url: '/extend/timeWages/list', method: 'GET', data: query })
}

export function getTimeTaskStatusCount(query: Record<string, unknown>) {
  return request<DataReply<TimeTaskStatusCount>>({ url: '/extend/timeWages/getTimeTaskStatusCount', method: 'GET', data: query })
}

export function getTimeTaskCheckCount(query: { status: string }) {
  return request<DataReply<TimeTaskCheckCount>>({ url: '/extend/timeWages/getTimeTaskCheckCount', method: 'GET', data: query })
}

export function getTimeTask(wageId: Id) {
  return request<DataReply<TimeTask>>({ url: path`/extend/timeWages/${wageId}`, method: 'GET' })
}

export function addTimeTask(task: object) {
  return request<ReplyEnvelope>({ url: '/extend/timeWages/add', method: 'POST', data: task })
}

export function updateTimeTask(task: object) {
  return request<ReplyEnvelope>({ url: '/extend/timeWages/update', method: 'POST', data: task })
}

export function removeTimeTask(wageId: Id) {
  return request<ReplyEnvelope>({ url: path`/extend/timeWages/batchDelete?ids=${wageId}`, method: 'GET' })
}

export function getTimeProcessList(query: { pageNum: number; pageSize: number; timeName?: string; timeType?: string }) {
  return request<RowsReply<TimeProcess>>({ url: '/extend/timePrice/listByEffect', method: 'GET', data: query })
}

export const timeWagesApi = {
  getTimeTaskList,
  getTimeTaskStatusCount,
  getTimeTaskCheckCount,
  getTimeTask,
  addTimeTask,
  updateTimeTask,
  removeTimeTask,
  getTimeProcessList,
}
