import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageHost from '@/framework/PageHost.vue'
import { PAGE_LOADERS, type PageLoader } from '@/framework/pages'
import { relaunch, resetStack, stackState } from '@/framework/stack'
import { request, resetLoginRedirect } from '@/api/request'
import { removeTabBarBadge, tabBadges } from '@/framework/tab-bar'
import { memoryCredentials, setCredentials } from '@/platform/credentials'
import { applySettings } from '@/settings'
import { CHUNK_TEST, CHUNK_WAIT } from '@/test-support/timeouts'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant')>()
  const record = (options: Parameters<typeof vant.showToast>[0]) => {
    toasts.push(typeof options === 'object' ? String(options.message ?? '') : String(options))
    return vant.showToast(options)
  }
  return { ...vant, showToast: record }
})

const LOGIN = '/pages/login/index/index'
const HOME = '/pages/index/index'

type Reply = { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>
let sent: { path: string; body: unknown }[] = []
let answer: (path: string, body: unknown) => Reply

function stubServer() {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = String(url).replace(/^\/api/, '').split('?')[0]
    const body = init.body ? (JSON.parse(String(init.body)) as unknown) : undefined
    sent.push({ path, body })
    const reply = await answer(path, body)
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 })
  })
}

let wrapper: VueWrapper
let credentials: ReturnType<typeof memoryCredentials>
const savedHome: PageLoader = PAGE_LOADERS[HOME]

async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

async function openLogin() {
  wrapper = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia()] } })
  relaunch(LOGIN)
  await settle()
  await vi.waitFor(() => expect(page().find('input[name="tenantCode"]').exists()).toBe(true), CHUNK_WAIT)
}

const page = () => wrapper.find(`[data-route="${LOGIN}"]`)
const input = (name: string) => page().find<HTMLInputElement>(`input[name="${name}"]`)
const button = () => page().find<HTMLButtonElement>('[data-testid="login-submit"]')
const mark = () => page().find('[role="checkbox"]')
const bodyText = () => document.body.textContent ?? ''

async function fill(values: { tenantCode?: string; username?: string; password?: string }) {
  for (const [name, value] of Object.entries(values)) await input(name).setValue(value)
}

const DEMO = { tenantCode: 'DEMO', username: 'zhangwei', password: 'corvane123' }

beforeEach(() => {
  applySettings({})
  setActivePinia(createPinia())
  localStorage.clear()
  sessionStorage.clear()
  resetStack()
  resetLoginRedirect()
  sent = []
  toasts.length = 0
  answer = (path) =>
    path === '/user/accountLogin' ? { body: { code: 200, msg: '登录成功', token: 'tk-1', region: '7' } } : { body: { code: 200, data: {} } }
  stubServer()
  credentials = memoryCredentials()
  setCredentials(credentials)
  PAGE_LOADERS[HOME] = () => Promise.resolve({ default: defineComponent({ render: () => h('div', { class: 'home-stub' }, '首页') }) })
})

afterEach(() => {
  wrapper?.unmount()
  PAGE_LOADERS[HOME] = savedHome
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('sign-in page', CHUNK_TEST, () => {
  it('with the agreement unticked sends nothing and keeps what was typed', async () => {
    await openLogin()
    await fill(DEMO)
    await mark().trigger('click')
    expect(button().classes()).toContain('login__button--off')
    await button().trigger('click')
    await settle()
    expect(toasts).toEqual(['您需要先同意用户协议和隐私政策'])
    expect(sent).toEqual([])
    expect(page().findAll('.van-field__error-message')).toHaveLength(0)

    await mark().trigger('click')
    expect(button().classes()).not.toContain('login__button--off')
    expect(input('tenantCode').element.value).toBe('DEMO')
    expect(input('username').element.value).toBe('zhangwei')
    expect(input('password').element.value).toBe('corvane123')
  })

  it('shows each empty field its message and sends nothing', async () => {
    await openLogin()
    await fill({ username: 'zhangwei' })
    await button().trigger('click')
    await settle()
    expect(toasts).toEqual([])
    const messages = page().findAll('.van-field__error-message').map((m) => m.text())
    expect(messages).toEqual(['请输入租户编号', '请输入密码'])
    expect(sent).toEqual([])
  })

  it('a refused sign-in shows the server message and keeps the form for another try', async () => {
    answer = () => ({ body: { code: 500, msg: '账号或密码错误' } })
    await openLogin()
    await fill({ ...DEMO, password: 'wrong' })
    await button().trigger('click')
    await settle()
    expect(toasts).toEqual(['账号或密码错误'])
    expect(localStorage.getItem('token')).toBeNull()
    expect(stackState.stack.map((e) => e.ctx.route.path)).toEqual([LOGIN])
    expect(input('password').element.value).toBe('wrong')
    expect(button().element.disabled).toBe(false)
    expect(page().find('.kova-loading').isVisible()).toBe(false)
  })

  it('a 401 to the sign-in keeps the page and the form, and gives the button back', async () => {
    answer = () => ({ body: { code: 401, msg: '登录状态已过期' } })
    await openLogin()
    await fill(DEMO)
    await button().trigger('click')
    await settle()
    expect(toasts).toEqual(['验证失败，请重新登录'])
    expect(button().element.disabled).toBe(false)
    expect(page().find('.kova-loading').isVisible()).toBe(false)
    expect(input('password').element.value).toBe('corvane123')
  })

  it('stays disabled until the reply arrives, so a second tap sends nothing', async () => {
    let release!: () => void
    answer = () => new Promise((resolve) => (release = () => resolve({ body: { code: 500, msg: '服务繁忙' } })))
    await openLogin()
    await fill(DEMO)
    await button().trigger('click')
    await settle()
    expect(bodyText()).toContain('正在登录...')
    expect(button().element.disabled).toBe(true)
    await button().trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
    release()
    await settle()
    expect(button().element.disabled).toBe(false)
  })

  it('success stores the login state, leaves only the home tab, and keeps no password in web storage', async () => {
    localStorage.setItem('loginForm', JSON.stringify({ tenantCode: 'OLD', username: 'lisi' }))
    await openLogin()
    await fill(DEMO)
    await button().trigger('click')
    await settle()
    expect(sent[0]).toEqual({ path: '/user/accountLogin', body: DEMO })
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('tk-1')
    expect(JSON.parse(localStorage.getItem('region')!)).toBe('7')
    expect(stackState.stack.map((e) => e.ctx.route.path)).toEqual([HOME])
    expect(stackState.tabs.filter(Boolean)).toHaveLength(1)
    expect(JSON.parse(localStorage.getItem('loginForm')!)).toEqual({ tenantCode: 'DEMO', username: 'zhangwei' })
    expect(credentials.current).toEqual({ id: 'zhangwei', password: 'corvane123', tenantCode: 'DEMO' })
    const everything = [
      ...Object.keys(localStorage).map((k) => localStorage.getItem(k)),
      ...Object.keys(sessionStorage).map((k) => sessionStorage.getItem(k)),
      document.cookie,
    ].join('\n')
    expect(everything).not.toContain('corvane123')
  })

  it('without a remembered form a sign-in creates none', async () => {
    await openLogin()
    await fill(DEMO)
    await button().trigger('click')
    await settle()
    expect(localStorage.getItem('loginForm')).toBeNull()
    expect(credentials.current).toBeUndefined()
  })

  it.each([
    ['of the same tenant and account', { id: 'zhangwei', tenantCode: 'DEMO' }, 'kept-secret'],
    ['of the same account in another tenant', { id: 'zhangwei', tenantCode: 'EAST' }, ''],
    ['filed without a tenant', { id: 'zhangwei' }, ''],
  ])('fills the remembered form, with the password kept %s: %j', async (_name, kept, password) => {
    localStorage.setItem('loginForm', JSON.stringify({ tenantCode: 'DEMO', username: 'zhangwei' }))
    credentials.current = { ...kept, password: 'kept-secret' }
    await openLogin()
    await settle()
    expect(input('tenantCode').element.value).toBe('DEMO')
    expect(input('username').element.value).toBe('zhangwei')
    expect(input('password').element.value).toBe(password)
  })

  it('offers no password once the tenant code is changed before it arrives', async () => {
    localStorage.setItem('loginForm', JSON.stringify({ tenantCode: 'DEMO', username: 'zhangwei' }))
    credentials.current = { id: 'zhangwei', tenantCode: 'DEMO', password: 'kept-secret' }
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    setCredentials({ ...credentials, get: () => held.then(() => credentials.get()) })
    await openLogin()
    await fill({ tenantCode: 'EAST' })
    release()
    await settle()
    expect(input('password').element.value).toBe('')
  })

  it('a legacy form with a password is cleaned at once and its password moved to the credential storage', async () => {
    localStorage.setItem('loginForm', JSON.stringify({ tenantCode: 'DEMO', username: 'zhangwei', password: 'legacy-pw' }))
    await openLogin()
    expect(JSON.parse(localStorage.getItem('loginForm')!)).toEqual({ tenantCode: 'DEMO', username: 'zhangwei' })
    expect(input('password').element.value).toBe('legacy-pw')
    await settle()
    expect(credentials.current).toEqual({ id: 'zhangwei', password: 'legacy-pw', tenantCode: 'DEMO' })
  })

  it('a sign-in redirect scheduled before the sign-in does not replace the home tab afterwards', async () => {
    await openLogin()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // a call made while there was no login state yet (the app's show, a tab's load)
    void request({ url: '/user/getInfo', method: 'GET' })
    await vi.advanceTimersByTimeAsync(300)
    await fill(DEMO)
    await button().trigger('click')
    await settle()
    expect(stackState.stack.map((e) => e.ctx.route.path)).toEqual([HOME])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(stackState.stack.map((e) => e.ctx.route.path)).toEqual([HOME])
  })

  it('shows the unread badge of the messages tab right after the sign-in', async () => {
    removeTabBarBadge(2)
    const base = answer
    answer = (path, body) => (path === '/user/messageInfo/unReadNumber' ? { body: { code: 200, data: { totalCount: 4 } } } : base(path, body))
    await openLogin()
    await fill(DEMO)
    await button().trigger('click')
    await settle()
    expect(sent.map((r) => r.path)).toEqual(['/user/accountLogin', '/user/messageInfo/unReadNumber'])
    expect(tabBadges[2]).toBe('4')
  })
})
