/*
 * Runs the start-up script and then the entry's modules in one page, with the login in
 * localStorage and a stubbed fetch that records each request in sent. The script leaves its
 * pending calls on window.__corvaneEarly, and the entry's request takes them over, so
 * runEarlyStart has to come before entry. A test shapes the settings reply through settingsFile
 * and delays it through settingsHeld. This shared state is put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant', () => ({ showToast: vi.fn() }))
vi.mock('@/framework', () => ({ redirect: vi.fn(() => true), currentRoute: () => '/pages/index/index' }))

const { LAST_SERVER_KEY } = await import('@/settings')
/**
 * The order matters, since recorded requests are compared with this list position by position.
 */
const HOME_CALLS = ['/user/getInfo', '/user/getUserConfig', '/user/getAppPermission', '/user/getAppHomeQuickFunction']

interface Sent {
  url: string
  headers: Record<string, string>
  signal?: AbortSignal
}

let sent: Sent[] = []
let settingsFile: { status: number; body: unknown } = { status: 200, body: {} }
let settingsHeld: Promise<void> = Promise.resolve()

function stubServer() {
  // The stub does not react to an abort, so the recorded signal is the only sign that a call was
  // ended. It reads settingsFile and settingsHeld at call time, which lets a test replace them
  // after the stub is installed.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    sent.push({ url: String(url), headers: (init.headers ?? {}) as Record<string, string>, signal: init.signal ?? undefined })
    if (String(url).endsWith('settings.json')) {
      await settingsHeld
      return new Response(JSON.stringify(settingsFile.body), { status: settingsFile.status })
    }
    // The reply echoes its own url, so a test can tell which request an answer came from.
    return new Response(JSON.stringify({ code: 200, data: { from: 'server', url } }))
  })
}

/** Runs the start-up script as the page would, before the entry, and lets its settings come in. */
async function runEarlyStart(stored: Record<string, string>) {
  // Values are written as raw JSON text, hence the inner quotes in '"tk-1"'.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
  // Without a reset the import would come from the module cache, and the script's top-level code
  // would not run again.
  vi.resetModules()
  await import('./early-start')
  // With no login there is no hand-over object, hence the optional chaining. The extra microtask
  // below gives work chained to the settings promise a turn.
  await window.__corvaneEarly?.settings
  await Promise.resolve()
}

const urls = (list: Sent[]) => list.map((s) => s.url)

/** The entry's modules, fresh, with the settings read as main.ts reads them. */
async function entry() {
  const { loadSettings } = await import('@/settings')
  // The settings are loaded before the request module is used, so its calls go to the server they
  // name.
  await loadSettings()
  return { ...(await import('@/api/request')), ...(await import('./handoff')) }
}

beforeEach(() => {
  sent = []
  settingsFile = { status: 200, body: {} }
  settingsHeld = Promise.resolve()
  localStorage.clear()
  delete window.__corvaneEarly
  stubServer()
})

afterEach(() => {
  vi.unstubAllGlobals()
  delete window.__corvaneEarly
})

describe('start-up script', () => {
  // Half a login counts as none: not even the settings are fetched.
  it.each<{ name: string; stored: Record<string, string> }>([
    { name: 'no login stored', stored: {} },
    { name: 'a token without a region', stored: { token: '"tk-1"' } },
    { name: 'an empty token', stored: { token: '""', region: '"7"' } },
  ])('with $name does nothing at all', async ({ stored }) => {
    await runEarlyStart(stored)
    expect(sent).toEqual([])
    expect(window.__corvaneEarly).toBeUndefined()
  })

  // When the settings name no server or cannot be used, the calls still go out, to /api.
  it.each([
    { name: 'a server base from the settings', settings: { status: 200, body: { serverBaseUrl: 'https://mes.test/prod-api' } }, base: 'https://mes.test/prod-api' },
    { name: 'no server base in the settings', settings: { status: 200, body: { imageBaseUrl: '/img' } }, base: '/api' },
    { name: 'settings that cannot be read', settings: { status: 404, body: 'missing' }, base: '/api' },
    { name: 'settings that are not an object', settings: { status: 200, body: null }, base: '/api' },
  ])('reads the settings once and sends the home tab’s calls, with $name', async ({ settings, base }) => {
    settingsFile = settings
    // The region is stored as a bare number here and still has to reach the header as the text
    // '7'.
    await runEarlyStart({ token: '"tk-1"', region: '7' })
    expect(sent.map((s) => s.url)).toEqual([`${import.meta.env.BASE_URL}settings.json`, ...HOME_CALLS.map((p) => base + p)])
    expect(sent[1]!.headers).toEqual({ 'content-type': 'application/json;charset=UTF-8', Authorization: 'tk-1', Region: '7' })
  })
})

describe('start-up script with the server of the last start', () => {
  it('sends the calls to it at once, before the settings are in', async () => {
    // The Promise executor replaces this placeholder at once, so release is ready before the
    // script starts.
    let release = () => undefined as void
    settingsHeld = new Promise<void>((resolve) => (release = resolve))
    settingsFile = { status: 200, body: { serverBaseUrl: '/mes' } }
    localStorage.setItem(LAST_SERVER_KEY, JSON.stringify('/mes'))
    // Not awaited yet, because the run cannot finish while the settings reply is held back.
    const running = runEarlyStart({ token: '"tk-1"', region: '"7"' })
    await vi.waitFor(() => expect(urls(sent)).toEqual([`${import.meta.env.BASE_URL}settings.json`, ...HOME_CALLS.map((p) => `/mes${p}`)]))
    release()
    await running
    // One settings request and four calls make five. The settings name the same server, so no
    // second batch follows.
    expect(sent).toHaveLength(5)
  })

  it('sends them again to the server the settings name when it has changed, ending the first ones', async () => {
    settingsFile = { status: 200, body: { serverBaseUrl: '/new' } }
    localStorage.setItem(LAST_SERVER_KEY, JSON.stringify('/old'))
    await runEarlyStart({ token: '"tk-1"', region: '"7"' })
    // Index 0 is the settings request, 1 to 4 are the calls to the remembered server, and the
    // repeated ones start at 5.
    const first = sent.slice(1, 5)
    expect(urls(first)).toEqual(HOME_CALLS.map((p) => `/old${p}`))
    expect(first.every((s) => s.signal?.aborted)).toBe(true)
    expect(urls(sent.slice(5))).toEqual(HOME_CALLS.map((p) => `/new${p}`))
    // Only the new batch is handed over, so the entry cannot pick up an answer from the old
    // server.
    expect(window.__corvaneEarly?.calls.map((c) => c.url)).toEqual(HOME_CALLS.map((p) => `/new${p}`))
  })

  it('is what the entry keeps from the settings it read', async () => {
    settingsFile = { status: 200, body: { serverBaseUrl: '/mes' } }
    // With no login the script leaves storage alone, so the stored server can only come from the
    // entry.
    await runEarlyStart({})
    await entry()
    expect(localStorage.getItem(LAST_SERVER_KEY)).toBe('"/mes"')
  })
})

describe('the entry taking the calls over', () => {
  it('answers each home-tab call with its pending reply once, and asks the server itself the next time', async () => {
    settingsFile = { status: 200, body: { serverBaseUrl: '/mes' } }
    await runEarlyStart({ token: '"tk-1"', region: '"7"' })
    const { request } = await entry()
    // Counted after the entry has loaded, so that only requests made by the calls below show up as
    // growth.
    const before = sent.length

    for (const url of HOME_CALLS) await expect(request({ url, method: 'GET' })).resolves.toMatchObject({ data: { url: `/mes${url}` } })
    expect(sent).toHaveLength(before)

    // The pending reply was used up above, so the same url now goes to the network.
    await request({ url: '/user/getInfo', method: 'GET' })
    expect(sent.slice(before).map((s) => s.url)).toEqual(['/mes/user/getInfo'])
  })

  it('leaves a pending reply of another login alone', async () => {
    await runEarlyStart({ token: '"tk-1"', region: '"7"' })
    const { request } = await entry()
    // The login changes after the script has sent its calls with tk-1. Their replies must not
    // answer a request made under tk-2.
    localStorage.setItem('token', '"tk-2"')
    const before = sent.length
    await request({ url: '/user/getInfo', method: 'GET' })
    expect(sent.slice(before).map((s) => [s.url, s.headers.Authorization])).toEqual([['/api/user/getInfo', 'tk-2']])
  })

  it('ends what it did not take over, and a later call goes to the server', async () => {
    await runEarlyStart({ token: '"tk-1"', region: '"7"' })
    const { request, dropEarlyCalls } = await entry()
    // Skips the settings request at index 0. The four signals expected below also show that the
    // entry sent no settings request of its own.
    const early = sent.slice(1)
    dropEarlyCalls()
    expect(early.map((s) => s.signal?.aborted)).toEqual([true, true, true, true])
    const before = sent.length
    await request({ url: '/user/getUserConfig', method: 'GET' })
    expect(sent.slice(before).map((s) => s.url)).toEqual(['/api/user/getUserConfig'])
  })
})
