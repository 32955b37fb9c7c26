import { path, request, type DataReply, type ReplyEnvelope, type RowsReply } from './request'
import type { Id } from './common'

export interface MonthWage {
  wage?: number | string
  timeWages?: number | string
  [key: string]: unknown
}

export interface WageStatistic {
  [key: string]: unknown
}

export interface WageMonthQuery {
  userId: Id
  /** "yyyy-mm". */
  month: string
}

export function selectMonthWageList(query: WageMonthQuery) {
  return request<RowsReply<MonthWage>>({ url: '/quin/productReport/selectMonthWageList', method: 'GET', data: query })
}

export function selectPieceWageStatistic(query: WageMonthQuery) {
  return request<DataReply<WageStatistic>>({ url: '/quin/productReport/getPieceWageStatistic', method: 'GET', data: query })
}

export function confirmPieceWages(id: Id) {
  return request<ReplyEnvelope>({ url: path`/quin/productReport/confirmPieceWages/${id}`, method: 'PUT' })
}

export function selectTimeWageDetailList(query: { userId: Id; wMonth: string; pageNum: number; pageSize: number }) {
  return request<RowsReply<Record<string, unknown>>>({ url: '/extend/timeWages/timeWageListByMonthAndUser', method: 'GET', data: query })
}

export function selectPieceTimeWageStatistic(query: WageMonthQuery) {
  return request<DataReply<WageStatistic>>({ url: '/extend/timeWages/getTimeWageStatistic', method: 'GET', data: query })
}

export function confirmTimePieceWages(wageId: Id) {
  return request<ReplyEnvelope>({ url: path`/extend/timeWages/confirmTimeWages/${wageId}`, method: 'PUT' })
}

export function selectWageDetailList(query: Record<string, unknown>) {
  return request<RowsReply<Record<string, unknown>>>({ url: '/quin/productReport/wageDetailList', method: 'GET', data: query })
}

export const wageApi = {
  selectMonthWageList,
  selectPieceWageStatistic,
  confirmPieceWages,
  selectTimeWageDetailList,
  selectPieceTimeWageStatistic,
  confirmTimePieceWages,
  selectWageDetailList,
}
