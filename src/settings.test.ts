/*
 * Tests how the request wrapper and the settings loader cooperate: calls made early are held until
 * settings.json has answered, later ones go out without a wait. The settings file and the server
 * calls use separate fetch functions, so `apiCalls` records only what goes to the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant', () => ({ showToast: vi.fn() }))

const apiCalls = vi.fn<typeof fetch>()

beforeEach(() => {
  // settings.ts keeps `loading` and `loaded` at module level; without a reset the second test
  // would start with the first one's settings.
  vi.resetModules()
  apiCalls.mockReset()
  // Builds a new Response for each call, since a body can be read only once.
  apiCalls.mockImplementation(() => Promise.resolve(new Response('{"code":200}')))
  vi.stubGlobal('fetch', apiCalls)
})

afterEach(() => vi.unstubAllGlobals())

/** A fresh settings module, request wrapper and login state; the settings file answers when `arrive` is called. */
async function start() {
  const { memoryStorage, setStorage } = await import('@/platform/storage')
  setStorage(memoryStorage({ token: 'tk-abc', region: '7' }))
  const settings = await import('./settings')
  const { request } = await import('@/api/request')
  let arrive!: () => void
  // The promise executor runs synchronously, so `arrive` is assigned before `start` returns it.
  const file = new Promise<Response>((resolve) => (arrive = () => resolve(new Response('{"serverBaseUrl":"https://mes.test/api"}'))))
  const loading = settings.loadSettings(() => file)
  return { request, arrive, loading, settings }
}

describe('settings before the first call', () => {
  it('a call made while settings.json is on its way waits for it, then goes to the server it names', async () => {
    const { request, arrive, loading } = await start()
    void request({ url: '/user/getInfo', method: 'GET' })
    await Promise.resolve()
    expect(apiCalls).not.toHaveBeenCalled()
    arrive()
    await loading
    // Polls, because the held request still has promise steps to pass after the settings resolve.
    await vi.waitFor(() => expect(apiCalls).toHaveBeenCalledOnce())
    expect(String(apiCalls.mock.calls[0]![0])).toBe('https://mes.test/api/user/getInfo')
  })

  it('once the settings are in, a call leaves in the turn of its caller', async () => {
    const { request, arrive, loading, settings } = await start()
    arrive()
    await loading
    expect(settings.settingsLoaded()).toBe(true)
    void request({ url: '/user/getInfo', method: 'GET' })
    void request({ url: '/user/getAppHomeQuickFunction', method: 'GET' })
    // no await in between: the requests are already with the browser, in call order
    expect(apiCalls.mock.calls.map((c) => String(c[0]))).toEqual([
      'https://mes.test/api/user/getInfo',
      'https://mes.test/api/user/getAppHomeQuickFunction',
    ])
  })
})
