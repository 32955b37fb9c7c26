import type { MiddlewareHandler } from 'hono'
import type { ServerResponse } from 'node:http'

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
  /**
   * Let the route run (a write is stored), then cut the connection instead of answering: the reply a
   * plant's Wi-Fi loses. Over HTTP the reply breaks off after its first bytes (a connection that dies
   * before any byte of the reply makes a browser send the request again on its own); in process the
   * body fails while it is read.
   */
  dropReply?: boolean
}

/** Faults by path ("/user/getInfo") or by "METHOD path". Mutable, so a test can change them while running. */
export type Faults = Record<string, Fault>

/** The Node response behind a call served by `@hono/node-server`; absent when the app is called in process. */
function nodeResponse(env: unknown): ServerResponse | undefined {
  return typeof env === 'object' && env !== null ? (env as { outgoing?: ServerResponse }).outgoing : undefined
}

/** Starts a reply that promises more than it sends, and closes the connection once the first bytes are out. */
function breakOff(out: ServerResponse): Promise<Response> {
  out.writeHead(200, { 'content-type': 'application/json;charset=UTF-8', 'content-length': '4096' })
  out.write('{"code":200,', () => out.destroy())
  // this call is over: nothing more is ever written for it
  return new Promise<Response>(() => {})
}

/** A body that fails as soon as it is read, as a reset connection does under fetch. */
function failingBody(): Response {
  return new Response(
    new ReadableStream({
      start(controller) {
        controller.error(new TypeError('network connection was lost'))
      },
    }),
  )
}

export function faultLayer(faults: Faults): MiddlewareHandler {
  return async (c, next) => {
    const fault = faults[`${c.req.method} ${c.req.path}`] ?? faults[c.req.path]
    if (!fault) return next()
    if (fault.hang) return new Promise<Response>(() => {})
    if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay))
    if (fault.raw !== undefined) return c.text(fault.raw)
    if (fault.code !== undefined) return c.json({ code: fault.code, msg: fault.msg ?? '服务器开小差了' })
    if (fault.dropReply) {
      await next()
      const out = nodeResponse(c.env)
      if (out) return breakOff(out)
      // the route's reply is already set, so the cut has to replace it rather than be returned
      c.res = failingBody()
      return
    }
    return next()
  }
}
