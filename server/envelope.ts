/*
 * Builds the JSON replies routes share, where `code` tells success from failure and the HTTP
 * status stays 200, plus a text filter for searches.
 */
import type { Context } from 'hono'

export function ok(c: Context, extra: Record<string, unknown> = {}) {
  return c.json({ code: 200, msg: '操作成功', ...extra })
}

export function data(c: Context, value: unknown) {
  return c.json({ code: 200, msg: '操作成功', data: value })
}

export function fail(c: Context, msg: string, code = 500) {
  return c.json({ code, msg })
}

/** Case-insensitive "contains" used by the search boxes of the pickers. */
export function matches(value: unknown, needle: string | undefined): boolean {
  // An empty search matches every row.
  if (!needle) return true
  return String(value ?? '').toLowerCase().includes(needle.toLowerCase())
}
