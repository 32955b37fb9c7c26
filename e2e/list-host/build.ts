import { fileURLToPath } from 'node:url'
import { buildHost } from '../host-build'

/** Builds the list host once per process; resolves with the folder of the built page. */
export function buildListHost(): Promise<string> {
  return buildHost(fileURLToPath(new URL('.', import.meta.url)), 'list')
}
