import { path, request, type DataReply, type ListQuery, type ReplyEnvelope, type RowsReply } from './request'
import type { Id } from './common'
import type { TaskProcess } from './planTask'

export type InspectionType = '首检' | '巡检' | '终检'

export interface InspectionProject {
  [key: string]: unknown
}

export interface InspectionResult {
  planTaskId?: Id
  [key: string]: unknown
}

export interface InspectListQuery extends ListQuery {
  /** "1" first, "2" patrol, "3" final inspection. */
  inspectStatus: string
}

export function taskingByInspectShow(query: InspectListQuery) {
  return request<RowsReply<TaskProcess>>({ url: '/quin/taskProcess/taskingByInspectShow', method: 'GET', data: query })
}

export function quinInfoListByTaskIdAndType(query: { taskProcessId: Id; planTaskId: Id; type: InspectionType | string; createTime?: string }) {
  return request<DataReply<InspectionResult[]>>({ url: '/extend/productInspection/quinInfoListByTaskIdAndType', method: 'GET', data: query })
}

export function getInfoListByType(matProcessId: Id, type: InspectionType | string) {
  return request<DataReply<InspectionProject[]>>({ url: path`/extend/inspectionProject/getInfoListByType/${matProcessId}/${type}`, method: 'GET' })
}

export function batchProductFirstOrLastInspection(args: { type: InspectionType | string; productInspectionList: InspectionResult[] }) {
  return request<ReplyEnvelope>({ url: '/extend/productInspection/batchProductFirstOrLastInspection', method: 'POST', data: args })
}

export function batchExtProductInspection(args: { productInspectionList: InspectionResult[] }) {
  return request<ReplyEnvelope>({ url: '/extend/productInspection/batchExtProductInspection', method: 'POST', data: args })
}

export const productInspectionApi = {
  taskingByInspectShow,
  quinInfoListByTaskIdAndType,
  getInfoListByType,
  batchProductFirstOrLastInspection,
  batchExtProductInspection,
}
