import { fileURLToPath } from 'node:url'
import { listen } from '../../server/http'
import { buildHost } from '../host-build'

/** The batch host at "/" and a fresh stand-in server at "/api", on one port. */
export async function listenBatchHost() {
  const s = await listen({ dist: await buildHost(fileURLToPath(new URL('.', import.meta.url)), 'batch') })
  return { url: `http://127.0.0.1:${s.port}/`, stand: s.stand, faults: s.stand.faults, close: s.close }
}
