// `npm run dev`: the Vite dev server with the stand-in MES server answering under /api.
import { createServer as createVite } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createServer } from '../server/app'
import { DEMO_PASSWORDS } from '../server/seed/plant'

const { app } = createServer()
const listener = getRequestListener(app.fetch)
const vite = await createVite({
  server: { port: Number(process.env.PORT ?? 5173) },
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
vite.printUrls()
console.log(`  Demo sign-in: tenant code DEMO, account zhangwei, password ${DEMO_PASSWORDS.zhangwei}`)
