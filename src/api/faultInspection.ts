import { path, request, type DataReply, type ReplyEnvelope, type RowsReply } from './request'
import type { Id } from './common'
import type { DeptTask, TaskProcess } from './planTask'

export interface InspectionRecord {
  id: Id
  [key: string]: unknown
}

export interface FaultRecord {
  id: Id
  [key: string]: unknown
}

export interface ExceptionType {
  id: Id
  name: string
  [key: string]: unknown
}

export interface RecordListQuery {
  pageNum: number
  pageSize: number
  planId: Id
  result?: string
  handleStatus?: string
}

type Body = object

export function onSiteInspection(inspection: Body) {
  return request<ReplyEnvelope>({ url: '/quin/inspection', method: 'POST', data: inspection })
}

export function getPatrolProblem() {
  return request<DataReply<unknown[]>>({ url: '/quin/inspection/getProblemList', method: 'GET' })
}

export function getInspectionList(query: RecordListQuery) {
  return request<RowsReply<InspectionRecord>>({ url: '/quin/inspection/list', method: 'GET', data: query })
}

export function handleInspection(handling: Body) {
  return request<ReplyEnvelope>({ url: '/quin/inspection/handleInspection', method: 'POST', data: handling })
}

export function reportException(report: Body) {
  return request<ReplyEnvelope>({ url: '/planTask/fault/report', method: 'POST', data: report })
}

export function getReportExceptionType() {
  return request<DataReply<ExceptionType[]>>({ url: '/planTask/fault/types', method: 'GET' })
}

export function getFaultList(query: RecordListQuery) {
  return request<RowsReply<FaultRecord>>({ url: '/planTask/fault/list', method: 'GET', data: query })
}

export function handleFault(handling: Body) {
  return request<ReplyEnvelope>({ url: '/planTask/fault/handleFault', method: 'POST', data: handling })
}

export function getDeptTaskList(query: Record<string, unknown>) {
  return request<RowsReply<DeptTask>>({ url: '/deptTask/getList', method: 'GET', data: query })
}

export function getDeptTaskInfo(id: Id) {
  return request<DataReply<DeptTask>>({ url: path`/deptTask/getInfo/${id}`, method: 'GET' })
}

export function getProcessOrderList(id: Id) {
  return request<DataReply<TaskProcess[]>>({ url: path`/deptTask/getProcessOrderList/${id}`, method: 'GET' })
}

export function deptTaskPatchAssignTask(assignments: Body[]) {
  return request<ReplyEnvelope>({ url: '/deptTask/batchAssignTask', method: 'POST', data: assignments })
}

export function getTaskProcessInfo(id: Id) {
  return request<DataReply<TaskProcess>>({ url: path`/deptTask/getTaskProcessInfo/${id}`, method: 'GET' })
}

export function assignTask(assignment: Body) {
  return request<ReplyEnvelope>({ url: '/deptTask/assignTask', method: 'POST', data: assignment })
}

export const faultInspectionApi = {
  onSiteInspection,
  getPatrolProblem,
  getInspectionList,
  handleInspection,
  reportException,
  getReportExceptionType,
  getFaultList,
  handleFault,
  getDeptTaskList,
  getDeptTaskInfo,
  getProcessOrderList,
  deptTaskPatchAssignTask,
  getTaskProcessInfo,
  assignTask,
}
