import { path, request, type DataReply, type ReplyEnvelope, type RowsReply } from './request'
import type { Code, Id, Quantity } from './common'
import type { BatchAssignItem, DeptTask, ProcessAssignBody, TaskProcess } from './planTask'

/** What is reported on a work order and handled there later. */
interface OrderFinding {
  id: Id
  /** The work order. */
  planId?: Id
  taskProcessId?: Id
  taskId?: Id
  deviceId?: Id
  createTime?: string
  /** Who reported it. */
  createBy?: string
  /** One photo address. */
  img?: string
  remark?: string
  /** "0" unhandled, "1" handled. */
  handleStatus?: Code
  /** "继续生产" or "暂停生产". */
  handleResult?: string
  handleBy?: string
  handleRemark?: string
  handleTime?: string
}

/** An on-site inspection of a work order. */
export interface PatrolInspection extends OrderFinding {
  /** "首检", "巡检" or "未检". */
  inspectionType?: string
  /** "0" passed, "1" failed. */
  result?: Code
  /** The problems found, joined by ",". */
  problem?: string
  spotCheckNum?: Quantity
  wasteNum?: Quantity
  /** The defect rate as stored, with "%". */
  defectiveRate?: Quantity
}

/** The older name of `PatrolInspection`. */
export type InspectionRecord = PatrolInspection

/** An exception reported on a work order. */
export interface FaultRecord extends OrderFinding {
  /** The exception type's name. */
  type?: string
  startTime?: Quantity
}

export interface ExceptionType {
  id: Id
  name: string
}

/** A new on-site inspection of a work order. */
export interface PatrolInspectionBody {
  /** The order's process (its `taskId`). */
  taskProcessId: Id
  /** The order's task (its `mainId`). */
  taskId: Id
  type: '生产工序巡检'
  remark: string
  /** 0 passed, 1 failed. */
  result: Code
  /** The ticked problems joined by ",". */
  problem: string
  /** The uploaded photo's address, or empty. */
  img: string
  wasteNum: Quantity
  spotCheckNum: Quantity
  /** 0, then the defect rate's text. */
  defectiveRate: Quantity
  /** The work order. */
  planId: Id
  /** "首检", "巡检" or "未检". */
  inspectionType: string
  deviceId: Id
}

/** A new exception on a work order. */
export interface FaultReportBody {
  deviceId: Id
  /** The order's process (its `taskId`). */
  taskProcessId: Id
  /** The order's task (its `mainId`). */
  taskId: Id
  /** The work order. */
  planId: Id
  /** The chosen exception type's name; unset when the plant has no types. */
  type?: string
  /** The moment of the exception, in ms since the epoch. */
  startTime: number
  remark: string
  /** The uploaded photo's address, or empty. */
  img: string
}

/** Handles an open on-site inspection. */
export interface HandleInspectionBody {
  id: Id
  handleStatus: '1'
  /** "继续生产" or "暂停生产". */
  handleResult: string
  handleRemark: string
}

/** Handles an open exception; unlike an inspection it names its work order. */
export interface HandleFaultBody extends HandleInspectionBody {
  planId: Id
}

export interface RecordListQuery {
  pageNum: number
  pageSize: number
  planId: Id
  result?: string
  handleStatus?: string
}

export function onSiteInspection(inspection: PatrolInspectionBody) {
  return request<ReplyEnvelope>({ url: '/quin/inspection', method: 'POST', data: inspection })
}

export function getPatrolProblem() {
  return request<DataReply<string[]>>({ url: '/quin/inspection/getProblemList', method: 'GET' })
}

export function getInspectionList(query: RecordListQuery) {
  return request<RowsReply<PatrolInspection>>({ url: '/quin/inspection/list', method: 'GET', data: query })
}

export function handleInspection(handling: HandleInspectionBody) {
  return request<ReplyEnvelope>({ url: '/quin/inspection/handleInspection', method: 'POST', data: handling })
}

export function reportException(report: FaultReportBody) {
  return request<ReplyEnvelope>({ url: '/planTask/fault/report', method: 'POST', data: report })
}

export function getReportExceptionType() {
  return request<DataReply<ExceptionType[]>>({ url: '/planTask/fault/types', method: 'GET' })
}

export function getFaultList(query: RecordListQuery) {
  return request<RowsReply<FaultRecord>>({ url: '/planTask/fault/list', method: 'GET', data: query })
}

export function handleFault(handling: HandleFaultBody) {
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

export function deptTaskPatchAssignTask(assignments: BatchAssignItem[]) {
  return request<ReplyEnvelope>({ url: '/deptTask/batchAssignTask', method: 'POST', data: assignments })
}

export function getTaskProcessInfo(id: Id) {
  return request<DataReply<TaskProcess>>({ url: path`/deptTask/getTaskProcessInfo/${id}`, method: 'GET' })
}

export function assignTask(assignment: ProcessAssignBody) {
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
