/*
 * Boots the real entry module once against a prepared browser state and checks what start-up does
 * to it. Local storage, the credential store, push and `fetch` are set first, then the import runs
 * `main.ts`, which migrates the sign-in form and mounts the home tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stackState } from '@/framework/stack'
import { memoryCredentials, setCredentials } from '@/platform/credentials'
import { createPush, setPush } from '@/platform/push'
import { CHUNK_TEST, CHUNK_WAIT } from '@/test-support/timeouts'

const sent: string[] = []

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('start-up', CHUNK_TEST, () => {
  it('a signed-in user who starts on the home tab has a legacy remembered password moved out of local storage', async () => {
    localStorage.setItem('token', JSON.stringify('tk-1'))
    localStorage.setItem('region', JSON.stringify('7'))
    localStorage.setItem('loginForm', JSON.stringify({ tenantCode: 'DEMO', username: 'zhangwei', password: 'legacy-pw' }))
    const credentials = memoryCredentials()
    setCredentials(credentials)
    setPush({ ...createPush(), getClientId: async () => 'cid-1' })
    vi.stubGlobal('fetch', async (url: string) => {
      sent.push(String(url))
      // The settings request gets a bare object, while other calls get a `code`/`data` envelope
      // with code 200.
      return new Response(JSON.stringify(String(url).endsWith('settings.json') ? {} : { code: 200, data: {} }))
    })
    document.body.innerHTML = '<div id="app"></div>'

    // Importing the entry runs it, so the storage, stubs and `#app` element must be in place
    // before this line.
    await import('./main')
    await vi.waitFor(() => expect(document.querySelector('.home')).not.toBeNull(), CHUNK_WAIT)

    expect(JSON.parse(localStorage.getItem('loginForm')!)).toEqual({ tenantCode: 'DEMO', username: 'zhangwei' })
    expect(Object.keys(localStorage).map((k) => localStorage.getItem(k)).join('\n')).not.toContain('legacy-pw')
    // Polled because the entry does not await the credential write.
    await vi.waitFor(() => expect(credentials.current).toEqual({ id: 'zhangwei', password: 'legacy-pw', tenantCode: 'DEMO' }))
    expect(stackState.stack.map((e) => e.ctx.route.path)).toEqual(['/pages/index/index'])
    expect(sent.some((url) => url.includes('/user/getInfo'))).toBe(true)
  })
})
