/*
 * Mounts the mine tab on its own and checks what it shows and what signing out clears. `mountHome`
 * supplies the page context that the page injects, and `beforeEach` prepares new stores, a stack
 * with the home page, in-memory storage and a runtime with a mocked `openUrl`. The tests act on
 * the page and then read its text, the stores, `store.data` and the stack. Runtime and settings
 * are shared by the whole module, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createApp } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/framework/page-context'
import { findRoute, LOGIN_ROUTE } from '@/framework/routes'
import { relaunch, resetStack, stackState } from '@/framework/stack'
import { tabBadges } from '@/framework/tab-bar'
import { memoryStorage, setStorage, storage } from '@/platform/storage'
import { runtime, setRuntime, type RuntimeService } from '@/platform/runtime'
import { applySettings, settings } from '@/settings'
import { createAppPinia, useRoutesStore, useUserStore } from '@/store'
import Home from './home.vue'
import { shortWebAddress } from './components/webAddress'

/**
 * `vi.mock` is moved above the imports, so its factory can use just those variables that
 * `vi.hoisted` creates equally early.
 */
const update = vi.hoisted(() => ({ appUp: vi.fn() }))
vi.mock('@/mixins/appUp', () => ({ getAppUp: () => ({ appUp: update.appUp }) }))

const USER = {
  userId: 2, nickName: '张伟', deptName: '机加车间', roleNames: '操作工,质检员', avatar: '/avatar/2.png',
  companyName: '科沃精密制造有限公司', email: 'zhangwei@corvane.example',
}

let wrapper: VueWrapper
let store: ReturnType<typeof memoryStorage>
const savedRuntime = runtime
/**
 * A copy, so that settings applied later do not change the saved values.
 */
const savedSettings = { ...settings }
const openUrl = vi.fn((url: string) => url.startsWith('https://'))

async function mountHome() {
  const ctx = new PageContext(1, findRoute('/pages/home/home')!, {})
  wrapper = mount(Home, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  await flushPromises()
}

const text = () => wrapper.text()
/**
 * A dialog that stays in the page but is hidden counts as not shown.
 */
const dialogShown = () => wrapper.find('.kova-model').exists() && wrapper.find('.kova-model').isVisible()

beforeEach(() => {
  // the app's own Pinia, whose stores sign-out can reset
  createApp({}).use(createAppPinia())
  resetStack()
  relaunch('/pages/home/home')
  store = memoryStorage({ token: 'T-1', region: '7', loginForm: { tenantCode: 'DEMO', username: 'zhangwei' }, deptTaskSelectType: { name: '规格', val: 'spec' } })
  setStorage(store)
  setRuntime({ ...savedRuntime, openUrl } as RuntimeService)
  applySettings({ imageBaseUrl: 'https://img.corvane.example/files', webSiteUrl: 'https://www.corvane.example/' })
})

afterEach(() => {
  wrapper?.unmount()
  setRuntime(savedRuntime)
  applySettings(savedSettings)
  // Forgets the recorded calls but keeps the implementation of `openUrl`, which the next test
  // needs.
  vi.clearAllMocks()
})

describe('mine tab', () => {
  it('fills in the user record as soon as the store receives it', async () => {
    await mountHome()
    expect(wrapper.find('[data-testid="mine-name"]').text()).toBe('')
    expect(wrapper.find('img.mine__avatar').exists()).toBe(false)
    // The record arrives after mounting on purpose: the page has to react to the store, not just
    // read it once.
    useUserStore().setUserInfo(USER)
    await flushPromises()
    for (const value of ['张伟', '操作工,质检员', '机加车间', 'zhangwei@corvane.example', '科沃精密制造有限公司']) expect(text()).toContain(value)
    expect(wrapper.find('img.mine__avatar').attributes('src')).toBe('https://img.corvane.example/files/avatar/2.png')
  })

  it('shows the web site in short form and opens it outside the app', async () => {
    await mountHome()
    expect(text()).toContain('www.corvane.example')
    expect(text()).not.toContain('https://')
    await wrapper.findAll('.mine-row').find((r) => r.text().includes('官方网站'))!.trigger('click')
    // The full stored address is opened, scheme and trailing slash included; the short form is for
    // display.
    expect(openUrl).toHaveBeenCalledWith('https://www.corvane.example/')
  })

  it('shows the version and runs the manual update check on "检查更新"', async () => {
    await mountHome()
    expect(text()).toContain('当前版本 v1.4.8')
    expect(update.appUp).not.toHaveBeenCalled()
    await wrapper.find('.kova-refresh-btn').trigger('click')
    expect(update.appUp).toHaveBeenCalledWith(true)
  })

  it.each([
    ['https://www.corvane.example/', 'www.corvane.example'],
    ['http://corvane.example//', 'corvane.example'],
    ['https://corvane.example/mes/', 'corvane.example/mes'],
    ['', ''],
  ])('the web site %j reads %j', (url, short) => {
    expect(shortWebAddress(url)).toBe(short)
  })
})

describe('sign-out', () => {
  // Fills the user, functions, routes and a tab badge before mounting, so that an emptied value
  // later proves a reset and not a missing start value. It leaves the question open for the caller
  // to answer.
  async function askSignOut() {
    useUserStore().setUserInfo(USER)
    useUserStore().setUserFunctions(['production:myOrder:reportWork'])
    useRoutesStore().setRouteList([{ name: '生产', icon: '', color: '', moduleList: [] }])
    tabBadges[2] = '12'
    await mountHome()
    await wrapper.find('[aria-label="退出登录"]').trigger('click')
    expect(dialogShown()).toBe(true)
    expect(text()).toContain('您确定退出登录吗?')
  }

  it('cancel only hides the question', async () => {
    await askSignOut()
    await wrapper.find('.kova-model .reset-btn').trigger('click')
    expect(dialogShown()).toBe(false)
    expect([...store.data.keys()].sort()).toEqual(['deptTaskSelectType', 'loginForm', 'region', 'token'])
    expect(useUserStore().userInfo.nickName).toBe('张伟')
    expect(stackState.stack.map((e) => e.ctx.route.path)).toEqual(['/pages/home/home'])
  })

  it('confirm removes exactly the login state, forgets the user and replaces the whole stack by the sign-in page', async () => {
    await askSignOut()
    await wrapper.find('.kova-model .submit-btn').trigger('click')
    // Of the four keys set up before the test, `token` and `region` go, while the remembered login
    // form and the search type survive. Sorting makes the check independent of insertion order.
    expect([...store.data.keys()].sort()).toEqual(['deptTaskSelectType', 'loginForm'])
    expect(storage.get('loginForm')).toEqual({ tenantCode: 'DEMO', username: 'zhangwei' })
    const user = useUserStore()
    expect([user.userInfo, user.userConfig, user.userFunctions, useRoutesStore().routeList]).toEqual([{}, {}, [], []])
    expect(tabBadges[2]).toBeUndefined()
    expect(stackState.stack.map((e) => e.ctx.route.path)).toEqual([LOGIN_ROUTE])
    // `filter(Boolean)` skips empty tab slots, so the check is that no tab page is still kept.
    expect(stackState.tabs.filter(Boolean)).toEqual([])
  })
})
