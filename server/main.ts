import { fileURLToPath } from 'node:url'
import { listen } from './http'
import { DEMO_PASSWORDS } from './seed/plant'

const dist = fileURLToPath(new URL('../dist', import.meta.url))
const port = Number(process.env.PORT ?? 5180)
const { port: bound } = await listen({ port, dist })
console.log(`Corvane: http://localhost:${bound}/`)
console.log(`Stand-in MES server: http://localhost:${bound}/api`)
console.log(`Demo sign-in: tenant code DEMO, account zhangwei, password ${DEMO_PASSWORDS.zhangwei} (admin / ${DEMO_PASSWORDS.admin} sees every module)`)
