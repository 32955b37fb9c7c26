import { path, request, type DataReply, type ReplyEnvelope, type RowsReply } from './request'
import type { Code, Id } from './common'

/** A point-inspection record of one device and day; the marks travel as subject names joined by ",". */
export interface ManagementRecord {
  id: Id
  deviceId?: Id
  /** "yyyy-mm-dd". */
  date?: string
  shift?: string
  remark?: string
  /** Subjects passed. */
  normalItem?: string
  /** Subjects failed. */
  abnormalItem?: string
  /** Subjects not applicable. */
  noItem?: string
  /** Who inspected, and when. */
  createBy?: string
  createTime?: string
  /** Who re-checked, and when. */
  updateBy?: string
  updateTime?: string
}

/** A device with its latest point-inspection record. */
export interface DevicePointInspection {
  deviceId: Id
  deviceNo?: string
  deviceName?: string
  /** "1" working; any other value counts as stopped. */
  deviceStatus?: Code
  /** The latest record; empty when the device has none. */
  pointInspectionId?: Id
  pointInspectionUser?: string
  pointInspectionTime?: string
  /** "1" when every subject of the latest record passed. */
  pointInspectionResult?: Code
}

/** One day of a device's month of point inspections. */
export interface PointInspectionDay {
  /** "yyyy-mm-dd". */
  date: string
  deviceId?: Id
  /** "1" when the day has a record. */
  checkStatus?: Code
  /** "1" when every subject of that record passed. */
  pointInspectionResult?: Code
  /** "1" when the record has been re-checked. */
  reCheckStatus?: Code
  pointInspectionId?: Id
}

/** A new point inspection: every list is sent, empty when no subject has that mark. */
export interface NewManagementRecordBody {
  deviceId: Id
  /** "yyyy-mm-dd". */
  date: string
  /** The shift's name, or empty. */
  shift: string
  remark: string
  normalItem: string
  abnormalItem: string
  noItem: string
}

/**
 * A re-check of a stored record: the record's date and inspector with the reviewer and the moment; a
 * list without names is left out. The server finds the record by device and date.
 */
export interface ReCheckManagementRecordBody {
  deviceId: Id
  date: string
  shift: string
  remark: string
  createBy: string
  createTime: string
  /** The reviewer's nick name. */
  updateBy: string
  /** "yyyy-mm-dd hh:MM:ss". */
  updateTime: string
  normalItem?: string
  abnormalItem?: string
  noItem?: string
}

export type ManagementRecordBody = NewManagementRecordBody | ReCheckManagementRecordBody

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
  return request<RowsReply<DevicePointInspection>>({ url: '/quin/managementRecord/getDevicePointInspectionList', method: 'GET', data: query })
}

export function getUnReCheckPointInspectionList(query: PointInspectionQuery) {
  return request<RowsReply<DevicePointInspection>>({ url: '/quin/managementRecord/getUnReCheckPointInspectionList', method: 'GET', data: query })
}

/** `date` is "yyyy-mm-dd" of the shown month; `data` has one entry per day. */
export function getMonthPointInspectionList(query: { deviceId: Id; date: string }) {
  return request<DataReply<PointInspectionDay[]>>({ url: '/quin/managementRecord/getMonthPointInspectionList', method: 'GET', data: query })
}

export function getDeviceManagementSubjectNameList(deviceId: Id) {
  return request<DataReply<string[]>>({ url: path`/quin/managementSubject/getDeviceManagementSubjectNameList/${deviceId}`, method: 'GET' })
}

/** The page shows a failure's `msg` itself. */
export function addManagementRecord(record: ManagementRecordBody) {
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
