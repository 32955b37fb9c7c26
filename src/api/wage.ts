/*
 * Builds the requests for a user's monthly wages, with piece wages and time wages read, totalled
 * and confirmed through separate endpoints. A user and a month select the totals; time wages can
 * also be paged as sheets, whose `wageId` is what confirms them. The functions keep no state and
 * return what `request` gives, so unwrapping the reply is left to the caller.
 */
import { path, request, type DataReply, type ReplyEnvelope, type RowsReply } from './request'
import type { Code, Id, Quantity } from './common'

export interface MonthWage {
  /** The month's piece wage. */
  wage?: Quantity
  /** The month's time wage. */
  timeWages?: Quantity
}

/**
 * Shares `wage` and `notConfirmSum` with the time-wage totals, and all fields are optional, so no
 * field reliably tells the two members of `WageStatistic` apart; the caller has to know which
 * endpoint it asked.
 */
export interface PieceWageTotals {
  notConfirmSum?: Quantity
  standardNum?: Quantity
  wage?: Quantity
}

export interface TimeWageTotals {
  wage?: Quantity
  /** Working time. */
  number?: Quantity
  notConfirmSum?: Quantity
}

/** A month's piece-wage or time-wage totals. */
export type WageStatistic = PieceWageTotals | TimeWageTotals

/** One time-wage sheet. */
export interface TimeWage {
  wageId: Id
  timeName?: string
  /** "yyyy-mm-dd". */
  finishDate?: string
  shift?: string
  /** Working time, in `unit`. */
  number?: Quantity
  unit?: string
  price?: Quantity
  wages?: Quantity
  userNames?: string
  /** "0" not confirmed, "1" confirmed. */
  isConfirm?: Code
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
  return request<DataReply<PieceWageTotals>>({ url: '/quin/productReport/getPieceWageStatistic', method: 'GET', data: query })
}

export function confirmPieceWages(id: Id) {
  return request<ReplyEnvelope>({ url: path`/quin/productReport/confirmPieceWages/${id}`, method: 'PUT' })
}

/** One page of a month's time wages of a user. */
export interface TimeWageListQuery {
  /**
   * The month travels as `wMonth` here but as `month` in `WageMonthQuery`, so one query object
   * can't serve both endpoints.
   */
  userId: Id
  /** "yyyy-mm". */
  wMonth: string
  pageNum: number
  pageSize: number
}

export function selectTimeWageDetailList(query: TimeWageListQuery) {
  return request<RowsReply<TimeWage>>({ url: '/extend/timeWages/timeWageListByMonthAndUser', method: 'GET', data: query })
}

export function selectPieceTimeWageStatistic(query: WageMonthQuery) {
  return request<DataReply<TimeWageTotals>>({ url: '/extend/timeWages/getTimeWageStatistic', method: 'GET', data: query })
}

/**
 * Confirms one sheet per call, named in the path; the PUT carries no body.
 */
export function confirmTimePieceWages(wageId: Id) {
  return request<ReplyEnvelope>({ url: path`/extend/timeWages/confirmTimeWages/${wageId}`, method: 'PUT' })
}

/**
 * Neither the filter nor the rows are typed, so the compiler catches no misspelt field on either
 * side.
 */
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
