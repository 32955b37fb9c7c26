import type { ListQuery } from '@/api/request'
import { sortRuleText, type SortRule } from '@/kova-ui/kova-soft-btn'

/** Rows a list asks for at a time. */
export const LIST_PAGE_SIZE = 10

/** One status tab: its label and the codes it sends ("0,1,2", or the report list's number); none on "全部". */
export interface ListTab {
  label: string
  code?: string | number
  /** More keys this tab sends beside its codes (the record lists' `handleStatus` "0"). */
  query?: Record<string, unknown>
}

export interface ListQueryParts {
  /** The page's filter; unset (undefined or null) keys are left out, empty text is sent. */
  filter: object
  pageNum: number
  pageSize?: number
  /** The sort options; none sends no `sortRule`. */
  sort?: readonly SortRule[]
  tab?: ListTab
  /** The key the tab's codes travel in (default `status`). */
  tabKey?: string
  /** Keys of the page that live outside its filter (a station's `deviceId`); unset ones are left out. */
  extra?: Record<string, unknown>
}

const isSet = (value: unknown) => value !== undefined && value !== null

/** A deep copy of a filter without its unset keys (empty text stays): the query of counts that follow the filter. */
export function filterQuery(filter: object | undefined): Record<string, unknown> {
  const copy = JSON.parse(JSON.stringify(filter ?? {})) as Record<string, unknown>
  return Object.fromEntries(Object.entries(copy).filter(([, value]) => isSet(value)))
}

/**
 * The query of one list request, built afresh each time: a deep copy of the filter without its unset keys,
 * then `pageSize`, `pageNum`, `sortRule`, the tab's codes and its own keys, then the page's own keys.
 */
export function buildListQuery(parts: ListQueryParts): ListQuery {
  const query: Record<string, unknown> = filterQuery(parts.filter)
  query.pageSize = parts.pageSize ?? LIST_PAGE_SIZE
  query.pageNum = parts.pageNum
  if (parts.sort) query.sortRule = sortRuleText(parts.sort)
  const code = parts.tab?.code
  if (isSet(code) && code !== '') query[parts.tabKey ?? 'status'] = code
  for (const [key, value] of Object.entries(parts.tab?.query ?? {})) if (isSet(value)) query[key] = value
  for (const [key, value] of Object.entries(parts.extra ?? {})) if (isSet(value)) query[key] = value
  return query as ListQuery
}

/** A status code is one of `codes`, whether the server sent it as text or as a number. */
export function codeIs(value: unknown, ...codes: string[]): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && codes.includes(String(value))
  return typeof value === 'string' && codes.includes(value)
}
