import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createServer } from '../server/app'

/** `npm run dev`: the stand-in MES server answers under /api on the Vite dev server. */
export function standInServer(): Plugin {
  return {
    name: 'corvane-stand-in-server',
    configureServer(server) {
      const { app } = createServer()
      const listener = getRequestListener(app.fetch)
      server.middlewares.use('/api', (req, res) => {
        void listener(req, res)
      })
    },
  }
}
