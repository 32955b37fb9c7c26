import { showToast } from 'vant'
import 'vant/es/toast/style'
import { parseQueryJson } from './query'

export const MALFORMED_QUERY_RECORD = '页面参数有误'

export interface QueryRecordOptions<T> {
  /** Shape check of the parsed value (default: a JSON object, not an array); a value failing it counts as malformed. */
  check?: (value: unknown) => value is T
  /** What the page gets for a missing or malformed record (default undefined). */
  fallback?: T
  /** The toast of a malformed record. */
  message?: string
}

function isQueryObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Reads a record passed as JSON text in a route query value (`obj`, `list`, `arr`, `content`, `item`;
 * the stack has already decoded it once). A missing or empty value gives the fallback quietly; text
 * that is not JSON, or JSON of the wrong shape, gives the fallback and a toast, so a page opened
 * badly still opens and says why.
 */
export function readQueryRecord<T>(text: string | undefined, options: QueryRecordOptions<T> & { fallback: T }): T
export function readQueryRecord<T = Record<string, unknown>>(text: string | undefined, options?: QueryRecordOptions<T>): T | undefined
export function readQueryRecord<T>(text: string | undefined, options: QueryRecordOptions<T> = {}): T | undefined {
  if (text === undefined || text === '') return options.fallback
  const value = parseQueryJson(text)
  const check = options.check ?? (isQueryObject as (value: unknown) => value is T)
  if (value !== undefined && check(value)) return value
  showToast(options.message ?? MALFORMED_QUERY_RECORD)
  return options.fallback
}
