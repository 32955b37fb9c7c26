import { beforeEach, describe, expect, it } from 'vitest'
import { memoryCredentials, setCredentials } from '@/platform/credentials'
import { memoryStorage, setStorage } from '@/platform/storage'
import { migrateLoginForm } from './loginForm'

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
    expect(store.data.get('loginForm')).toEqual({ tenantCode: 'DEMO', username: 'zhangwei' })
    await Promise.resolve()
    expect(credentials.current).toEqual({ id: 'zhangwei', password: 'old-pw' })
  })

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
