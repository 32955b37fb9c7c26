import { listen, type ListenOptions } from '../../server/http'
import { buildListHost } from './build'
import { registerDemoList } from './demo-list'

/** The list host at "/" and a fresh stand-in server with the demo rows at "/api", on one port. */
export async function listenListHost(options: Omit<ListenOptions, 'dist'> = {}) {
  const s = await listen({ ...options, dist: await buildListHost(), testFixtures: true })
  registerDemoList(s.stand.app, s.stand.db)
  return { url: `http://127.0.0.1:${s.port}/`, stand: s.stand, faults: s.stand.faults, close: s.close }
}
