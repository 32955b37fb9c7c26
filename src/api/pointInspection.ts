import { path, request, type DataReply, type ReplyEnvelope, type RowsReply } from './request'
import type { Device, Id } from './common'

export interface ManagementRecord {
  id: Id
  deviceId?: Id
  date?: string
  shift?: string
  remark?: string
  normalItem?: string
  abnormalItem?: string
  noItem?: string
  [key: string]: unknown
}

export interface PointInspectionCount {
  totalNum: number
  reAuditNum: number
  waitAuditNum: number
  auditNum: number
}

export interface PointInspectionQuery {
  pageNum: number
  pageSize: number
  deviceNo?: string
  /** "1", "0,2,3", or "0,1,2,3" for all. */
  deviceStatus?: string
  sortRule?: string
}

export function getDevicePointInspectionList(query: PointInspectionQuery) {
  return request<RowsReply<Device>>({ url: '/quin/managementRecord/getDevicePointInspectionList', method: 'GET', data: query })
}

export function getUnReCheckPointInspectionList(query: PointInspectionQuery) {
  return request<RowsReply<ManagementRecord>>({ url: '/quin/managementRecord/getUnReCheckPointInspectionList', method: 'GET', data: query })
}

/** `date` is "yyyy-mm-dd" of the shown month; `data` has one entry per day. */
export function getMonthPointInspectionList(query: { deviceId: Id; date: string }) {
  return request<DataReply<unknown[]>>({ url: '/quin/managementRecord/getMonthPointInspectionList', method: 'GET', data: query })
}

export function getDeviceManagementSubjectNameList(deviceId: Id) {
  return request<DataReply<string[]>>({ url: path`/quin/managementSubject/getDeviceManagementSubjectNameList/${deviceId}`, method: 'GET' })
}

/** The page shows a failure's `msg` itself. */
export function addManagementRecord(record: object) {
  return request<ReplyEnvelope>({ url: '/quin/managementRecord/add', method: 'POST', data: record, hideErrTip: true })
}

export function getManagementRecordById(id: Id) {
  return request<DataReply<ManagementRecord>>({ url: path`/quin/managementRecord/${id}`, method: 'GET' })
}

export function getDeviceStatusCount() {
  return request<DataReply<PointInspectionCount>>({ url: '/planTask/getDeviceStatusCount', method: 'GET' })
}

export const pointInspectionApi = {
  getDevicePointInspectionList,
  getUnReCheckPointInspectionList,
  getMonthPointInspectionList,
  getDeviceManagementSubjectNameList,
  addManagementRecord,
  getManagementRecordById,
  getDeviceStatusCount,
}
