/*
 * Proves that no record of one user survives the end of a login, whether through signOut or a
 * rejected request. Each test takes a snapshot of every store in a fresh pinia, fills a second
 * pinia with user A's data, ends the login and compares the two. The store definitions are
 * collected from the modules themselves, so a new store is covered without being listed here. The
 * last test covers the race in which replies to the old user arrive after the next one has signed
 * in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import type { Pinia, StateTree, Store, StoreDefinition } from 'pinia'
import * as storeExports from '@/store'
import { createAppPinia } from '@/store'
import { hasPermi } from '@/store/permission'
import { onLoginLost, request, resetLoginRedirect } from '@/api/request'
import { stackState, tabBadges } from '@/framework'
import { resetStack } from '@/framework/stack'
import { LOGIN_ROUTE } from '@/framework/routes'
import { memoryStorage, setStorage } from '@/platform/storage'
import { applySettings } from '@/settings'
import { forgetUser, signOut } from './signOut'
import { getInfoMixins } from './getInfoMixins'
import { applyUnreadBadge } from './unreadBadge'

vi.mock('vant', () => ({ showToast: vi.fn() }))

// Every store definition there is, also one that a later module adds and index.ts does not re-export.
const moduleExports = import.meta.glob<Record<string, unknown>>('../store/modules/*.ts', { eager: true })
const isDefinition = (value: unknown): value is StoreDefinition =>
  typeof value === 'function' && typeof (value as { $id?: unknown }).$id === 'string'
/**
 * The same definition can come from its module and from the index, so the map keyed by $id keeps
 * one of each.
 */
const definitions = [
  ...new Map(
    [...Object.values(moduleExports).flatMap((m) => Object.values(m)), ...Object.values(storeExports)]
      .filter(isDefinition)
      .map((d) => [d.$id, d]),
  ).values(),
]

/**
 * Installing a pinia on an app also makes it the active one, which is what store calls without a
 * pinia argument use.
 */
function installedPinia(): Pinia {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  return pinia
}

/**
 * The JSON round trip gives a detached plain copy, so later changes to the store cannot alter a
 * snapshot.
 */
const stateOf = (store: Store) => JSON.parse(JSON.stringify(store.$state)) as StateTree

/** What a fresh app holds in every store. */
function initialStates(): Map<string, StateTree> {
  const pinia = installedPinia()
  return new Map(definitions.map((d) => [d.$id, stateOf(d(pinia))]))
}

/** Fills every store with user A's records: through the actions pages use, then every field changed. */
function fillWithUserA(pinia: Pinia) {
  const { useUserStore, useRoutesStore, useComponentPageStore, useDepartmentTaskStore } = storeExports
  useUserStore(pinia).setUserInfo({ nickName: '系统管理员', companyName: '科沃精密制造有限公司', userId: 1 })
  useUserStore(pinia).setUserConfig({ deptTaskTemp: 2 })
  useUserStore(pinia).setUserFunctions(['admin', 'production:deptOrder:dispatch'])
  const tile = { id: 27, name: '刷新', icon: 'shuaxin', color: '#5EC0CC', action: '/pages/tabbar/main' }
  useRoutesStore(pinia).setRouteList([{ name: '办公', icon: 'gongzuotai', color: '#7A7E83', moduleList: [tile] }])
  useRoutesStore(pinia).setQuickList([tile])
  useComponentPageStore(pinia).workReportProduction({ id: 7, code: 'WO-A' })
  useDepartmentTaskStore(pinia).setSelectOperationList([{ id: 3, processName: '粗车', checked: true }], { page: '/pages/planTask/components/batchDispatch/index', kind: 'TaskProcess' })
  const changed = (value: unknown): unknown => {
    if (typeof value === 'string') return `${value}A`
    if (typeof value === 'number') return value + 1
    if (typeof value === 'boolean') return !value
    if (Array.isArray(value)) return [...value, { owner: 'A' }]
    return { ...(value as object), owner: 'A' }
  }
  // The actions above may leave fields untouched, so each field of each store is changed here too.
  // Arrays only gain an entry, which keeps the dispatch permission in the list for the check made
  // before the login ends. A null field becomes an object with an owner.
  for (const d of definitions) {
    const store = d(pinia)
    const state = store.$state as Record<string, unknown>
    for (const key of Object.keys(state)) state[key] = changed(state[key])
  }
}

let pinia: Pinia
let initial: Map<string, StateTree>
let storage: ReturnType<typeof memoryStorage>

beforeEach(() => {
  vi.useRealTimers()
  resetStack()
  resetLoginRedirect()
  applySettings({ serverBaseUrl: 'https://mes.test/prod-api' })
  storage = memoryStorage({ token: 'tk-a', region: '7', loginForm: { tenantCode: 'DEMO', username: 'admin' } })
  setStorage(storage)
  // The snapshot comes first because it installs a pinia of its own; the one to be filled must be
  // installed last to stay active.
  initial = initialStates()
  pinia = installedPinia()
  fillWithUserA(pinia)
  applyUnreadBadge(5)
})

describe('nothing of the user is left behind', () => {
  it('the app has stores with state to clear', () => {
    expect(definitions.map((d) => d.$id)).toEqual(expect.arrayContaining(['user', 'routes', 'componentPage', 'departmentTask']))
    for (const d of definitions) {
      // A store without state fields cannot differ from its start, so it is left out.
      if (Object.keys(initial.get(d.$id)!).length > 0) expect(stateOf(d(pinia))).not.toEqual(initial.get(d.$id))
    }
    // Shows that the permission is there beforehand; otherwise the later refusal would prove
    // nothing.
    expect(hasPermi('production:deptOrder:dispatch')).toBe(true)
  })

  const ends: [string, () => Promise<void>][] = [
    ['sign-out', async () => signOut()],
    [
      'a 401',
      async () => {
        // The rejection is a code in the JSON body; the HTTP status of this response is 200.
        vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify({ code: 401, msg: '登录状态已过期' }))))
        const remove = onLoginLost(forgetUser)
        // The promise is not awaited, because a request that loses the login never settles. The
        // badge is watched instead: forgetUser clears it last, so the stores have been cleared by
        // then.
        void request({ url: '/user/getInfo', method: 'GET' })
        await vi.waitFor(() => expect(tabBadges[2]).toBeUndefined())
        remove()
        vi.unstubAllGlobals()
      },
    ],
  ]

  it.each(ends)('after %s every store is at its initial state', async (_name, end) => {
    await end()
    // The id is compared along with the state so that a failure names the store.
    for (const d of definitions) expect([d.$id, stateOf(d(pinia))]).toEqual([d.$id, initial.get(d.$id)])
    expect(hasPermi('production:deptOrder:dispatch')).toBe(false)
    expect(tabBadges[2]).toBeUndefined()
  })

  it('sign-out opens the sign-in page alone and keeps only the remembered form', () => {
    signOut()
    expect(stackState.stack.map((e) => e.ctx.route.path)).toEqual([LOGIN_ROUTE])
    expect(Object.fromEntries(storage.data)).toEqual({ loginForm: { tenantCode: 'DEMO', username: 'admin' } })
  })

  it('the records of the signed-out user that arrive late write nothing, the next user\'s do', async () => {
    const held: ((r: Response) => void)[] = []
    // The stub ignores the abort signal and keeps the resolvers, so the test can still deliver
    // replies to calls that signOut has aborted.
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => held.push(resolve)))
    const fresh = installedPinia()
    const { getInfo, getAppPermission } = getInfoMixins()
    getInfo()
    getAppPermission()
    // Both of user A's calls must have reached fetch before the sign-out, or there would be
    // nothing in flight to abort.
    await vi.waitFor(() => expect(held).toHaveLength(2))

    signOut()
    storage.set('token', 'tk-b')
    storage.set('region', '12')
    getInfo()
    await vi.waitFor(() => expect(held).toHaveLength(3))
    const [infoA, permissionA, infoB] = held
    // B's reply goes first, so a late write from A would overwrite it and show up below.
    infoB(new Response(JSON.stringify({ code: 200, data: { nickName: '赵磊', companyName: '东方机电有限公司' } })))
    infoA(new Response(JSON.stringify({ code: 200, data: { nickName: '系统管理员', companyName: '科沃精密制造有限公司' } })))
    permissionA(new Response(JSON.stringify({ code: 200, data: { workbench: [{ name: '办公', moduleList: [] }], functions: ['admin'] } })))
    // There is no event to wait for when nothing should happen, so the replies get 20 ms to do any
    // damage.
    await new Promise((r) => setTimeout(r, 20))

    const user = storeExports.useUserStore(fresh)
    expect(user.userInfo).toEqual({ nickName: '赵磊', companyName: '东方机电有限公司' })
    expect(user.userFunctions).toEqual([])
    expect(storeExports.useRoutesStore(fresh).routeList).toEqual([])
    vi.unstubAllGlobals()
  })
})
