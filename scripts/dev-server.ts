// The Vite dev server with the stand-in MES server answering under /api (`npm run dev`, e2e hosts).
import { createServer as createVite, type ViteDevServer } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createServer } from '../server/app'

export async function startDevServer(port: number): Promise<ViteDevServer> {
  const { app } = createServer()
  const listener = getRequestListener(app.fetch)
  const vite = await createVite({
    server: { port },
    plugins: [
      {
        name: 'corvane-stand-in-server',
        configureServer(server) {
          server.middlewares.use('/api', (req, res) => void listener(req, res))
        },
      },
    ],
  })
  await vite.listen()
  return vite
}
