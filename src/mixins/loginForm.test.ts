/*
 * Covers moving a remembered password out of the stored sign-in form and the rule for offering it
 * again later. Memory versions of storage and credentials stand in for the platform ones. The
 * credential store is new for each test, while the migration tests install their own storage
 * because each needs different starting content.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryCredentials, setCredentials } from '@/platform/credentials'
import { memoryStorage, setStorage } from '@/platform/storage'
import { migrateLoginForm, rememberedPassword } from './loginForm'

let store: ReturnType<typeof memoryStorage>
let credentials: ReturnType<typeof memoryCredentials>

beforeEach(() => {
  credentials = memoryCredentials()
  setCredentials(credentials)
})

describe('migrateLoginForm', () => {
  it('moves a legacy password into the credential storage and removes the field at once', async () => {
    store = memoryStorage({ loginForm: { tenantCode: 'DEMO', username: 'zhangwei', password: 'old-pw' } })
    setStorage(store)
    expect(migrateLoginForm()).toBe('old-pw')
    // Checked before any await, because the field has to be gone from storage by the time the call
    // returns.
    expect(store.data.get('loginForm')).toEqual({ tenantCode: 'DEMO', username: 'zhangwei' })
    await Promise.resolve()
    expect(credentials.current).toEqual({ id: 'zhangwei', password: 'old-pw', tenantCode: 'DEMO' })
  })

  // In these cases the function returns before writing, so storage keeps its content and no
  // credential is filed.
  it.each([
    ['no remembered form', {}],
    ['a form without a password', { loginForm: { tenantCode: 'DEMO', username: 'zhangwei' } }],
    ['something that is not a record', { loginForm: 'DEMO' }],
  ])('leaves %s as it is', (_name, initial) => {
    store = memoryStorage(initial)
    setStorage(store)
    expect(migrateLoginForm()).toBeUndefined()
    expect(Object.fromEntries(store.data)).toEqual(initial)
    expect(credentials.current).toBeUndefined()
  })
})

// Tenant and account must both match exactly. An entry without a tenant is refused too, since
// undefined differs from 'DEMO'.
describe('rememberedPassword', () => {
  const form = { tenantCode: 'DEMO', username: 'zhangwei' }
  it.each([
    ['the same tenant and account', { id: 'zhangwei', tenantCode: 'DEMO' }, 'pw'],
    ['the same account of another tenant', { id: 'zhangwei', tenantCode: 'EAST' }, undefined],
    ['another account of the same tenant', { id: 'lina', tenantCode: 'DEMO' }, undefined],
    ['the account filed without a tenant', { id: 'zhangwei' }, undefined],
    ['a tenant code that differs only in case', { id: 'zhangwei', tenantCode: 'demo' }, undefined],
  ])('offers the password kept for %s: %s', async (_name, kept, offered) => {
    credentials.current = { ...kept, password: 'pw' }
    expect(await rememberedPassword(form)).toBe(offered)
  })

  it('offers nothing when the credential storage fails', async () => {
    // Only `get` is replaced by a rejection, which `rememberedPassword` catches and treats like an
    // empty store.
    setCredentials({ ...credentials, get: () => Promise.reject(new Error('blocked')) })
    expect(await rememberedPassword(form)).toBeUndefined()
  })
})
