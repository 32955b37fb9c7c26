// The HTTP front: the built app and the stand-in MES server on one port (`--no-api`: the built app alone).
import { fileURLToPath } from 'node:url'
import { listen, type Front } from './http'
import { DEMO_PASSWORDS } from './seed/plant'

/**
 * Resolved from this module's own location, so the directory the process is started in does not
 * matter.
 */
const dist = fileURLToPath(new URL('../dist', import.meta.url))
const port = Number(process.env.PORT ?? 5180)
const api = !process.argv.includes('--no-api')

let front: Front
try {
  front = api ? await listen({ port, dist }) : await listen({ port, dist, api: false })
} catch (err) {
  console.error(`Cannot listen on port ${port}: ${err instanceof Error ? err.message : String(err)}`)
  // `process.exit` never returns, so `front` is assigned wherever the code below uses it.
  process.exit(1)
}

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  // `once` drops the handler as it first runs, so a repeat of the same signal ends the process
  // without waiting for `close`.
  process.once(signal, () => {
    void front.close().then(() => process.exit(0))
  })
}

console.log(`Corvane: http://localhost:${front.port}/`)
if (api) {
  console.log(`Stand-in MES server: http://localhost:${front.port}/api`)
  console.log(`Demo sign-in: tenant code DEMO, account zhangwei, password ${DEMO_PASSWORDS.zhangwei} (admin / ${DEMO_PASSWORDS.admin} sees every module)`)
} else {
  console.log('Serving dist/ alone: the API is whatever dist/settings.json names.')
}
