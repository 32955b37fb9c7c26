import { path, request, type DataReply, type ListQuery, type ReplyEnvelope, type RowsReply } from './request'
import type { Code, Id, Quantity } from './common'

/** A time-wage task: `status` "0" 待处理, "1" 已完成; `checkStatus` "未审核" or "已审核". */
export interface TimeTask {
  wageId: Id
  timeId?: Id
  timeName?: string
  timeType?: string
  planNumber?: Quantity
  number?: Quantity
  unit?: string
  price?: Quantity
  /** "是" for a task paid by steps. */
  isLadder?: Code
  isLevel?: Code
  level?: string
  planDate?: string
  shift?: string
  /** The staff's nick names joined by "," (the same text as `userNames`). */
  userIds?: string
  userNames?: string
  deptId?: Id
  deptName?: string
  remark?: string
  status?: Code
  checkStatus?: string
  reviewStatus?: Code
  actualTime?: Quantity
  finishDate?: string
  checkTime?: string
  checkBy?: string
}

/** A process paid by time, with its unit, price and work group. */
export interface TimeProcess {
  timeId: Id
  timeName?: string
  timeType?: string
  unit?: string
  /** "1" for a graded process, whose price is `goodPrice`. */
  isLevel?: Code
  price?: Quantity
  goodPrice?: Quantity
  planNumber?: Quantity
  deptId?: Id
  deptName?: string
}

/** What every write of a time task may carry; unset fields are left out. */
interface TimeTaskFields {
  /** "yyyy-mm-dd". */
  planDate?: string
  shift?: string
  /** The same text as `userNames`: the staff's nick names joined by ",". */
  userIds?: string
  userNames?: string
  timeName?: string
  planNumber?: Quantity
  number?: Quantity
  remark?: string
}

/** A new time-wage task. */
export interface TimeTaskAddBody extends TimeTaskFields {
  planDate: string
  deptId?: Id
  deptName?: string
  timeId?: Id
  unit?: string
  price?: Quantity
  copyVisible: false
  /** "1" for a graded process. */
  isLevel?: string
  /** "优" for a graded process. */
  level?: string
}

/** An edited time task. */
export interface TimeTaskEditBody extends TimeTaskFields {
  wageId: Id
  deptId?: Id
  deptName?: string
  unit?: string
  price?: Quantity
}

/** The report of a done time task. */
export interface TimeTaskReportBody extends TimeTaskFields {
  wageId: Id
  status: '1'
  actualTime?: Quantity
  /** "yyyy-mm-dd". */
  finishDate: string
}

/** The audit of a reported time task. */
export interface TimeTaskAuditBody extends Omit<TimeTaskReportBody, 'finishDate'> {
  finishDate?: string
  checkStatus: '已审核'
  /** "yyyy-mm-dd hh:MM:ss". */
  checkTime: string
  /** The auditor's nick name. */
  checkBy: string
}

export type TimeTaskUpdateBody = TimeTaskEditBody | TimeTaskReportBody | TimeTaskAuditBody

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

export function addTimeTask(task: TimeTaskAddBody) {
  return request<ReplyEnvelope>({ url: '/extend/timeWages/add', method: 'POST', data: task })
}

export function updateTimeTask(task: TimeTaskUpdateBody) {
  return request<ReplyEnvelope>({ url: '/extend/timeWages/update', method: 'POST', data: task })
}

export function removeTimeTask(wageId: Id) {
  return request<ReplyEnvelope>({ url: path`/extend/timeWages/batchDelete?ids=${wageId}`, method: 'GET' })
}

export function getTimeProcessList(query: ListQuery) {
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
