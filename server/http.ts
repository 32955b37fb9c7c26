import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import { createServer, type ServerOptions } from './app'
import { createFront, securityHeaders, underPagePolicy } from './static'

export interface ListenOptions extends ServerOptions {
  port?: number
  /** Folder of the built app to serve beside the API; none serves the API alone. */
  dist?: string
  /** false serves the built app alone, without the stand-in MES server. */
  api?: boolean
}

export interface Front {
  port: number
  /** Stops listening and drops the open connections. */
  close: () => Promise<void>
}

export type StandIn = ReturnType<typeof createServer>

/** The built app at "/", the stand-in MES server at "/api", on one port. */
export function listen(options: ListenOptions & { api: false }): Promise<Front>
export function listen(options?: ListenOptions): Promise<Front & { stand: StandIn }>
export function listen(options: ListenOptions = {}): Promise<Front & { stand?: StandIn }> {
  const stand = options.api === false ? undefined : createServer(options)
  const root = new Hono()
  // Every reply carries the security headers, the 405s and the API's replies too; an API reply is no
  // page, so it may load nothing. A reply that brings its own policy (a page of dist/, a file) keeps it.
  const pageHeaders = securityHeaders()
  const apiHeaders = { ...pageHeaders, 'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'" }
  root.use('*', async (c, next) => {
    await next()
    const api = !!stand && c.req.path.startsWith('/api/')
    const headers = api ? apiHeaders : pageHeaders
    // a script or style sheet of the app's folder goes without the policy the front left off it
    const subresource = !api && c.res.status < 400 && underPagePolicy(c.req.path)
    for (const [name, value] of Object.entries(headers)) {
      if (subresource && name === 'Content-Security-Policy') continue
      if (!c.res.headers.has(name)) c.res.headers.set(name, value)
    }
  })
  // JSON replies go compressed to a client that accepts it, as from a server behind a web server: the
  // permissions alone shrink from 6 KiB to under 2, on the first screen's path
  if (stand) root.use('/api/*', compress())
  // mount strips the prefix, so the app sees the paths it registered (open paths, faults by path)
  if (stand) root.mount('/api', stand.app.fetch)
  if (options.dist) {
    const front = createFront(options.dist)
    root.all('*', (c) => front(c.req.raw) ?? c.text('Method Not Allowed', 405, { Allow: 'GET, HEAD' }))
  }
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: root.fetch, port: options.port ?? 0, hostname: '127.0.0.1' }, (info) => {
      resolve({
        port: info.port,
        stand,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done())
            ;(server as Server).closeAllConnections?.()
          }),
      })
    })
    server.once('error', reject)
  })
}
