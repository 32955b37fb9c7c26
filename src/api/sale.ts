import { path, request, type DataReply, type RowsReply } from './request'
import type { Code, Id, Quantity } from './common'

/** A product line of a sales order with its stock and how it is supplied. */
export interface SaleOrderLine {
  productName?: string
  productNo?: string
  img?: string
  /** Quantity ordered. */
  productNumber?: Quantity
  practicalNumber?: Quantity
  usableNumber?: Quantity
  unit?: string
  productPrice?: Quantity
  /** Line total. */
  amount?: Quantity
  /** Quantity to be supplied by production. */
  outProduct?: Quantity
  /** Quantity to be supplied from stock. */
  outbound?: Quantity
}

/** The older name of `SaleOrderLine`. */
export type SaleRecordLine = SaleOrderLine

/** Another cost of a sales order. */
export interface SaleCost {
  typeName?: string
  amount?: Quantity
}

export interface SaleOrder {
  saleId: Id
  /** "0" rejected, "1" waiting for review, "2" approved. */
  checkStatus?: Code
  customerName?: string
  deliveryDate?: string
  /** The salesperson. */
  nickName?: string
  saleCode?: string
  totalAmount?: Quantity
  recordList?: SaleOrderLine[]
  typeList?: SaleCost[]
  remark?: string
}

export interface SaleQuery {
  pageNum: number
  pageSize: number
  checkStatus?: string
  saleCode?: string
  nickName?: string
  beginTime2?: string
  endTime2?: string
  customerName?: string
  customer?: string
}

export function getSaleList(query: SaleQuery) {
  return request<RowsReply<SaleOrder>>({ url: '/quin/sale/list', method: 'GET', data: query })
}

/** `data` is a list whose first element is the order. */
export function getSaleDetails(saleId: Id) {
  return request<DataReply<SaleOrder[]>>({ url: path`/quin/sale/${saleId}`, method: 'GET' })
}

export const saleApi = { getSaleList, getSaleDetails }
