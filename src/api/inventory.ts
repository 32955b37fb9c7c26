import { path, request, type DataReply, type ReplyEnvelope, type RowsReply } from './request'
import type { Code, Id, Quantity } from './common'

/** The material, warehouse and prices of a stock move, as far as a row holds them. */
interface StockMoveFields {
  inventoryRecordsNo?: string
  /** One of the direction's movement types. */
  inventoryRecordsType?: string
  materielId?: Id
  materielNo?: string
  materielName?: string
  materielType?: string
  unit?: string
  unitPrice?: Quantity
  totalPrice?: Quantity
  repertoryId?: Id
  repertoryName?: string
}

/** What a stock row carries into a new stock move besides its material and warehouse. */
interface StockEntryFields {
  position?: string
  withTheCompany?: string
  withTheType?: string
  withTheNo?: string
  balance?: Quantity
  img?: string
  packAmount?: Quantity
  specification?: string
  remark?: string
}

/** The stock of one material in one warehouse; the stock form starts from the whole row. */
export interface StockTotal extends StockMoveFields, StockEntryFields {
  practicalNumber?: Quantity
  usableNumber?: Quantity
  inOrOut?: string
  inventoryRecordsNumber?: Quantity
}

/** The older name of `StockTotal`. */
export type StockRow = StockTotal

/** A stock move (in or out) with its audit status: "0" new, "1" approved, "2" rejected. */
export interface StockRecord extends StockMoveFields {
  inventoryRecordsId: Id
  inOrOut?: 'in' | 'out' | string
  status?: Code
  inventoryRecordsNumber?: Quantity
  specification?: string
  img?: string
  position?: string
  createTime?: string
}

/** A new stock move, waiting for its audit; fields the handed-over row lacks are left out. */
export interface StockRecordEntry extends StockMoveFields, StockEntryFields {
  inOrOut: 'in' | 'out'
  status: '0'
  inventoryRecordsNumber: Quantity
  /** "yyyy-mm-dd hh:MM:ss". */
  createTime: string
}

/** The audit of a stock move: the record with its new status and the warehouse chosen in the dialog. */
export interface StockAuditBody extends StockMoveFields {
  inventoryRecordsId: Id
  inOrOut?: string
  /** "1" approved, "2" rejected. */
  status: Code
  inventoryRecordsNumber: Quantity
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
  return request<RowsReply<StockTotal>>({ url: '/quin/inventory/list', method: 'GET', data: query })
}

export function outInRetailsList(query: StockRecordQuery) {
  return request<RowsReply<StockRecord>>({ url: '/quin/inventory/record/list', method: 'GET', data: query })
}

export function outInLibraryList(record: StockRecordEntry) {
  return request<ReplyEnvelope>({ url: '/quin/inventory/record/outOrInStock', method: 'POST', data: record })
}

export function outInLibraryExamineList(record: StockAuditBody) {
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
