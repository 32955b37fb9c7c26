/*
 * Runs the home tab inside the real page host against a stubbed `fetch`, and checks the top bar,
 * the shortcuts, the push client id and the popup that edits the quick list. `beforeEach` sets up
 * `routes`, `sent` and `storedQuick`; the stub records requests in `sent` and answers from
 * `routes`. A test changes the replies before `openHome`, then opens the popup if it needs it, and
 * judges the result by the page and by the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageHost from '@/framework/PageHost.vue'
import { relaunch, resetStack } from '@/framework/stack'
import { resetLoginRedirect } from '@/api/request'
import { memoryStorage, setStorage } from '@/platform/storage'
import { createPush, setPush } from '@/platform/push'
import { applySettings } from '@/settings'
import { CHUNK_TEST, CHUNK_WAIT } from '@/test-support/timeouts'

const HOME = '/pages/index/index'

/**
 * The order 1, 5, 9 matters: a saved quick list is expected in this order. The ids are numbers
 * here, while the stored list holds one as text.
 */
const WORKBENCH = [
  {
    name: '生产',
    icon: 'shengchan',
    color: '#00969f',
    moduleList: [
      { id: 1, name: '我的工单', icon: 'gongdan', color: '#4aa3e6', action: '/pages/planTask/myWorkOrder/index/index' },
      { id: 5, name: '部门任务', icon: 'bumen', color: '#f90', action: '/pages/planTask/departmentTask/index/index' },
    ],
  },
  {
    name: '库存',
    icon: 'cangku_kucun',
    color: '#4aa3e6',
    moduleList: [{ id: 9, name: '入库', icon: 'ruku', color: '#18b566', action: '/pages/inventoryManagement/outInLibrary/outInLibrary' }],
  },
]

type Handler = (body: unknown) => { code: number; msg?: string; data?: unknown }
let routes: Record<string, Handler>
let sent: { path: string; body: unknown }[]
let wrapper: VueWrapper

function stubServer() {
  // Drops the `/api` prefix and the query to get the key for `routes`. The handler is looked up at
  // request time, so a test may replace one after the stub is installed. An unknown path gets code
  // 404 inside an ordinary successful response.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = String(url).replace(/^\/api/, '').split('?')[0]
    const body = init.body ? (JSON.parse(String(init.body)) as unknown) : undefined
    sent.push({ path, body })
    const handler = routes[path]
    return new Response(JSON.stringify(handler ? handler(body) : { code: 404, msg: 'no route' }))
  })
}

async function settle() {
  // One reply can start another request or a new render, so a single flush might stop halfway;
  // four rounds let such chains finish.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

async function openHome() {
  wrapper = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia()] } })
  relaunch(HOME)
  await settle()
  // The page component may still be loading after the first `settle`, so this waits for it to
  // appear; the `settle` after it is for the requests the page then makes.
  await vi.waitFor(() => expect(wrapper.find('.home').exists()).toBe(true), CHUNK_WAIT)
  await settle()
}

const shortcutNames = () => wrapper.findAll('.shortcuts .nav-item__name').map((n) => n.text())
const popup = () => wrapper.find('.quick-set')
const tile = (name: string) => popup().find(`[aria-label="${name}"]`)
const marked = () =>
  popup()
    .findAll('.quick-set__tile')
    .filter((t) => t.attributes('aria-checked') === 'true')
    .map((t) => t.attributes('aria-label'))
const button = (label: string) => popup().findAll('button').find((b) => b.text() === label)!

/** The chooser is loaded at its first opening. */
async function openPopup() {
  await wrapper.find('.shortcuts__set').trigger('click')
  await vi.waitFor(() => expect(popup().exists() && popup().isVisible()).toBe(true), CHUNK_WAIT)
  await settle()
}

let storedQuick: unknown

beforeEach(() => {
  applySettings({})
  setActivePinia(createPinia())
  resetStack()
  resetLoginRedirect()
  setStorage(memoryStorage({ token: 'tk', region: '7' }))
  setPush({ ...createPush(), getClientId: async () => 'cid-123' })
  sent = []
  // The id is stored as the text `5` while the workbench has the number 5, so the tests also cover
  // the match between the two forms.
  storedQuick = JSON.stringify([{ ...WORKBENCH[0].moduleList[1], id: '5' }])
  // The permission reply clones `WORKBENCH` each time, so marks the page puts on its modules
  // cannot leak into the constant. `storedQuick` is read at the call, which lets a test change it
  // before opening the page.
  routes = {
    '/user/getInfo': () => ({ code: 200, data: { nickName: '张伟', roleNames: '班组长' } }),
    '/user/getUserConfig': () => ({ code: 200, data: {} }),
    '/user/getAppPermission': () => ({ code: 200, data: { workbench: structuredClone(WORKBENCH), functions: [] } }),
    '/user/getAppHomeQuickFunction': () => ({ code: 200, data: storedQuick }),
    '/user/setAppHomeQuickFunction': () => ({ code: 200 }),
    '/user/setCid': () => ({ code: 200 }),
  }
  stubServer()
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('home tab', CHUNK_TEST, () => {
  it('loads the user and the shortcuts, and shows name and roles in the top bar', async () => {
    await openHome()
    expect(wrapper.find('[data-testid="navbar-name"]').text()).toBe('张伟')
    expect(wrapper.find('.navbar__roles').text()).toBe('班组长')
    expect(shortcutNames()).toEqual(['部门任务'])
  })

  // Valid JSON replaces the list even when it is no array, and the section then disappears, as for
  // `5`. With `oops` the parse fails, the list keeps its empty start value and the section stays,
  // just without names.
  it.each([
    { name: 'an object', data: '{"id":1}', section: false },
    { name: 'a number', data: '5', section: false },
    { name: 'no JSON text (the list stays empty)', data: 'oops', section: true },
    { name: 'an empty list', data: '[]', section: true },
  ])('a stored quick list that is $name', async ({ data, section }) => {
    storedQuick = data
    await openHome()
    expect(wrapper.find('.shortcuts').exists()).toBe(section)
    if (section) expect(shortcutNames()).toEqual([])
  })

  it('sends the push client id 500 ms after mount, and never once the page is gone', async () => {
    // Loads the page module before the timers are faked, so that mounting it later needs little
    // more than promise flushes.
    await import('./index.vue')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    wrapper = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia()] } })
    relaunch(HOME)
    // Flushes by hand because `vi.waitFor` moves fake timers forward while it polls, which would
    // use up part of the 500 ms measured below.
    for (let i = 0; i < 50 && !wrapper.find('.home').exists(); i++) await flushPromises()
    expect(wrapper.find('.home').exists()).toBe(true)
    const cid = () => sent.filter((s) => s.path === '/user/setCid')
    await vi.advanceTimersByTimeAsync(499)
    expect(cid()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(cid()).toEqual([{ path: '/user/setCid', body: { cid: 'cid-123' } }])

    // This second home page lives for 100 ms and is then replaced. The next 1000 ms run well past
    // its 500 ms mark, so a count that stays at one shows that nothing was sent for it.
    relaunch(HOME)
    await vi.advanceTimersByTimeAsync(100)
    relaunch('/pages/login/index/index')
    await vi.advanceTimersByTimeAsync(1000)
    expect(cid()).toHaveLength(1)
  })
})

describe('quick-function popup', CHUNK_TEST, () => {
  it('marks a module whose id is the text form of a stored id', async () => {
    await openHome()
    await openPopup()
    expect(popup().isVisible()).toBe(true)
    expect(marked()).toEqual(['部门任务'])
    expect(tile('我的工单').find('.quick-set__mask').exists()).toBe(true)
    expect(tile('部门任务').find('.quick-set__mask').exists()).toBe(false)
  })

  it('"确定" saves in workbench order whatever the order of the taps', async () => {
    await openHome()
    await openPopup()
    // The taps add 9, remove the stored 5 and add 1. In tap order that would be 入库, 我的工单; the save
    // has to give 我的工单, 入库.
    await tile('入库').trigger('click')
    await tile('部门任务').trigger('click')
    await tile('我的工单').trigger('click')
    await button('确定').trigger('click')
    await settle()
    const save = sent.find((s) => s.path === '/user/setAppHomeQuickFunction')!
    // The list travels as JSON text inside the JSON body, so it needs a second parse after the one
    // in the stub.
    const saved = JSON.parse((save.body as { appHomeQuickFunction: string }).appHomeQuickFunction) as { id: number; name: string }[]
    expect(saved.map((m) => m.name)).toEqual(['我的工单', '入库'])
    expect(saved[0]).toMatchObject({ id: 1, action: '/pages/planTask/myWorkOrder/index/index', selected: true })
    expect(popup().isVisible()).toBe(false)
    expect(shortcutNames()).toEqual(['我的工单', '入库'])
    // One read in total means the shortcuts were updated from the saved list, without asking the
    // server again.
    expect(sent.filter((s) => s.path === '/user/getAppHomeQuickFunction')).toHaveLength(1)
  })

  it('"取消" keeps the stored marks for the next opening', async () => {
    await openHome()
    await openPopup()
    await tile('部门任务').trigger('click')
    await tile('入库').trigger('click')
    // The taps did change the marks before the cancel, so the restored mark below is a real undo.
    expect(marked()).toEqual(['入库'])
    await button('取消').trigger('click')
    await settle()
    expect(popup().isVisible()).toBe(false)
    await openPopup()
    expect(marked()).toEqual(['部门任务'])
    expect(sent.some((s) => s.path === '/user/setAppHomeQuickFunction')).toBe(false)
  })

  it('a failed save keeps the popup open with the marks and the shortcuts unchanged', async () => {
    routes['/user/setAppHomeQuickFunction'] = () => ({ code: 500, msg: '保存失败' })
    await openHome()
    await openPopup()
    await tile('入库').trigger('click')
    await button('确定').trigger('click')
    await settle()
    expect(popup().isVisible()).toBe(true)
    // The unsaved tap on 入库 stays marked, so the user can try again, while the shortcuts still
    // show what the server holds.
    expect(marked()).toEqual(['部门任务', '入库'])
    expect(shortcutNames()).toEqual(['部门任务'])
  })

  it('confirming with every tile dimmed saves an empty list', async () => {
    await openHome()
    await openPopup()
    await tile('部门任务').trigger('click')
    await button('确定').trigger('click')
    await settle()
    // An empty choice is sent as the text `[]` and not skipped, and the section stays visible
    // without entries.
    expect(sent.find((s) => s.path === '/user/setAppHomeQuickFunction')?.body).toEqual({ appHomeQuickFunction: '[]' })
    expect(wrapper.find('.shortcuts').exists()).toBe(true)
    expect(shortcutNames()).toEqual([])
  })
})
