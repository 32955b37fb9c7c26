// Runs before the entry, as a small classic script of its own (build/early-start.ts puts it in front of
// the entry in index.html): for a signed-in start it reads the settings and sends the home tab's calls
// while the entry is still on its way; the entry takes the replies over (handoff.ts). It does nothing
// for a user without a stored login, and imports nothing but types.
import type { EarlyCall, EarlyStart } from './handoff'

/** What the home tab asks for as it mounts, in its order; the request wrapper sends them just so. */
const HOME_CALLS = ['/user/getInfo', '/user/getUserConfig', '/user/getAppPermission', '/user/getAppHomeQuickFunction']
const DEFAULT_SERVER = '/api'

/** A stored login value as the request wrapper reads it: JSON, or the raw text when it is not. */
function stored(key: string): string {
  const raw = localStorage.getItem(key)
  if (raw === null) return ''
  let value: unknown = raw
  try {
    value = JSON.parse(raw)
  } catch {
    // kept as text
  }
  return value === null || value === undefined ? '' : String(value)
}

function send(url: string, token: string, region: string): EarlyCall {
  const controller = new AbortController()
  const headers = { 'content-type': 'application/json;charset=UTF-8', Authorization: token, Region: region }
  const reply = fetch(url, { method: 'GET', headers, signal: controller.signal }).then((res) => res.text())
  // a call nobody takes over fails quietly
  reply.catch(() => undefined)
  return { method: 'GET', url, token, region, reply, abort: () => controller.abort() }
}

function start() {
  let token: string
  let region: string
  try {
    token = stored('token')
    region = stored('region')
  } catch {
    return
  }
  if (!token || !region) return
  // a plain request, so that it takes the response of index.html's preload
  const settings = fetch(`${import.meta.env.BASE_URL}settings.json`)
    .then((r) => (r.ok ? r.json() : {}))
    .catch(() => ({}))
  const early: EarlyStart = { settings, calls: [] }
  window.__corvaneEarly = early
  void settings.then((json: unknown) => {
    const base = typeof json === 'object' && json !== null ? (json as { serverBaseUrl?: unknown }).serverBaseUrl : undefined
    const server = typeof base === 'string' ? base : DEFAULT_SERVER
    for (const path of HOME_CALLS) early.calls.push(send(server + path, token, region))
  })
}

start()
