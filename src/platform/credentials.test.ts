/*
 * Tests the credential service against a fake of the browser's password API. `installApi` puts the
 * fake in place and must run before the service is used; the cleanup removes it again, which gives
 * the test without the API its starting point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserCredentials } from './credentials'

class FakePasswordCredential {
  readonly type = 'password'
  id: string
  password: string
  name?: string
  constructor(init: { id: string; password: string; name?: string }) {
    this.id = init.id
    this.password = init.password
    this.name = init.name
  }
}

/**
 * The caller keeps `saved`, so a test can inspect what was stored or supply a credential
 * beforehand.
 */
function installApi(saved: { current?: FakePasswordCredential }) {
  vi.stubGlobal('PasswordCredential', FakePasswordCredential)
  const container = {
    store: vi.fn(async (c: FakePasswordCredential) => void (saved.current = c)),
    get: vi.fn(async (options: { password?: boolean }) => (options.password ? saved.current ?? null : null)),
    preventSilentAccess: vi.fn(async () => undefined),
  }
  // Configurable, because the cleanup has to define the same property again.
  Object.defineProperty(navigator, 'credentials', { value: container, configurable: true })
  return container
}

afterEach(() => {
  vi.unstubAllGlobals()
  Object.defineProperty(navigator, 'credentials', { value: undefined, configurable: true })
})

describe('browser credential storage', () => {
  it('hands the password to the password manager and reads it back', async () => {
    const saved: { current?: FakePasswordCredential } = {}
    const api = installApi(saved)
    const service = browserCredentials()
    await service.store({ id: 'zhangwei', password: 'pw', tenantCode: 'DEMO' })
    // The credential has no field for the tenant, so the code travels in the name, before a space
    // and the id.
    expect(saved.current).toMatchObject({ id: 'zhangwei', password: 'pw', name: 'DEMO zhangwei' })
    expect(await service.get()).toEqual({ id: 'zhangwei', password: 'pw', tenantCode: 'DEMO' })
    await service.remove()
    expect(api.preventSilentAccess).toHaveBeenCalled()
  })

  // The id is cut from the end: "EAST 2 zhangwei" gives "EAST 2", and the bare id gives an empty
  // code. A name not ending in the id, or none, gives no code.
  it.each([
    ['DEMO zhangwei', 'DEMO'],
    ['EAST 2 zhangwei', 'EAST 2'],
    ['zhangwei', ''],
    ['张伟', undefined],
    [undefined, undefined],
  ])('reads the tenant code back from the name %j as %j', async (name, tenantCode) => {
    installApi({ current: new FakePasswordCredential({ id: 'zhangwei', password: 'pw', name }) })
    const found = await browserCredentials().get()
    expect(found).toEqual(tenantCode === undefined ? { id: 'zhangwei', password: 'pw' } : { id: 'zhangwei', password: 'pw', tenantCode })
  })

  it('keeps nothing where the API is missing', async () => {
    const service = browserCredentials()
    await expect(service.store({ id: 'a', password: 'b' })).resolves.toBeUndefined()
    expect(await service.get()).toBeUndefined()
  })

  it('does not wait for a prompt that never answers', async () => {
    vi.useFakeTimers()
    const api = installApi({})
    api.get.mockImplementation(() => new Promise(() => undefined))
    // Not awaited yet, since the clock must move first.
    const found = browserCredentials().get()
    await vi.advanceTimersByTimeAsync(3000)
    expect(await found).toBeUndefined()
    vi.useRealTimers()
  })
})
