import type { MiddlewareHandler } from 'hono'

export interface Fault {
  /** Milliseconds to wait before answering. */
  delay?: number
  /** Answer with this body code (and `msg`) instead of the real reply. */
  code?: number
  msg?: string
  /** Never answer (the request hangs until the client gives up). */
  hang?: boolean
  /** Answer with this raw text instead of JSON. */
  raw?: string
}

/** Faults by path ("/user/getInfo") or by "METHOD path". Mutable, so a test can change them while running. */
export type Faults = Record<string, Fault>

export function faultLayer(faults: Faults): MiddlewareHandler {
  return async (c, next) => {
    const fault = faults[`${c.req.method} ${c.req.path}`] ?? faults[c.req.path]
    if (!fault) return next()
    if (fault.hang) return new Promise<Response>(() => {})
    if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay))
    if (fault.raw !== undefined) return c.text(fault.raw)
    if (fault.code !== undefined) return c.json({ code: fault.code, msg: fault.msg ?? '服务器开小差了' })
    return next()
  }
}
