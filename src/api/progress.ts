import { request, type DataReply, type ListQuery, type RowsReply } from './request'
import type { Code, Id, Quantity } from './common'

/** One production batch with the progress of its five stages: 角钢, 板材, 铆焊, 镀锌 and 整理. */
export interface ProductRateRow {
  id: Id
  saleCode?: string
  /** Tower type. */
  turriform?: string
  baseNum?: Quantity
  deliveryDate?: string
  /** Set (true, a number other than 0, or text) when the batch is complete. */
  isComplete?: boolean | Code
  priority?: boolean | Code
  /** Progress of each stage, 0 to 100. */
  steelRate?: Quantity
  panelRate?: Quantity
  weldRate?: Quantity
  plateRate?: Quantity
  arrangeRate?: Quantity
  steelWeightTotal?: Quantity
  steelWeightDone?: Quantity
  steelNumberTotal?: Quantity
  steelNumberDone?: Quantity
  steelEstimate?: string
  panelWeightTotal?: Quantity
  panelWeightDone?: Quantity
  panelNumberTotal?: Quantity
  panelNumberDone?: Quantity
  panelEstimate?: string
  weldWeightTotal?: Quantity
  weldWeightDone?: Quantity
  weldNumberTotal?: Quantity
  weldNumberDone?: Quantity
  weldEstimate?: string
  plateWeightTotal?: Quantity
  plateWeightBlack?: Quantity
  plateNumberWhite?: Quantity
  plateEstimate?: string
  arrangeWeightTotal?: Quantity
  arrangeWeightDone?: Quantity
  arrangeEstimate?: string
}

/** The older name of `ProductRateRow`. */
export type ProductRate = ProductRateRow

export interface ProductRateCount {
  countNum: number
  undone: number
  completedNum: number
}

export interface ProductRateQuery extends ListQuery {
  /** One batch, when the page was opened for it. */
  id?: Id
  beginTime?: string
  endTime?: string
  turriform?: string
  saleCode?: string
  /** "0" not complete, "1" complete; left out for all. */
  isComplete?: string
}

export function getProductRateList(query: ProductRateQuery) {
  return request<RowsReply<ProductRateRow>>({ url: '/quin/progress/list', method: 'GET', data: query })
}

export function getProductRateCount() {
  return request<DataReply<ProductRateCount>>({ url: '/quin/progress/countNum', method: 'GET' })
}

export const progressApi = { getProductRateList, getProductRateCount }
