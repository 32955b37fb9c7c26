// The entry's side of the start-up script (early-start.ts): what it left on `window.__corvaneEarly`,
// taken over at most once each.

/** A call the start-up script sent before the entry ran. */
export interface EarlyCall {
  method: 'GET'
  /** The whole address, the server base included. */
  url: string
  /** The login it was sent with, as the request wrapper reads it. */
  token: string
  region: string
  /** The reply's text; rejects with the fetch's failure. */
  reply: Promise<string>
  abort(): void
}

export interface EarlyStart {
  /** settings.json as read, `{}` when it could not be: the start's one read of it. */
  settings: Promise<unknown>
  /** Filled when the settings are in, before the entry sees them. */
  calls: EarlyCall[]
}

declare global {
  interface Window {
    __corvaneEarly?: EarlyStart
  }
}

function early(): EarlyStart | undefined {
  return typeof window === 'undefined' ? undefined : window.__corvaneEarly
}

/** The settings read the start-up script began, for a signed-in start; none otherwise. */
export function earlySettings(): Promise<unknown> | undefined {
  return early()?.settings
}

/** The pending call with this method, address and login, which the caller now owns; it is handed out once. */
export function takeEarlyCall(method: string, url: string, login: { token: string; region: string }): EarlyCall | undefined {
  const calls = early()?.calls
  const index = calls?.findIndex((c) => c.method === method && c.url === url && c.token === login.token && c.region === login.region) ?? -1
  return index < 0 ? undefined : calls!.splice(index, 1)[0]
}

/**
 * Ends the calls nobody took over: once the first screen has sent its own, and when a login ends. A reply
 * kept any longer would answer a later call with what the server said at start-up.
 */
export function dropEarlyCalls() {
  const calls = early()?.calls
  if (!calls) return
  for (const call of calls.splice(0)) call.abort()
}
