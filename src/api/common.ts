/*
 * Holds the record types, list filters and server calls that several pages have in common. Each
 * function hands `request` a URL, a method and, where needed, `data`, and names the expected reply
 * as a type argument. List calls expect `RowsReply`, single records and trees `DataReply`, and
 * plain writes the bare `ReplyEnvelope`. The photo upload differs: it passes its form through a
 * transport instead of `data`. The same functions are exported singly and gathered in `commonApi`.
 */
import { path, request, type DataReply, type MsgReply, type ReplyEnvelope, type RowsReply } from './request'
import { formTransport } from './send-form'
import type { ReportWorkBody, StartOrderBody, WorkOrder } from './planTask'

/** Record ids arrive as numbers from the server and as text from a route query. */
export type Id = number | string

/** A count, amount or time: the server sends numbers or numeric text, and a form field may hold either. */
export type Quantity = number | string

/** A status or result code: the number 1 and the text "1" mean the same. */
export type Code = number | string

export interface Materiel {
  materielId: Id
  materielName: string
  materielNo: string
  specification?: string
  img?: string
  /** Product rows also carry their unit. */
  unit?: string
  unitType?: string
}

export interface Customer {
  customerId: Id
  customerName: string
  customerContact?: string
  zw?: string
  customerPhone?: string
}

export interface Warehouse {
  repertoryId: Id
  repertoryName: string
  repertoryNo?: string
}

export interface Device {
  deviceId: Id
  deviceNo: string
  deviceName?: string
  /**
   * Typed as `Id` because it may be a number or text; compare it after converting to one form.
   */
  deviceStatus?: Id
  deviceType?: string
  workGroup?: string
}

export interface Mould {
  mouldId: Id
  mouldName: string
  mouldNo?: string
  cavityNumber?: number | string
}

export interface Staff {
  userId: Id
  userName: string
  nickName: string
  workGroup?: string
  zw?: string
  customerPhone?: string
}

export interface Shift {
  shiftName: string
  startTime?: string
  endTime?: string
  ratedDuration?: number | string
}

/**
 * Nests to any depth; a leaf may lack `children` altogether, so a walk has to allow for undefined.
 * Departments and material categories both use this shape.
 */
export interface TreeNode {
  id: Id
  label: string
  children?: TreeNode[]
}

/**
 * The list filters below extend `Partial<PageArgs>`, so a caller may leave out either field or
 * both.
 */
export interface PageArgs {
  pageNum: number
  pageSize: number
}

export interface MaterialQuery extends Partial<PageArgs> {
  materielName?: string
}

export interface CustomerQuery extends Partial<PageArgs> {
  customerName?: string
}

export interface WarehouseQuery extends Partial<PageArgs> {
  repertoryName?: string
}

/**
 * Filters `getStationList`, whose rows are `Device` records: the station is searched by
 * `deviceName` and can be narrowed to one department.
 */
export interface StationQuery extends Partial<PageArgs> {
  deviceName?: string
  deptId?: Id
}

export interface MouldQuery extends Partial<PageArgs> {
  mouldName?: string
}

export interface UserListQuery extends Partial<PageArgs> {
  deptId?: Id
  nickName?: string
}

/** The plant settings read by the report pages. */
export type ConfigKey =
  | 'quin.report.audit'
  | 'quin.productReport:workTime'
  | 'quin.report.isEndTask'
  | 'quin.report.alleyOop'
  | 'quin.processList.overButton'

/** A photo the server has kept: `url` is its address behind the image base ("/upload/…"). */
export interface UploadedFile {
  url: string
  fileName: string
}

export function getMaterialList(query: MaterialQuery) {
  return request<RowsReply<Materiel>>({ url: '/extend/materiel/list', method: 'GET', data: query })
}

/**
 * Takes the same filter and returns the same row type as `getMaterialList`; only the endpoint
 * differs.
 */
export function getProductList(query: MaterialQuery) {
  return request<RowsReply<Materiel>>({ url: '/extend/materiel/listNotRaw', method: 'GET', data: query })
}

export function getCustomerList(query: CustomerQuery) {
  return request<RowsReply<Customer>>({ url: '/extend/customer/list', method: 'GET', data: query })
}

/**
 * Unlike the other list calls, the query may be omitted, in which case `data` is undefined.
 */
export function getWarehouseList(query?: WarehouseQuery) {
  return request<RowsReply<Warehouse>>({ url: '/quin/repertory/list', method: 'GET', data: query })
}

export function getStationList(query: StationQuery) {
  return request<RowsReply<Device>>({ url: '/extend/device/list', method: 'GET', data: query })
}

export function getMouldList(query: MouldQuery) {
  return request<RowsReply<Mould>>({ url: '/extend/mould/list', method: 'GET', data: query })
}

export function getUserList(query: UserListQuery) {
  return request<RowsReply<Staff>>({ url: '/user/list', method: 'GET', data: query })
}

/**
 * The tree arrives whole in `data`, without rows or paging.
 */
export function getDepartmentList() {
  return request<DataReply<TreeNode[]>>({ url: '/system/dept/treeDeptList', method: 'GET' })
}

export function getCategoryList() {
  return request<DataReply<TreeNode[]>>({ url: '/quin/materielCategory/treeCategorySelect', method: 'GET' })
}

export function getShiftList() {
  return request<RowsReply<Shift>>({ url: '/extend/shift/list', method: 'GET' })
}

/**
 * Yields a single shift in `data`, whereas `getShiftList` yields rows.
 */
export function getNowShift() {
  return request<DataReply<Shift>>({ url: '/extend/shift/getNowShift', method: 'GET' })
}

/** The configured value comes back as text in `msg`. */
export function configurationInformation(key: ConfigKey | string) {
  return request<MsgReply>({ url: path`/system/config/configKey/${key}`, method: 'GET' })
}

/**
 * Despite its name it fetches one work order, the one with this id.
 */
export function getMyWorkOrderDetailsList(id: Id) {
  return request<DataReply<WorkOrder>>({ url: path`/quin/taskProcess/${id}`, method: 'GET' })
}

/**
 * The spelling of this name is part of the interface: `commonApi` exposes it and callers use it as
 * it stands, so a rename has to cover them too.
 */
export function workReporComplete(report: ReportWorkBody) {
  return request<ReplyEnvelope>({ url: '/quin/productReport', method: 'POST', data: report })
}

export function startProductionComplete(start: StartOrderBody) {
  return request<ReplyEnvelope>({ url: '/quin/taskProcess/beginTaskProcess', method: 'PUT', data: start })
}

/** Uploads one photo as the multipart field "file"; `onProgress` hears how much has gone out (0 to 1). */
export function uploadImage(image: Blob, onProgress?: (fraction: number) => void) {
  const form = new FormData()
  // The third argument sets the file name of the part; every photo goes out as "photo.jpg",
  // whatever the blob was called or contains.
  form.append('file', image, 'photo.jpg')
  // The form travels inside the transport, which also receives `onProgress`, so no `data` is given
  // here.
  return request<DataReply<UploadedFile>>({ url: '/common/upload', method: 'POST', transport: formTransport(form, onProgress) })
}

/**
 * Shorthand properties tie each key to its function's name, so renaming a function also changes
 * the key that callers use.
 */
export const commonApi = {
  getMaterialList,
  getProductList,
  getCustomerList,
  getWarehouseList,
  getStationList,
  getMouldList,
  getUserList,
  getDepartmentList,
  getCategoryList,
  getShiftList,
  getNowShift,
  configurationInformation,
  getMyWorkOrderDetailsList,
  workReporComplete,
  startProductionComplete,
  uploadImage,
}
