import type { Context } from 'hono'

export interface Page {
  pageNum: number
  pageSize: number
}

export function ok(c: Context, extra: Record<string, unknown> = {}) {
  return c.json({ code: 200, msg: '操作成功', ...extra })
}

export function data(c: Context, value: unknown) {
  return c.json({ code: 200, msg: '操作成功', data: value })
}

export function fail(c: Context, msg: string, code = 500) {
  return c.json({ code, msg })
}

export function readPage(c: Context): Page {
  const pageNum = Math.max(1, Number(c.req.query('pageNum') ?? 1) || 1)
  const pageSize = Math.max(1, Number(c.req.query('pageSize') ?? 10) || 10)
  return { pageNum, pageSize }
}

/** One page of `all` as the list replies carry it: `rows` and `total`. */
export function paged<T>(c: Context, all: T[], page: Page = readPage(c)) {
  const start = (page.pageNum - 1) * page.pageSize
  return c.json({ code: 200, msg: '查询成功', rows: all.slice(start, start + page.pageSize), total: all.length })
}

export async function body<T = Record<string, unknown>>(c: Context): Promise<T> {
  try {
    return (await c.req.json()) as T
  } catch {
    return {} as T
  }
}

/** Case-insensitive "contains" used by the search boxes of the pickers. */
export function matches(value: unknown, needle: string | undefined): boolean {
  if (!needle) return true
  return String(value ?? '').toLowerCase().includes(needle.toLowerCase())
}
