// Test support: an in-process stand-in seeded at a fixed moment, and signed-in callers of it.
import { createServer } from './app'
import type { SeedOptions } from './db'

/** 09:30 local time on 10 March 2026: inside 早班, so there is a current shift. */
export const SEED_NOW = new Date(2026, 2, 10, 9, 30).getTime()

export type Row = Record<string, unknown>

export interface Reply {
  code: number
  msg: string
  rows: Row[]
  total: number
  data: unknown
}

export type Query = Record<string, string | number>

/**
 * Builds a separate server on each call, so tests that call it themselves do not share its handle.
 * `seed` is spread after the default `now`, so a test can pass its own `now`, while `{}` keeps
 * `SEED_NOW`.
 */
export function standIn(seed: SeedOptions = {}) {
  const server = createServer({ seed: { now: SEED_NOW, ...seed } })

  async function signIn(username = 'zhangwei', tenantCode = 'DEMO') {
    // The password follows from the username: "admin" has its own and every other name uses the
    // same one.
    const login = await server.app.request('/user/accountLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tenantCode, username, password: username === 'admin' ? 'admin123' : 'corvane123' }),
    })
    const { token, region } = (await login.json()) as { token: string; region: string }
    const headers = { 'content-type': 'application/json', Authorization: token, Region: region }

    return {
      async get<T = Reply>(path: string, query: Query = {}): Promise<T> {
        // `{ pageNum: 1, pageSize: 10 }` becomes "pageNum=1&pageSize=10"; an empty query yields
        // "", and the path then goes out without a "?".
        const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
        // The HTTP status is not looked at and `T` is a bare cast, so a test has to assert on the
        // reply's own fields.
        return (await (await server.app.request(qs ? `${path}?${qs}` : path, { headers })).json()) as T
      },
      /** Posts `body` as JSON; a string goes as it is, under `type` when given. */
      async post<T = Reply>(path: string, body: unknown, type = headers['content-type']): Promise<T> {
        // Strings skip `JSON.stringify`, which lets a test send malformed JSON or another format;
        // `type` comes after the spread so that it replaces the JSON content type.
        const init = { method: 'POST', headers: { ...headers, 'content-type': type }, body: typeof body === 'string' ? body : JSON.stringify(body) }
        return (await (await server.app.request(path, init)).json()) as T
      },
      async put<T = Reply>(path: string, body?: unknown): Promise<T> {
        // Only `undefined` means no body; `null` is sent as the JSON text "null".
        const init = { method: 'PUT', headers, body: body === undefined ? undefined : JSON.stringify(body) }
        return (await (await server.app.request(path, init)).json()) as T
      },
      async del<T = Reply>(path: string): Promise<T> {
        return (await (await server.app.request(path, { method: 'DELETE', headers })).json()) as T
      },
    }
  }

  return { server, db: server.db, signIn }
}

/**
 * Derived from `signIn`, so it follows any change to the methods returned there.
 */
export type Caller = Awaited<ReturnType<ReturnType<typeof standIn>['signIn']>>
