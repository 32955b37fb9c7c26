// Runs before the entry, as a small classic script of its own (build/early-start.ts puts it in front of
// the entry in index.html): for a signed-in start it sends the home tab's calls while the entry is still
// on its way, and reads the settings for the entry; the entry takes the replies over (handoff.ts). It does
// nothing for a user without a stored login, and imports nothing but types.
import type { EarlyCall, EarlyStart } from './handoff'

/** What the home tab asks for as it mounts, in its order; the request wrapper sends them just so. */
const HOME_CALLS = ['/user/getInfo', '/user/getUserConfig', '/user/getAppPermission', '/user/getAppHomeQuickFunction']
const DEFAULT_SERVER = '/api'
/** Where settings.ts keeps the server address of the last start. */
const LAST_SERVER_KEY = 'lastServerBaseUrl'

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

function serverOf(json: unknown): string {
  const base = typeof json === 'object' && json !== null ? (json as { serverBaseUrl?: unknown }).serverBaseUrl : undefined
  return typeof base === 'string' ? base : DEFAULT_SERVER
}

function start() {
  let token: string
  let region: string
  let last: string
  try {
    token = stored('token')
    region = stored('region')
    last = stored(LAST_SERVER_KEY)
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
  const sendAll = (server: string) => {
    for (const path of HOME_CALLS) early.calls.push(send(server + path, token, region))
  }
  // To the server of the last start, the calls leave now: once the entry is at hand (the service worker's
  // copy), reading the settings waits behind its evaluation. The settings then tell whether it still is
  // the server; if not, the calls go again to the one they name.
  if (last) sendAll(last)
  void settings.then((json: unknown) => {
    const server = serverOf(json)
    if (server === last) return
    for (const call of early.calls.splice(0)) call.abort()
    sendAll(server)
  })
}

start()
