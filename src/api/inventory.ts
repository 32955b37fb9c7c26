import { path, request, type DataReply, type ReplyEnvelope, type RowsReply } from './request'
import type { Id } from './common'

/** A stock total of one material in one warehouse. */
export interface StockRow {
  [key: string]: unknown
}

/** A stock move (in or out) with its audit status. */
export interface StockRecord {
  inventoryRecordsId?: Id
  inventoryRecordsNo?: string
  inventoryRecordsType?: string
  inOrOut?: 'in' | 'out' | string
  status?: string
  [key: string]: unknown
}

export interface StockQuery {
  pageNum: number
  pageSize: number
  repertoryName?: string
  materielName?: string
}

export interface StockRecordQuery extends StockQuery {
  /** "1" on the records page, "0,2" on the audit page. */
  status: string
  inventoryRecordsType?: string
  sortRule?: string
  inOrOut?: string
}

export function totalInventoryList(query: StockQuery) {
  return request<RowsReply<StockRow>>({ url: '/quin/inventory/list', method: 'GET', data: query })
}

export function outInRetailsList(query: StockRecordQuery) {
  return request<RowsReply<StockRecord>>({ url: '/quin/inventory/record/list', method: 'GET', data: query })
}

export function outInLibraryList(record: StockRecord) {
  return request<ReplyEnvelope>({ url: '/quin/inventory/record/outOrInStock', method: 'POST', data: record })
}

export function outInLibraryExamineList(record: StockRecord) {
  return request<ReplyEnvelope>({ url: '/quin/inventory/record/checkStock', method: 'PUT', data: record })
}

export function outInRecordRetailsList(id: Id) {
  return request<DataReply<StockRecord>>({ url: path`/quin/inventory/record/${id}`, method: 'GET' })
}

export const inventoryApi = {
  totalInventoryList,
  outInRetailsList,
  outInLibraryList,
  outInLibraryExamineList,
  outInRecordRetailsList,
}
