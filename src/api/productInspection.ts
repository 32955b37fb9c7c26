import { path, request, type DataReply, type ListQuery, type ReplyEnvelope, type RowsReply } from './request'
import type { Code, Id, Quantity } from './common'

export type InspectionType = '首检' | '巡检' | '终检'

/** A work order with its process step, as the inspection list gives it and its forms take it whole. */
export interface InspectionTaskRow {
  /** The work order; sent as `planTaskId`. */
  id: Id
  /** The order's process step; sent as `taskProcessId`. */
  taskId?: Id
  /** Process number. */
  mainId?: Id
  /** The material's process that the templates hang on. */
  matProcessId?: Id
  /** 0 while no results of the list's kind were saved for the order. */
  inspectStatus?: Code
  inspectLastTime?: string
  inspectionCount?: Quantity
  matName?: string
  matCode?: string
  spec?: string
  matImg?: string
  matUnit?: string
  materiel?: string
  processName?: string
  deviceNo?: string
  userNames?: string
  deptName?: string
  productDate?: string
  productShift?: string
  productTime?: string
  planDate?: string
  createTime?: string
  taskNum?: Quantity
  dispatchNum?: Quantity
  standardNum?: Quantity
  wasteNum?: Quantity
  waitNum?: Quantity
  /** Batch number. */
  code?: string
  sort?: Quantity
  remark?: string
  workFactor?: string
}

/** An inspection template; the server may add fields, and all of them travel on into the result row. */
export interface InspectionProject {
  id?: Id
  projectNo?: string
  projectName?: string
  /** The checking method. */
  projectWay?: string
  standardValue?: string
  /** Set for a measured item; unset for one judged "OK" or "NG". */
  upperLimit?: Quantity
  [key: string]: unknown
}

/** A result row: a template's fields with the values and the verdict of one inspection. */
export interface InspectionResult extends InspectionProject {
  /** The template's id. */
  projectId?: Id
  test1?: string
  test2?: string
  test3?: string
  test4?: string
  test5?: string
  /** "合格" or "不合格". */
  isMustard?: string
  handleResult?: string
  remark?: string
  updateBy?: string
  updateTime?: string
  planTaskId?: Id
  taskProcessId?: Id
  inspectionTime?: string
  versionCode?: string
  workFactor?: string
  operaStasndard?: string
  productDate?: string
  productShift?: string
}

/** A result row as it is sent, with the form's header written into it. */
export interface SentInspectionResult extends InspectionResult {
  /** "yyyy-mm-dd hh:MM:ss", or as typed. */
  inspectionTime: string
  versionCode: 'quin'
  workFactor: string
  /** "正确" or "不规范". */
  operaStasndard: string
  productDate: string
  productShift: string
  /** The list row's `taskId`. */
  taskProcessId: Id
  /** The list row's `id`. */
  planTaskId: Id
}

export interface FirstOrLastInspectionBody {
  type: Exclude<InspectionType, '巡检'>
  productInspectionList: SentInspectionResult[]
}

/** A patrol set: every row also names its template as `projectId`. */
export interface PatrolInspectionSetBody {
  productInspectionList: (SentInspectionResult & { projectId: Id })[]
}

export interface InspectListQuery extends ListQuery {
  /** "1" first, "2" patrol, "3" final inspection. */
  inspectStatus: string
}

export function taskingByInspectShow(query: InspectListQuery) {
  return request<RowsReply<InspectionTaskRow>>({ url: '/quin/taskProcess/taskingByInspectShow', method: 'GET', data: query })
}

export function quinInfoListByTaskIdAndType(query: { taskProcessId: Id; planTaskId: Id; type: InspectionType | string; createTime?: string }) {
  return request<DataReply<InspectionResult[]>>({ url: '/extend/productInspection/quinInfoListByTaskIdAndType', method: 'GET', data: query })
}

export function getInfoListByType(matProcessId: Id, type: InspectionType | string) {
  return request<DataReply<InspectionProject[]>>({ url: path`/extend/inspectionProject/getInfoListByType/${matProcessId}/${type}`, method: 'GET' })
}

export function batchProductFirstOrLastInspection(args: FirstOrLastInspectionBody) {
  return request<ReplyEnvelope>({ url: '/extend/productInspection/batchProductFirstOrLastInspection', method: 'POST', data: args })
}

export function batchExtProductInspection(args: PatrolInspectionSetBody) {
  return request<ReplyEnvelope>({ url: '/extend/productInspection/batchExtProductInspection', method: 'POST', data: args })
}

export const productInspectionApi = {
  taskingByInspectShow,
  quinInfoListByTaskIdAndType,
  getInfoListByType,
  batchProductFirstOrLastInspection,
  batchExtProductInspection,
}
