import { path, request, type DataReply, type RowsReply } from './request'
import type { Id } from './common'

export interface SaleRecordLine {
  productName?: string
  productNumber?: number | string
  practicalNumber?: number | string
  usableNumber?: number | string
  [key: string]: unknown
}

export interface SaleOrder {
  saleId?: Id
  checkStatus?: string
  customerName?: string
  deliveryDate?: string
  nickName?: string
  saleCode?: string
  totalAmount?: number | string
  recordList?: SaleRecordLine[]
  [key: string]: unknown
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
