import { path, request, type DataReply, type MsgReply, type ReplyEnvelope } from './request'
import type { Id } from './common'

export interface Procedure {
  procedureId: Id
  componentName?: string
  procedureName: string
  img?: string
  multiple?: number | string
  deptId?: Id
  deptName?: string
  readyTime?: number | string
  stdTime?: number | string
  badRate?: number | string
  processUnitPrice?: number | string
  procedureOrdinal?: number | string
  processUnit?: string
  cavityNumber?: number | string
  [key: string]: unknown
}

export interface BomMateriel {
  materielId: Id
  materielNo?: string
  materielName: string
  number?: number | string
  unit?: string
  specification?: string
  colour?: string
  img?: string
  newStockNumber?: number | string
  [key: string]: unknown
}

export interface MaterielDetails {
  procedureList: Procedure[]
  materielList: BomMateriel[]
  [key: string]: unknown
}

/** `msg` carries the newly drawn task code. */
export function getTaskCode() {
  return request<MsgReply>({ url: '/quin/productTask/getTaskCode', method: 'GET' })
}

export function createTask(task: object) {
  return request<ReplyEnvelope>({ url: '/quin/productTask/saveMain', method: 'POST', data: task })
}

export function getMaterielDetails(materielId: Id) {
  return request<DataReply<MaterielDetails>>({ url: path`/createTask/getMaterielDetails/${materielId}`, method: 'GET' })
}

export const createTaskApi = { getTaskCode, createTask, getMaterielDetails }
