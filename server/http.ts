import { Hono } from 'hono'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { createServer, type ServerOptions } from './app'

export interface ListenOptions extends ServerOptions {
  port?: number
  /** Folder of the built app to serve beside the API; none serves the API alone. */
  dist?: string
}

/** The built app at "/", the stand-in MES server at "/api", on one port. */
export function listen(options: ListenOptions = {}) {
  const stand = createServer(options)
  const root = new Hono()
  // mount strips the prefix, so the app sees the paths it registered (open paths, faults by path)
  root.mount('/api', stand.app.fetch)
  if (options.dist) {
    const dist = options.dist
    root.use('/*', serveStatic({ root: dist }))
    root.get('*', serveStatic({ root: dist, path: 'index.html' }))
  }
  return new Promise<{ port: number; close: () => Promise<void>; stand: typeof stand }>((resolve) => {
    const server = serve({ fetch: root.fetch, port: options.port ?? 0, hostname: '127.0.0.1' }, (info) => {
      resolve({
        port: info.port,
        stand,
        close: () => new Promise<void>((done) => server.close(() => done())),
      })
    })
  })
}
