import { request, type DataReply, type RowsReply } from './request'

export interface ProductRate {
  [key: string]: unknown
}

export interface ProductRateCount {
  countNum: number
  undone: number
  completedNum: number
}

export interface ProductRateQuery {
  pageNum: number
  pageSize: number
  beginTime?: string
  endTime?: string
  turriform?: string
  saleCode?: string
  /** "0" not complete, "1" complete; left out for all. */
  isComplete?: string
}

export function getProductRateList(query: ProductRateQuery) {
  return request<RowsReply<ProductRate>>({ url: '/quin/progress/list', method: 'GET', data: query })
}

export function getProductRateCount() {
  return request<DataReply<ProductRateCount>>({ url: '/quin/progress/countNum', method: 'GET' })
}

export const progressApi = { getProductRateList, getProductRateCount }
