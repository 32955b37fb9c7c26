import { path, request, type DataReply, type ListQuery, type ReplyEnvelope, type RowsReply } from './request'
import type { Code, Device, Id, Quantity } from './common'

/** A department (plan) task of one product, with its processes. */
export interface DeptTask {
  id: Id
  /** Task number. */
  code?: string
  matName?: string
  matCode?: string
  spec?: string
  matImg?: string
  unit?: string
  /** 1 普通, 2 优先, 3 加急. */
  priority?: Code
  /** Task quantity. */
  number?: Quantity
  schedulingNumber?: Quantity
  stockNumber?: Quantity
  deliveryDate?: string
  saleCode?: string
  customer?: string
  mainProductName?: string
  mainProductNo?: string
  /** One attachment address. */
  annex?: string
  processList?: TaskProcess[]
}

/** One process step of a task with its counts, plan, defaults and `status` "1" to "6". */
export interface TaskProcess {
  id: Id
  /** The task the process belongs to. */
  taskId?: Id
  processNo?: string
  processName?: string
  /** Position of the process in the routing. */
  sort?: Quantity
  code?: string
  saleCode?: string
  mainProductName?: string
  mainProductNo?: string
  status?: Code
  /** Progress in percent, reported and counted automatically. */
  rate?: Quantity
  autoRate?: Quantity
  taskNum?: Quantity
  scheduleNum?: Quantity
  dispatchNum?: Quantity
  standardNum?: Quantity
  standardSum?: Quantity
  /** Outstanding quantity; negative when over-produced. */
  lastNum?: Quantity
  wasteNum?: Quantity
  repairNum?: Quantity
  /** Work orders in production, waiting and ended. */
  runNum?: Quantity
  waitNum?: Quantity
  stopNum?: Quantity
  planDate?: string
  planShift?: string
  planFinishDate?: string
  userIds?: string
  userNames?: string
  deviceId?: Id
  deviceNo?: string
  mouldId?: Id
  mouldName?: string
  cavityNumber?: Quantity
  deptId?: Id
  deptName?: string
  price?: Quantity
  timeUnitPrice?: Quantity
  remark?: string
  /** The work instruction image. */
  img?: string
  materiel?: string
  matNo?: string
  matSpec?: string
  matImg?: string
  matName?: string
  materielUnit?: string
}

/** One work order; `status` "0" to "5" (or the text "执行中"); its `taskId` is its process. */
export interface WorkOrder {
  id: Id
  taskId?: Id
  /** The order's task. */
  mainId?: Id
  type?: string
  status?: Code
  /** A fault text shown as a band on the cards. */
  fault?: string
  processName?: string
  code?: string
  saleCode?: string
  /** Its task's priority: 1 普通, 2 优先, 3 加急. */
  priority?: Code
  mainProductName?: string
  mainProductNo?: string
  materiel?: string
  matNo?: string
  matSpec?: string
  matImg?: string
  matName?: string
  matUnit?: string
  materielUnit?: string
  rate?: Quantity
  autoRate?: Quantity
  taskNum?: Quantity
  scheduleNum?: Quantity
  dispatchNum?: Quantity
  standardNum?: Quantity
  standardSum?: Quantity
  wasteNum?: Quantity
  automaticCount?: Quantity
  /** Outstanding quantity of the process; negative when over-produced. */
  lastNum?: Quantity
  /** Outstanding quantity of the order itself. */
  currentLastNum?: Quantity
  userIds?: string
  userNames?: string
  deptId?: Id
  deviceId?: Id
  deviceNo?: string
  mouldId?: Id
  mouldName?: string
  mouldNo?: string
  cavityNumber?: Quantity
  planDate?: string
  planShift?: string
  planFinishDate?: string
  productDate?: string
  productShift?: string
  startTime?: string
  price?: Quantity
  priceCoefficient?: Quantity
  remark?: string
  /** The work instruction image. */
  img?: string
  inspectionType?: string
}

/** A work report: `status` "0" waiting for audit, "1" audited, "2" re-audited. */
export interface ProductReport {
  id: Id
  /** The reported process. */
  mainId?: Id
  /** The reported work order; unset for a report made on a process alone. */
  planId?: Id
  status?: Code
  type?: string
  date?: string
  shift?: string
  userIds?: string
  userNames?: string
  deptId?: Id
  deviceId?: Id
  deviceNo?: string
  mouldId?: Id
  mouldName?: string
  mouldNo?: string
  standardNum?: Quantity
  wasteNum?: Quantity
  repairNum?: Quantity
  automaticCount?: Quantity
  workHour?: Quantity
  unit?: string
  price?: Quantity
  priceCoefficient?: Quantity
  isEndTask?: string
  isShort?: string
  isInStock?: string
  repertoryId?: Id
  repertoryName?: string
  position?: string
  remark?: string
  processName?: string
  code?: string
  saleCode?: string
  materiel?: string
  matNo?: string
  matSpec?: string
  matImg?: string
  createBy?: string
  createTime?: string
  /** Who audited the report, and when. */
  updateBy?: string
  updateTime?: string
  /** Who re-checked the report, and when. */
  reviewBy?: string
  reviewTime?: string
}

/** A report together with fields of its work order, process and task. */
export interface ReportDetails extends ProductReport {
  dispatchNum?: Quantity
  processTaskNum?: Quantity
  scheduleNum?: Quantity
  taskNum?: Quantity
  matName?: string
  matCode?: string
  spec?: string
}

/** One piece-wage sheet: a work report that earned a piece wage. */
export interface PieceWage {
  id: Id
  /** "0" not confirmed, "1" confirmed. */
  isConfirm?: Code
  date?: string
  shift?: string
  createTime?: string
  planId?: Id
  mainId?: Id
  processName?: string
  standardNum?: Quantity
  userIds?: string
  userNames?: string
  price?: Quantity
  priceCoefficient?: Quantity
  wage?: Quantity
  materiel?: string
  matNo?: string
  matSpec?: string
  matImg?: string
}

/** One day of the user's piece wages. */
export interface PieceWageDay {
  date?: string
  /** Number of wage sheets. */
  count?: Quantity
  standardNum?: Quantity
  wage?: Quantity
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

export interface DeviceStatusCount {
  totalNum: number
  runningNum: number
  deBugNum: number
  faultNum: number
  stop: number
  unLineNum: number
}

/** The older name of `DeviceStatusCount`. */
export type StationStatusCount = DeviceStatusCount

/** A station of the station board with its orders in production. */
export interface DeviceDrawingRow {
  deviceId: Id
  deviceNo?: string
  deviceName?: string
  /** "1" in production, "0" stopped, "2" debugging, "3" faulty, "-1" a virtual station. */
  deviceStatus?: Code
  runNum?: Quantity
  waitNum?: Quantity
  /** The orders in production; the board draws the first. */
  runOrderList?: WorkOrder[]
}

/** The older name of `DeviceDrawingRow`. */
export type StationDrawing = DeviceDrawingRow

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

/** The days of one user's month; a day range and a page of one row ask for a single day. */
export interface PieceWageMonthQuery {
  /** The user's id. */
  userIds: Id
  /** "yyyy-mm". */
  month: string
  beginTime?: string
  endTime?: string
  pageNum?: number
  pageSize?: number
}

/** 1 department orders, 2 the user's orders, 3 one station's orders (`id` is then the station's id). */
export type OrderCountType = 1 | 2 | 3

/** 1 the department's reports, 2 the user's reports. */
export type ReportCountType = 1 | 2

/** One dispatch of a process as it is sent by the batch dispatch page. */
export interface BatchAssignItem {
  /** The process. */
  id: Id
  dispatchNum: Quantity
  /** "yyyy-mm-dd". */
  planDate: string
  /** The shift's name. */
  planShift: string
  deviceId: Id
  /** Null when no mould is used, as are its cavities. */
  mouldId: Id | null
  cavityNumber: Quantity | null
  /** Staff ids joined by ",". */
  userIds: string
  deptId: Id
  remark: string
  priceCoefficient: Quantity
}

/** Dispatches part of a process as a new work order (also sent when a worker receives work). */
export interface ProcessAssignBody extends BatchAssignItem {
  scheduleNum: Quantity
  standardSum: Quantity
  taskNum: Quantity
  matNo: string
  matImg: string
  matSpec: string
  /** The process's `materielUnit`. */
  unit: string
  /** Start production at once. */
  startWork: boolean
}

/** Who produces, where, with which mould, on which day and shift. */
interface ProductionCrew {
  userIds: string
  userNames: string
  deviceId: Id
  deviceNo: string
  deptId: Id
  /** Empty when no mould is used. */
  mouldId: Id
  mouldName: string
  cavityNumber: Quantity
  /** "yyyy-mm-dd". */
  productDate: string
  /** The shift's name. */
  productShift: string
}

/** Starts production directly on a process. */
export interface StartProcessBody extends ProductionCrew {
  /** The process. */
  id: Id
}

/** Starts production of a work order. */
export interface StartOrderBody extends ProductionCrew {
  /** The work order. */
  id: Id
  /** The order's process. */
  taskId: Id
}

/** The whole edited work order; the plan fields go back as loaded. */
export interface UpdateOrderBody extends StartOrderBody {
  priceCoefficient: Quantity
  planDate: string
  planShift: string
  planFinishDate: string
  remark: string
  dispatchNum: Quantity
}

/** Who produced, where, on which day and shift. */
interface ReportCrew {
  /** "yyyy-mm-dd". */
  date: string
  /** The shift's name. */
  shift: string
  userIds: string
  userNames: string
  /** May be empty. */
  deviceId: Id
  deviceNo: string
}

/**
 * What every work report carries besides its crew and its good quantity. A form leaves a quantity unset
 * until it is entered; the page sends 0 for an empty one.
 */
interface ReportFields {
  /** The reported process. */
  mainId: Id
  deptId: Id
  wasteNum?: Quantity
  repairNum?: Quantity
  /** Empty text when not entered. */
  workHour: Quantity
  /** "1" the good parts go into a warehouse, "0" they do not; the warehouse is sent either way. */
  isInStock: string
  /** Unset while no default warehouse is known. */
  repertoryId?: Id
  repertoryName?: string
  position: string
  remark: string
}

/** The report of a work order, whose process is its `mainId`. */
interface OrderReportFields extends ReportFields {
  /** The work order. */
  planId: Id
  /** The order's `type`, passed through. */
  type: string
  /** The order's `matUnit`. */
  unit: string
  /** "1" the report ends the work order, "0" it does not. */
  isEndTask: string
  /** "1" production continues, "0" it does not. */
  isShort: string
  automaticCount: Quantity
}

/** A report made directly on a process, without a work order. */
interface ProcessReportFields extends ReportFields {
  type: '工序报工'
  priceCoefficient: Quantity
  /** "0" to be audited, "1" audited at once. */
  status: '0' | '1'
}

/** A sheet of a batch page: `index` is its item's position, `unique` its identity within the page. */
export interface SheetKey {
  index: number
  unique: number
}

/** The material a batch page draws on its pending cards; the one-key pages send none. */
interface SheetMaterial {
  materiel?: string
  matNo?: string
  matSpec?: string
  matImg?: string
}

/** A report of one work order. */
export interface ReportWorkBody extends OrderReportFields, ReportCrew {
  standardNum?: Quantity
  /** Empty without a default warehouse. */
  repertoryId: Id
  repertoryName: string
  /** "0" to be audited, "1" audited at once. */
  status: '0' | '1'
}

/** A report made on a process. */
export interface ProcessReportForm extends ProcessReportFields, ReportCrew {
  standardNum?: Quantity
  /** "1" ends the process, "2" does not; any other value is the plant setting passed through. */
  overButton: string
}

/**
 * One report sheet of one work order on the batch and one-key report pages. Its crew may be unset when
 * it comes from an unset batch setting.
 */
export interface ReportSheet extends OrderReportFields, Partial<ReportCrew>, SheetKey, SheetMaterial {
  standardNum: Quantity
  processName: string
  matName: string
  /** Written by the submit; the one-key page sends none. */
  status?: '0' | '1'
}

/**
 * One report sheet of one process on the batch and one-key process report pages. Its crew may be unset
 * when it comes from an unset batch setting.
 */
export interface ProcessReportSheet extends ProcessReportFields, Partial<ReportCrew>, SheetKey, SheetMaterial {
  standardNum: Quantity
  processName: string
  /** The process's `materielUnit`. */
  unit: string
  matName: string
  /** The end switch; only the batch page sends it. */
  overButton?: string
}

/** The stored report with its edits; `status` only when the edit also audits or re-checks it. */
export interface ReportEditForm {
  id: Id
  /** Empty text when the report has no image. */
  matImg: string
  materiel: string
  matNo: string
  matSpec: string
  processName: string
  saleCode: string
  code: string
  date: string
  shift: string
  deviceId: Id
  deviceNo: string
  mouldId: Id
  mouldName: string
  mouldNo: string
  repairNum: Quantity
  standardNum: Quantity
  userNames: string
  userIds: string
  wasteNum: Quantity
  workHour: Quantity
  remark: string
  priceCoefficient: Quantity
  /** "1" edited and audited, "2" re-checked. */
  status?: '1' | '2'
}

/** A copy of a whole report row that audits ("1") or re-checks ("2") it. */
export type ReportAuditBody = ProductReport & { status: '1' | '2' }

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
  return request<RowsReply<DeviceDrawingRow>>({ url: '/planTask/getDeviceDrawing', method: 'GET', data: query })
}

export function getDeviceStatusCount(query: { deptId?: Id; deviceNo?: string }) {
  return request<DataReply<DeviceStatusCount>>({ url: '/planTask/getDeviceStatusCount', method: 'GET', data: query })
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
  return request<DataReply<ReportDetails>>({ url: path`/planTask/getReportDetails/${id}`, method: 'GET' })
}

export function getProductReport(query: ListQuery) {
  return request<RowsReply<ProductReport>>({ url: '/planTask/selectProductReport', method: 'GET', data: query })
}

export function getDeptProductReport(query: ListQuery) {
  return request<RowsReply<ProductReport>>({ url: '/planTask/selectDeptProductReport', method: 'GET', data: query })
}

export function getPriceWorkList(query: ListQuery) {
  return request<RowsReply<PieceWage>>({ url: '/planTask/priceWork', method: 'GET', data: query })
}

export function getPriceWorkMonthStatistics(query: PieceWageMonthQuery) {
  return request<RowsReply<PieceWageDay>>({ url: '/planTask/priceWorkMonthStatistics', method: 'GET', data: query })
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

export function processAssignTask(assignment: ProcessAssignBody) {
  return request<ReplyEnvelope>({ url: '/planTask/processAssignTask', method: 'POST', data: assignment })
}

export function deptTaskPatchAssignTask(assignments: BatchAssignItem[]) {
  return request<ReplyEnvelope>({ url: '/planTask/batchAssignTask', method: 'POST', data: assignments })
}

export function startProductionComplete(start: StartOrderBody) {
  return request<ReplyEnvelope>({ url: '/planTask/beginTaskProcess', method: 'POST', data: start })
}

export function startProcess(start: StartProcessBody) {
  return request<ReplyEnvelope>({ url: '/planTask/startProcess', method: 'POST', data: start })
}

export function updateOrder(order: UpdateOrderBody) {
  return request<ReplyEnvelope>({ url: '/planTask/updateOrder', method: 'POST', data: order })
}

/** `data` is the new report's id; the page shows a failure's `msg` itself. */
export function workReporComplete(report: ReportWorkBody) {
  return request<DataReply<Id>>({ url: '/planTask/reportWork', method: 'POST', data: report, hideErrTip: true })
}

/** `data` is the new report's id; the page shows a failure's `msg` itself. */
export function processReportWork(report: ProcessReportForm) {
  return request<DataReply<Id>>({ url: '/planTask/processReportWork', method: 'POST', data: report, hideErrTip: true })
}

export function batchReportWork(reports: ReportSheet[]) {
  return request<ReplyEnvelope>({ url: '/planTask/batchReportWork', method: 'POST', data: reports })
}

export function batchProcessReportWork(reports: ProcessReportSheet[]) {
  return request<ReplyEnvelope>({ url: '/planTask/batchProcessReportWork', method: 'POST', data: reports })
}

export function reportDetail(id: Id) {
  return request<DataReply<ProductReport>>({ url: path`/quin/productReport/${id}`, method: 'GET' })
}

/** The page shows a failure's `msg` itself. */
export function updateReport(report: ReportEditForm | ReportAuditBody) {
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

export function assignTask(assignment: ProcessAssignBody) {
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
