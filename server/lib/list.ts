import type { Context } from 'hono'
import { checkValue, date, id, refuse } from './check'

/**
 * The parts every list endpoint shares: the page asked for, the filter keys of the query, the sort flags of
 * `sortRule` and the status codes of a tab. A list endpoint is the rows of the caller's scope, narrowed and
 * ordered by `listRows` with the list's `ListSpec`, answered by `listReply`.
 */

export interface Page {
  pageNum: number
  pageSize: number
}

const PAGE_SIZE = 10

function pageValue(c: Context, key: 'pageNum' | 'pageSize', label: string, fallback: number): number {
  return checkValue(id(label), c.req.query(key)) ?? fallback
}

/** `pageNum` (from 1) and `pageSize` of the query; absent values take 1 and 10, anything but a whole number above 0 is refused. */
export function readPage(c: Context): Page {
  return { pageNum: pageValue(c, 'pageNum', '页码', 1), pageSize: pageValue(c, 'pageSize', '每页条数', PAGE_SIZE) }
}

/** One page of `all`: its `rows` and the `total` of all of them. */
export function pageOf<T>(all: T[], page: Page): { rows: T[]; total: number } {
  const start = (page.pageNum - 1) * page.pageSize
  return { rows: all.slice(start, start + page.pageSize), total: all.length }
}

/** The list reply of one page of `all`, paged by the query. */
export function listReply<T>(c: Context, all: T[], page: Page = readPage(c)) {
  return c.json({ code: 200, msg: '查询成功', ...pageOf(all, page) })
}

/** Orders two rows: negative puts `a` first. */
export type Compare<T> = (a: T, b: T) => number

/**
 * Sorts by the flags of `sortRule` ("1,0": one 0/1 flag per sort option of the page, in the page's order).
 * `rules[i]` is the ordering that flag i switches on; rules earlier in the list weigh more; `tieBreak` orders
 * what they leave equal. Without `sortRule` every flag counts as 0; a malformed one is refused.
 */
export function sortRows<T>(rows: T[], sortRule: string | undefined, rules: Compare<T>[], tieBreak: Compare<T>): T[] {
  const flags = sortRule === undefined || sortRule === '' ? [] : sortRule.split(',')
  if (flags.length > rules.length || flags.some((f) => f !== '0' && f !== '1')) refuse('排序规则格式错误')
  const on = rules.filter((_, i) => flags[i] === '1')
  return [...rows].sort((a, b) => {
    for (const compare of on) {
      const d = compare(a, b)
      if (d !== 0) return d
    }
    return tieBreak(a, b)
  })
}

export const ascending = <T>(key: (row: T) => number | string): Compare<T> => (a, b) => {
  const x = key(a)
  const y = key(b)
  return typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'zh-CN')
}

export const descending = <T>(key: (row: T) => number | string): Compare<T> => {
  const up = ascending(key)
  return (a, b) => up(b, a)
}

/** Rows that pass `test` come first. */
export const first = <T>(test: (row: T) => boolean): Compare<T> => (a, b) => Number(test(b)) - Number(test(a))

/** A filter key of a list: how a row matches the query's text for it. */
export type Filter<T> = (row: T, value: string) => boolean

const lower = (v: unknown) => String(v ?? '').toLowerCase()

/** The row's value contains the text (any case). */
export const contains = <T>(key: (row: T) => unknown): Filter<T> => (row, value) => lower(key(row)).includes(value.toLowerCase())

/** `contains` filters for row fields named as their query keys. */
export function containsEach<T>(...keys: (keyof T & string)[]): Record<string, Filter<T>> {
  return Object.fromEntries(keys.map((key) => [key, contains((row: T) => row[key])]))
}

/** The row's value is the text. */
export const equals = <T>(key: (row: T) => unknown): Filter<T> => (row, value) => String(key(row) ?? '') === value

/** One of the row's ids is among the ids of the text ("2,1001"). */
export const anyOf = <T>(key: (row: T) => readonly number[]): Filter<T> => (row, value) => {
  const wanted = value.split(',').map((v) => Number(v.trim()))
  return key(row).some((v) => wanted.includes(v))
}

/** The row's day ("yyyy-mm-dd") is on or after the text's day. */
export const fromDay = <T>(key: (row: T) => string): Filter<T> => (row, value) => {
  const day = checkValue(date('开始日期'), value)!
  return key(row) !== '' && key(row).slice(0, 10) >= day
}

/** The row's day is on or before the text's day. */
export const untilDay = <T>(key: (row: T) => string): Filter<T> => (row, value) => {
  const day = checkValue(date('结束日期'), value)!
  return key(row) !== '' && key(row).slice(0, 10) <= day
}

/** Keeps the rows that match every filter key the query carries with a value; other keys are not filters. */
export function filterRows<T>(c: Context, rows: T[], filters: Record<string, Filter<T>>): T[] {
  const active = Object.entries(filters)
    .map(([key, test]) => [c.req.query(key), test] as const)
    .filter((entry): entry is readonly [string, Filter<T>] => entry[0] !== undefined && entry[0].trim() !== '')
  return active.length ? rows.filter((row) => active.every(([value, test]) => test(row, value.trim()))) : rows
}

/** The codes of a tab ("0,1,2") in query key `key`; none when absent; a code outside `known` is refused. */
export function readCodes(c: Context, key: string, known: readonly string[]): string[] | undefined {
  const value = c.req.query(key)
  if (value === undefined || value.trim() === '') return undefined
  const codes = value.split(',').map((s) => s.trim())
  if (codes.some((code) => !known.includes(code))) refuse('状态参数错误')
  return codes
}

/** What a list endpoint filters and sorts by: its filter keys, its tab codes, and its `sortRule` options. */
export interface ListSpec<T> {
  filters: Record<string, Filter<T>>
  /** The query key of the tab codes ("status"), the codes it takes, and the row's code. */
  codes?: { key: string; known: readonly string[]; of: (row: T) => string }
  /** One ordering per `sortRule` flag, in the page's order. */
  sort: Compare<T>[]
  tieBreak: Compare<T>
}

/** The rows of `rows` that the query's filter and tab select, in the order of its `sortRule`. */
export function listRows<T>(c: Context, rows: T[], spec: ListSpec<T>): T[] {
  const codes = spec.codes && readCodes(c, spec.codes.key, spec.codes.known)
  const of = spec.codes?.of
  const kept = filterRows(c, rows, spec.filters).filter((row) => !codes || codes.includes(of!(row)))
  return sortRows(kept, c.req.query('sortRule'), spec.sort, spec.tieBreak)
}
