// `npm run dev`: the Vite dev server with the stand-in MES server answering under /api.
import { DEMO_PASSWORDS } from '../server/seed/plant'
import { startDevServer } from './dev-server'

const vite = await startDevServer(Number(process.env.PORT ?? 5173))
vite.printUrls()
console.log(`  Demo sign-in: tenant code DEMO, account zhangwei, password ${DEMO_PASSWORDS.zhangwei}`)
