// Test harness of the pages that talk to the server: the real page stack, the picker pages and the in-process stand-in server.
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick, type Component } from 'vue'
import PageHost from '@/framework/PageHost.vue'
import { PAGE_LOADERS, type PageLoader } from '@/framework/pages'
import { relaunch, resetStack, topPage } from '@/framework/stack'
import { applySettings } from '@/settings'
import { memoryStorage, setStorage } from '@/platform/storage'
import { useUserStore } from '@/store'
import { createServer } from '../../server/app'
import type { SeedOptions } from '../../server/db'
import { standInXhr } from './stand-in-xhr'

export interface SentRequest {
  path: string
  query: Record<string, string>
  method: string
  /** The parsed JSON body of a write. */
  body?: unknown
  /** The multipart body of an upload. */
  form?: FormData
}

export interface Harness {
  server: ReturnType<typeof createServer>
  wrapper: VueWrapper
  /** Every request the app sent, in order. */
  sent: SentRequest[]
  /** Holds back the replies of matching requests until `release` is called. */
  hold(match: (req: SentRequest) => boolean): { release: () => void }
  unmount(): void
}

/** Lets pending replies, renders and 0 ms timers run (timers are fake: setTimeout only). */
export async function settle(rounds = 4) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    vi.advanceTimersByTime(0)
    await nextTick()
  }
  await flushPromises()
}

export const top = () => topPage()!.ctx

/** The element of the page on top (pages below stay mounted, hidden). */
export function topSection(wrapper: VueWrapper) {
  const sections = wrapper.findAll('section.corvane-page').filter((s) => (s.element as HTMLElement).style.display !== 'none')
  return sections[sections.length - 1]!
}

const saved: Record<string, PageLoader> = {}

const PICKER_ROUTES = [
  'selectWarehouse/selectWarehouse', 'selectMaterial/selectMaterial', 'selectCustomer/selectCustomer', 'selectProduct/selectProduct',
  'selectStation/selectStation', 'selectMould/selectMould', 'selectDepartment/selectDepartment', 'selectDept/selectDept',
  'selectMultipleChoice/selectMultipleChoice', 'selectSingleChoice/selectSingleChoice',
].map((p) => `/pages/components/${p}`)

export interface StandIn {
  server: ReturnType<typeof createServer>
  sent: SentRequest[]
  hold(match: (req: SentRequest) => boolean): { release: () => void }
  userInfo: Record<string, unknown>
}

/** Signs a seeded user in on a fresh stand-in server (of the plant variant `seed`) and routes the app's requests to it. */
export async function connectStandIn(user = { username: 'zhangwei', tenantCode: 'DEMO' }, seed?: SeedOptions): Promise<StandIn> {
  const server = createServer({ seed })
  const sent: SentRequest[] = []
  const holds: { match: (req: SentRequest) => boolean; gate: Promise<void> }[] = []

  const login = await server.app.request('/user/accountLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...user, password: 'corvane123' }),
  })
  const { token, region } = (await login.json()) as { token: string; region: string }
  setStorage(memoryStorage({ token, region }))
  applySettings({ serverBaseUrl: '/api', imageBaseUrl: '/api/image', imageCdnHost: '' })

  const forward = async (input: string, init?: RequestInit) => {
    const url = new URL(String(input), 'http://app.test')
    const path = url.pathname.replace(/^\/api/, '')
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined
    const form = init?.body instanceof FormData ? init.body : undefined
    const req: SentRequest = { path, query: Object.fromEntries(url.searchParams), method: init?.method ?? 'GET', body, form }
    sent.push(req)
    for (const h of holds.filter((x) => x.match(req))) await h.gate
    return server.app.request(path + url.search, init)
  }
  vi.stubGlobal('fetch', forward)
  vi.stubGlobal('XMLHttpRequest', standInXhr(forward))
  const info = await (await server.app.request('/user/getInfo', { headers: { Authorization: token, Region: region } })).json()

  return {
    server,
    sent,
    userInfo: (info as { data: Record<string, unknown> }).data,
    hold(match) {
      let release!: () => void
      const gate = new Promise<void>((r) => (release = r))
      holds.push({ match, gate })
      return { release }
    },
  }
}

/**
 * Mounts the page host with `pages` in place of some routes (host pages for fields),
 * signs the user in against a fresh stand-in server and opens `start`.
 */
export async function mountHarness(
  pages: Record<string, Component>,
  start: string,
  user = { username: 'zhangwei', tenantCode: 'DEMO' },
  seed?: SeedOptions,
): Promise<Harness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const standIn = await connectStandIn(user, seed)

  const pinia: Pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().setUserInfo(standIn.userInfo)

  for (const [path, component] of Object.entries(pages)) {
    saved[path] ??= PAGE_LOADERS[path]!
    PAGE_LOADERS[path] = () => Promise.resolve({ default: component })
  }
  // The picker pages load ahead, so opening one renders within a settle().
  for (const path of PICKER_ROUTES) {
    saved[path] ??= PAGE_LOADERS[path]!
    const loaded = await saved[path]!()
    PAGE_LOADERS[path] = () => Promise.resolve(loaded)
  }
  resetStack()
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [pinia], stubs: { 'van-pull-refresh': { template: '<div class="pull"><slot /></div>' } } },
  })
  relaunch(start)
  await settle()

  return {
    server: standIn.server,
    wrapper,
    sent: standIn.sent,
    hold: standIn.hold,
    unmount() {
      wrapper.unmount()
      resetStack()
      Object.assign(PAGE_LOADERS, saved)
      for (const key of Object.keys(saved)) delete saved[key]
      vi.unstubAllGlobals()
      vi.useRealTimers()
    },
  }
}
