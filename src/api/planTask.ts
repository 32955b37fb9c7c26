import { path, request, type DataReply, type ListQuery, type ReplyEnvelope, type RowsReply } from './request'
import type { Device, Id } from './common'

/** A department (plan) task of one product, with its processes. */
export interface DeptTask {
  id: Id
  code?: string
  matName?: string
  matCode?: string
  spec?: string
  saleCode?: string
  customer?: string
  processList?: TaskProcess[]
  [key: string]: unknown
}

/** One process step of a task; `status` "1" to "6". */
export interface TaskProcess {
  id: Id
  taskId?: Id
  processName?: string
  status?: string
  [key: string]: unknown
}

/** One work order; `status` "0" to "5"; its `taskId` is its process. */
export interface WorkOrder {
  id: Id
  taskId?: Id
  status?: string
  processName?: string
  materiel?: string
  matNo?: string
  matSpec?: string
  [key: string]: unknown
}

/** A work report: `status` "0" waiting for audit, "1" audited, "2" re-audited. */
export interface ProductReport {
  id: Id
  mainId?: Id
  planId?: Id
  status?: string
  [key: string]: unknown
}

export interface OrderStatusCount {
  totalNum: number
  inProductNum: number
  waitProductNum: number
  stopNum: number
}

export interface ReportStatusCount {
  totalNum: number
  waitAuditNum: number
  auditNum: number
  reAuditNum: number
}

export interface StationStatusCount {
  totalNum: number
  runningNum: number
  deBugNum: number
  faultNum: number
  stop: number
  unLineNum: number
}

/** A station of the station board with its current order. */
export interface StationDrawing extends Device {
  [key: string]: unknown
}

export interface DeptTaskQuery extends ListQuery {
  code?: string
  matName?: string
  matCode?: string
  spec?: string
  saleCode?: string
  customer?: string
  beginTime?: string
  endTime?: string
  nowTemp?: number | string
}

/** 1 department orders, 2 the user's orders, 3 one station's orders (`id` is then the station's id). */
export type OrderCountType = 1 | 2 | 3

/** 1 the department's reports, 2 the user's reports. */
export type ReportCountType = 1 | 2

type Body = object

export function getDeptTaskList(query: DeptTaskQuery) {
  return request<RowsReply<DeptTask>>({ url: '/planTask/getList', method: 'GET', data: query })
}

export function getDeptTaskInfo(args: { id: Id; selectProcess: boolean | string }) {
  return request<DataReply<DeptTask>>({ url: path`/planTask/getInfo/${args.id}/${args.selectProcess}`, method: 'GET' })
}

export function getProcessOrderList(taskId: Id) {
  return request<DataReply<TaskProcess[]>>({ url: path`/planTask/getProcessOrderList/${taskId}`, method: 'GET' })
}

export function getMyWorkOrderList(query: ListQuery) {
  return request<RowsReply<WorkOrder>>({ url: '/planTask/myOrderList', method: 'GET', data: query })
}

export function getDeptWorkOrderList(query: ListQuery) {
  return request<RowsReply<WorkOrder>>({ url: '/planTask/deptOrderList', method: 'GET', data: query })
}

export function getDeviceDrawingOrderList(query: ListQuery & { deviceId: Id }) {
  return request<RowsReply<WorkOrder>>({ url: '/planTask/getDeviceDrawingOrderList', method: 'GET', data: query })
}

export function getDeviceDrawing(query: ListQuery) {
  return request<RowsReply<StationDrawing>>({ url: '/planTask/getDeviceDrawing', method: 'GET', data: query })
}

export function getDeviceStatusCount(query: { deptId?: Id; deviceNo?: string }) {
  return request<DataReply<StationStatusCount>>({ url: '/planTask/getDeviceStatusCount', method: 'GET', data: query })
}

export function getMyWorkOrderDetailsList(id: Id) {
  return request<DataReply<WorkOrder>>({ url: path`/planTask/orderDetails/${id}`, method: 'GET' })
}

/** `type` 1 for starting production, 2 for reporting work. */
export function orderDetailsAi(args: { id: Id; type: 1 | 2 | string }) {
  return request<DataReply<WorkOrder>>({ url: path`/planTask/orderDetails/ai/${args.id}/${args.type}`, method: 'GET' })
}

export function getProcessDetails(id: Id) {
  return request<DataReply<TaskProcess>>({ url: path`/planTask/processDetails/${id}`, method: 'GET' })
}

export function getReportDetails(id: Id) {
  return request<DataReply<ProductReport>>({ url: path`/planTask/getReportDetails/${id}`, method: 'GET' })
}

export function getProductReport(query: ListQuery) {
  return request<RowsReply<ProductReport>>({ url: '/planTask/selectProductReport', method: 'GET', data: query })
}

export function getDeptProductReport(query: ListQuery) {
  return request<RowsReply<ProductReport>>({ url: '/planTask/selectDeptProductReport', method: 'GET', data: query })
}

export function getPriceWorkList(query: ListQuery) {
  return request<RowsReply<Record<string, unknown>>>({ url: '/planTask/priceWork', method: 'GET', data: query })
}

export function getPriceWorkMonthStatistics(query: Record<string, unknown>) {
  return request<RowsReply<Record<string, unknown>>>({ url: '/planTask/priceWorkMonthStatistics', method: 'GET', data: query })
}

export function orderStatusCount(args: { type: OrderCountType; id: Id }) {
  return request<DataReply<OrderStatusCount>>({ url: path`/planTask/orderStatusCount/${args.type}/${args.id}`, method: 'GET' })
}

export function reportStatusCount(type: ReportCountType) {
  return request<DataReply<ReportStatusCount>>({ url: path`/planTask/reportStatusCount/${type}`, method: 'GET' })
}

/** A GET that changes the order: it pauses production. */
export function pauseOrder(id: Id) {
  return request<ReplyEnvelope>({ url: path`/planTask/pauseOrder/${id}`, method: 'GET' })
}

export function processAssignTask(assignment: Body) {
  return request<ReplyEnvelope>({ url: '/planTask/processAssignTask', method: 'POST', data: assignment })
}

export function deptTaskPatchAssignTask(assignments: Body[]) {
  return request<ReplyEnvelope>({ url: '/planTask/batchAssignTask', method: 'POST', data: assignments })
}

export function startProductionComplete(start: Body) {
  return request<ReplyEnvelope>({ url: '/planTask/beginTaskProcess', method: 'POST', data: start })
}

export function startProcess(start: Body) {
  return request<ReplyEnvelope>({ url: '/planTask/startProcess', method: 'POST', data: start })
}

export function updateOrder(order: Body) {
  return request<ReplyEnvelope>({ url: '/planTask/updateOrder', method: 'POST', data: order })
}

/** `data` is the new report's id; the page shows a failure's `msg` itself. */
export function workReporComplete(report: Body) {
  return request<DataReply<Id>>({ url: '/planTask/reportWork', method: 'POST', data: report, hideErrTip: true })
}

/** `data` is the new report's id; the page shows a failure's `msg` itself. */
export function processReportWork(report: Body) {
  return request<DataReply<Id>>({ url: '/planTask/processReportWork', method: 'POST', data: report, hideErrTip: true })
}

export function batchReportWork(reports: Body[]) {
  return request<ReplyEnvelope>({ url: '/planTask/batchReportWork', method: 'POST', data: reports })
}

export function batchProcessReportWork(reports: Body[]) {
  return request<ReplyEnvelope>({ url: '/planTask/batchProcessReportWork', method: 'POST', data: reports })
}

export function reportDetail(id: Id) {
  return request<DataReply<ProductReport>>({ url: path`/quin/productReport/${id}`, method: 'GET' })
}

/** The page shows a failure's `msg` itself. */
export function updateReport(report: Body) {
  return request<ReplyEnvelope>({ url: '/quin/productReport/update', method: 'POST', data: report, hideErrTip: true })
}

export function deleteReport(id: Id) {
  return request<ReplyEnvelope>({ url: path`/quin/productReport/delete/${id}`, method: 'POST' })
}

export function selectProcessByTask(id: Id) {
  return request<DataReply<TaskProcess[]>>({ url: path`/planTask/selectProcessByTask/${id}`, method: 'GET' })
}

export function getTaskProcessInfo(id: Id) {
  return request<DataReply<TaskProcess>>({ url: path`/planTask/getTaskProcessInfo/${id}`, method: 'GET' })
}

export function assignTask(assignment: Body) {
  return request<ReplyEnvelope>({ url: '/planTask/assignTask', method: 'POST', data: assignment })
}

export function getStationList(query: Record<string, unknown>) {
  return request<RowsReply<Device>>({ url: '/planTask/stationList', method: 'GET', data: query })
}

export function getInfoByDevice(id: Id) {
  return request<DataReply<WorkOrder[]>>({ url: path`/planTask/stationOrderList/${id}`, method: 'GET' })
}

export const planTaskApi = {
  getDeptTaskList,
  getDeptTaskInfo,
  getProcessOrderList,
  getMyWorkOrderList,
  getDeptWorkOrderList,
  getDeviceDrawingOrderList,
  getDeviceDrawing,
  getDeviceStatusCount,
  getMyWorkOrderDetailsList,
  orderDetailsAi,
  getProcessDetails,
  getReportDetails,
  getProductReport,
  getDeptProductReport,
  getPriceWorkList,
  getPriceWorkMonthStatistics,
  orderStatusCount,
  reportStatusCount,
  pauseOrder,
  processAssignTask,
  deptTaskPatchAssignTask,
  startProductionComplete,
  startProcess,
  updateOrder,
  workReporComplete,
  processReportWork,
  batchReportWork,
  batchProcessReportWork,
  reportDetail,
  updateReport,
  deleteReport,
  selectProcessByTask,
  getTaskProcessInfo,
  assignTask,
  getStationList,
  getInfoByDevice,
}
