import { showToast } from 'vant'
import 'vant/es/toast/style'
import { currentRoute, redirect } from '@/framework'
import { LOGIN_ROUTE, NETWORK_TIMEOUT } from '@/framework/routes'
import { textOf } from '@/mixins/textOf'
import { storage } from '@/platform/storage'
import { settings, settingsLoaded, settingsReady } from '@/settings'
import { dropEarlyCalls, takeEarlyCall, type EarlyCall } from '@/early/handoff'

/** The JSON body of every server reply; `T` is the type of `data`. */
export interface ReplyEnvelope<T = unknown> {
  /** 200 success, 401 login rejected, anything else failure; may arrive as text. */
  code: number | string
  msg?: string
  data?: T
  rows?: unknown[]
  total?: number
}

/** A reply whose `data` carries the result. */
export type DataReply<T> = ReplyEnvelope<T> & { data: T }

/** One page of a list operation. */
export type RowsReply<R> = Omit<ReplyEnvelope<never>, 'rows'> & { rows: R[]; total: number }

/** A reply whose result is the text in `msg` (configuration values, a drawn task code). */
export type MsgReply = ReplyEnvelope<never> & { msg: string }

/** Query of a paged list: the page's filter without unset fields, plus paging, sort and tab status. */
export interface ListQuery {
  pageNum: number
  pageSize: number
  sortRule?: string
  /** The tab's codes ("0,1,2"); the report list sends a tab's number. */
  status?: string | number
  [key: string]: unknown
}

/** The two storage entries that make up a login. */
export interface LoginState {
  token: string
  region: string
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  /** Path beginning with "/", path parameters already encoded in. */
  url: string
  method: Method
  /** Query fields for GET, JSON body for the other methods. */
  data?: object
  /** The caller reports a failure itself: no toast. */
  hideErrTip?: boolean
  /** Sends the call in place of fetch (an upload with its progress); answers the reply's text. */
  transport?: Transport
}

/** A way of sending one call: it gets the address, the login headers and the signal that ends the call. */
export type Transport = (url: string, headers: Record<string, string>, ended?: AbortSignal) => Promise<string>

/** The error record of a call that got no reply (no network, time-out, refused). */
export class TransportError extends Error {
  readonly errMsg: string
  /** Chinese text a caller may show in its own result popup. */
  readonly msg: string
  constructor(errMsg: string, msg: string, cause?: unknown) {
    super(errMsg, { cause })
    this.name = 'TransportError'
    this.errMsg = errMsg
    this.msg = msg
  }
}

export function isTransportError(value: unknown): value is TransportError {
  return value instanceof TransportError
}

/** Paths that go without the login state. */
const SIGN_IN_PATHS = ['user/accountLogin']
const REDIRECT_DELAY = 1000
const UNREADABLE_REPLY = '服务器返回的数据无法识别'
const LOGIN_REJECTED = '验证失败，请重新登录'

type LoginLostListener = () => void
const loginLostListeners = new Set<LoginLostListener>()

/** Called when a login ends (missing login state or a 401 reply); returns the remover. */
export function onLoginLost(fn: LoginLostListener): () => void {
  loginLostListeners.add(fn)
  return () => void loginLostListeners.delete(fn)
}

let redirectTimer: ReturnType<typeof setTimeout> | undefined

function loginLost() {
  abortUserCalls()
  for (const fn of [...loginLostListeners]) {
    try {
      fn()
    } catch (err) {
      console.error(err)
    }
  }
  // Several calls that fail together share one redirect, and a sign-in page already shown keeps what
  // the user has typed.
  if (redirectTimer !== undefined) return
  redirectTimer = setTimeout(() => {
    redirectTimer = undefined
    // a sign-in that completed meanwhile wins over a call made before it
    if (storedText('token') && storedText('region')) return
    if (currentRoute() !== LOGIN_ROUTE) redirect(LOGIN_ROUTE)
  }, REDIRECT_DELAY)
}

/** A sign-in succeeded: a redirect scheduled while there was no login state must not fire any more. */
export function cancelLoginRedirect() {
  if (redirectTimer !== undefined) clearTimeout(redirectTimer)
  redirectTimer = undefined
}

/** For tests: forget a pending sign-in redirect. */
export const resetLoginRedirect = cancelLoginRedirect

function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

function storedText(key: keyof LoginState): string {
  return textOf(storage.get<unknown>(key))
}

/** Calls sent with a login; they end with it. */
const userCalls = new Set<AbortController>()

/**
 * Aborts every call that went out with a login (sign-out, a rejected login): none of their replies is
 * read, so nothing of that login reaches the store or storage afterwards.
 */
export function abortUserCalls() {
  for (const call of [...userCalls]) call.abort()
  userCalls.clear()
  dropEarlyCalls()
}

/** A reply belongs to the login it was sent with: once the stored login differs, it is dropped. */
function stillLoggedIn(login: LoginState, call: AbortController): boolean {
  return !call.signal.aborted && storedText('token') === login.token && storedText('region') === login.region
}

function queryText(value: unknown): string {
  if (Array.isArray(value)) return value.join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function encodeQuery(data: object | undefined): string {
  if (!data) return ''
  return Object.entries(data)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
    .join('&')
}

/** Builds a path from literal parts and values; each value is percent-encoded as one segment. */
export function path(parts: TemplateStringsArray, ...values: unknown[]): string {
  return parts.reduce((out, part, i) => out + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readBody(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** Sends one call, or waits for the reply of the same call that the start-up script sent (`early`). */
async function send(url: string, init: RequestInit, ended?: AbortSignal, early?: EarlyCall): Promise<string> {
  const controller = new AbortController()
  const end = () => controller.abort()
  ended?.addEventListener('abort', end)
  if (early) controller.signal.addEventListener('abort', () => early.abort())
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(new TransportError('request:fail timeout', '请求超时，请检查网络'))
    }, NETWORK_TIMEOUT)
  })
  const exchange = (async () => {
    try {
      if (early) return await early.reply
      const res = await fetch(url, { ...init, signal: controller.signal })
      return await res.text()
    } catch (err) {
      throw new TransportError(`request:fail ${err instanceof Error ? err.message : String(err)}`, '网络异常，请检查网络连接', err)
    }
  })()
  try {
    return await Promise.race([exchange, timeout])
  } finally {
    clearTimeout(timer)
    ended?.removeEventListener('abort', end)
  }
}

function toast(message: string) {
  showToast(message)
}

/**
 * Sends one server call. Completes with the whole reply body when its `code` is 200; fails with the body
 * for any other code and with a `TransportError` when no reply came; never settles when the login is
 * missing or rejected (the sign-in page opens instead), nor when the login it was sent with has ended
 * before its reply came (sign-out, another account): that reply is dropped unread.
 */
export async function request<R extends ReplyEnvelope<unknown> = ReplyEnvelope>(options: RequestOptions): Promise<R> {
  const needsLogin = !SIGN_IN_PATHS.some((entry) => options.url.includes(entry))
  let login: LoginState = { token: '', region: '' }
  let call: AbortController | undefined
  if (needsLogin) {
    login = { token: storedText('token'), region: storedText('region') }
    if (!login.token || !login.region) {
      loginLost()
      return never<R>()
    }
    call = new AbortController()
    userCalls.add(call)
  }
  let reply: R | typeof DROPPED
  try {
    reply = await callServer<R>(options, login, call)
  } finally {
    if (call) userCalls.delete(call)
  }
  return reply === DROPPED ? never<R>() : reply
}

/** What `callServer` gives when the call's login has ended, by this reply (a 401) or before it: the call never settles. */
const DROPPED = Symbol('dropped')

async function callServer<R extends ReplyEnvelope<unknown>>(
  options: RequestOptions,
  login: LoginState,
  call: AbortController | undefined,
): Promise<R | typeof DROPPED> {
  const { method, data, hideErrTip } = options
  const current = () => !call || stillLoggedIn(login, call)

  // once the settings are in, the call leaves in the caller's turn (the first screen's, during the mount)
  if (!settingsLoaded()) await settingsReady()
  if (!current()) return DROPPED
  let url = settings.serverBaseUrl + options.url
  const headers = {
    'content-type': 'application/json;charset=UTF-8',
    Authorization: login.token,
    Region: login.region,
  }
  const init: RequestInit = { method, headers }
  if (method === 'GET') {
    const query = encodeQuery(data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (data !== undefined) {
    init.body = JSON.stringify(data)
  }

  let text: string
  try {
    if (options.transport) text = await options.transport(url, headers, call?.signal)
    else text = await send(url, init, call?.signal, call && takeEarlyCall(method, url, login))
  } catch (err) {
    if (!current()) return DROPPED
    throw err
  }
  if (!current()) return DROPPED
  const body = readBody(text)
  if (!body || body.code === undefined || body.code === null || body.code === '') {
    const msg = typeof body?.msg === 'string' && body.msg ? body.msg : UNREADABLE_REPLY
    const failure: ReplyEnvelope = { ...(body ?? {}), code: -1, msg }
    if (!hideErrTip) toast(msg)
    throw failure
  }
  const code = Number(body.code)
  // the code is checked; the rest of the reply is the shape its REST export declares, which the server owns
  if (code === 200) return body as R
  if (code === 401) {
    storage.remove('token')
    storage.remove('region')
    toast(LOGIN_REJECTED)
    loginLost()
    return DROPPED
  }
  if (!hideErrTip) {
    const msg = textOf(body.msg, `请求失败（${String(body.code)}）`)
    toast(msg)
  }
  throw body
}
