/*
 * Runs the navigation functions against a mounted PageHost whose loaders return small logging
 * pages, then compares the stack, the log and the DOM. The stack, the loader table and the log are
 * shared by all tests, so they are reset before each one and the loaders are put back after it.
 * Pages load asynchronously, so a test has to settle before it looks at what a step did.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, Teleport } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { PAGE_LOADERS, type PageLoader } from './pages'
import { usePageLayer } from './page-layer'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, onBackPress, setNavigationBarTitle, stopPullDownRefresh, usePage } from './lifecycle'
import { back, currentRoute, open, redirect, relaunch, resetStack, stackState, switchTab, systemBack } from './stack'
import { setTabBarBadge, removeTabBarBadge } from './tab-bar'

/**
 * One array for all pages, so it also records the order of events between pages. It is emptied in
 * place because the pages' handlers hold this same array.
 */
const log: string[] = []
/**
 * Read when a back press is handled, not when the page is created, so a test can switch it on
 * after the page has opened.
 */
let cancelBack = false

/** A page that logs its lifecycle as "<name>:<event>". */
function loggingPage(name: string) {
  return defineComponent({
    setup() {
      // State that lives only in this instance: a page that was kept shows its old count, a page
      // created again starts at 0.
      const count = ref(0)
      // The query is added only when it has keys, so a plain open logs 'setting:load'.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      onReachBottom(() => log.push(`${name}:bottom`))
      onBackPress(() => cancelBack)
      return () => h('div', { class: 'p', 'data-name': name, style: 'height:2000px', onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const PAGES: Record<string, string> = {
  '/pages/index/index': 'home',
  '/pages/worktable/worktable': 'work',
  '/pages/messages/messages': 'msg',
  '/pages/home/home': 'mine',
  '/pages/home/setting': 'setting',
  '/pages/backlog/backlog': 'backlog',
  '/pages/login/index/index': 'login',
  '/pages/components/selectCustomer/selectCustomer': 'customer',
}
const saved: Record<string, PageLoader> = {}
let wrapper: VueWrapper

beforeEach(() => {
  for (const [path, name] of Object.entries(PAGES)) {
    // Stored before it is replaced, so afterEach can restore it. Tests that change loaders
    // themselves stay within the paths in PAGES; any other path would stay changed for the tests
    // that follow.
    saved[path] = PAGE_LOADERS[path]
    PAGE_LOADERS[path] = () => Promise.resolve({ default: loggingPage(name) })
  }
  resetStack()
  log.length = 0
  cancelBack = false
  // Attached to the document because the popup test searches from document. The pull component is
  // replaced by a plain div with class 'pull', which shows whether a page was wrapped.
  wrapper = mount(PageHost, { attachTo: document.body, global: { stubs: { 'van-pull-refresh': { template: '<div class="pull"><slot /></div>' } } } })
})

afterEach(() => {
  wrapper.unmount()
  // Assigning the saved entries also brings back a loader that a test deleted.
  Object.assign(PAGE_LOADERS, saved)
})

/**
 * The first flush lets the loaders resolve, the tick lets Vue render the result, and the second
 * flush finishes promises started by that render.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Bottom page first, with the common prefix cut for shorter expectations.
 */
const stackPaths = () => stackState.stack.map((e) => e.ctx.route.path.replace('/pages/', ''))

describe('navigation operations', () => {
  it.each([
    {
      name: 'open pushes with its query, load then show, and hides the page below',
      run: [() => open('/pages/home/setting?id=5&t=%E4%BD%A0')],
      stack: ['index/index', 'home/setting'],
      log: ['home:hide', 'setting:load{"id":"5","t":"你"}', 'setting:show'],
    },
    {
      name: 'redirect replaces the top page',
      run: [() => open('/pages/home/setting'), () => redirect('/pages/backlog/backlog')],
      stack: ['index/index', 'backlog/backlog'],
      log: ['home:hide', 'setting:load', 'setting:show', 'setting:hide', 'setting:unload', 'backlog:load', 'backlog:show'],
    },
    {
      name: 'back past the bottom closes all but the bottom page and shows it again',
      run: [() => open('/pages/home/setting'), () => open('/pages/backlog/backlog'), () => back(5)],
      stack: ['index/index'],
      log: ['home:hide', 'setting:load', 'setting:show', 'setting:hide', 'backlog:load', 'backlog:show', 'backlog:hide', 'backlog:unload', 'setting:unload', 'home:show'],
    },
    {
      name: 'switch tab from a deep stack closes every non-tab page',
      run: [() => open('/pages/home/setting'), () => open('/pages/backlog/backlog'), () => switchTab('/pages/worktable/worktable')],
      stack: ['worktable/worktable'],
      log: ['home:hide', 'setting:load', 'setting:show', 'setting:hide', 'backlog:load', 'backlog:show', 'backlog:hide', 'backlog:unload', 'setting:unload', 'work:load', 'work:show'],
    },
    {
      name: 'relaunch closes everything, the tab pages too',
      run: [() => open('/pages/home/setting'), () => relaunch('/pages/login/index/index')],
      stack: ['login/index/index'],
      log: ['home:hide', 'setting:load', 'setting:show', 'setting:hide', 'setting:unload', 'home:unload', 'login:load', 'login:show'],
    },
    {
      name: 'an unknown route opens nothing and changes nothing',
      run: [() => open('/pages/nowhere/nowhere')],
      stack: ['index/index'],
      log: [],
    },
  ])('$name', async ({ run, stack, log: expected }) => {
    relaunch('/pages/index/index')
    await settle()
    // Drops the home page's own load and show, so the expected log starts with the first step.
    // That is why the unknown route can expect an empty log.
    log.length = 0
    for (const step of run) {
      step()
      // Settling after every step lets an opened page log its load and show before the next step
      // hides or closes it.
      await settle()
    }
    expect(stackPaths()).toEqual(stack)
    expect(log).toEqual(expected)
  })

  it('keeps tab pages mounted with their state, and only the top page visible', async () => {
    relaunch('/pages/index/index')
    await settle()
    // Raises the home page's counter to 1. Reading 'home 1' after two tab switches shows it is the
    // same instance; a new one would read 'home 0'.
    await wrapper.find('[data-name=home]').trigger('click')
    switchTab('/pages/messages/messages')
    await settle()
    switchTab('/pages/index/index')
    await settle()
    expect(wrapper.find('[data-name=home]').text()).toBe('home 1')
    // Covered pages stay in the DOM with display none, so visibility has to be read from the
    // style, not from presence.
    const shown = wrapper.findAll('section.corvane-page').filter((s) => (s.element as HTMLElement).style.display !== 'none')
    expect(shown.map((s) => s.attributes('data-route'))).toEqual(['/pages/index/index'])
  })

  it('keeps a popup sent to its page layer inside the page, covered by a page opened over it', async () => {
    PAGE_LOADERS['/pages/home/setting'] = () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            const layer = usePageLayer()
            return () => h(Teleport, { to: layer }, h('div', { class: 'dialog' }, 'dialog'))
          },
        }),
      })
    relaunch('/pages/index/index')
    open('/pages/home/setting')
    await settle()
    open('/pages/components/selectCustomer/selectCustomer')
    await settle()
    // Looked up again on each call, starting from the dialog, so it gives the page section that
    // holds the dialog at that moment.
    const page = () => document.querySelector('.dialog')!.closest('section.corvane-page') as HTMLElement
    expect(page().dataset.route).toBe('/pages/home/setting')
    // Hiding the section hides the dialog with it. A dialog teleported to the document body would
    // stay visible over the new page.
    expect(page().style.display).toBe('none')
    back()
    await settle()
    expect(page().style.display).toBe('')
  })

  it('lets a page cancel the system back, but not a programmatic back', async () => {
    relaunch('/pages/index/index')
    open('/pages/home/setting')
    await settle()
    cancelBack = true
    expect(systemBack()).toBe(false)
    expect(currentRoute()).toBe('/pages/home/setting')
    // The handler would still cancel at this point, so success here shows that back does not ask
    // it.
    expect(back()).toBe(true)
    expect(currentRoute()).toBe('/pages/index/index')
    expect(systemBack()).toBe(false)
  })
})

describe('page loading', () => {
  it('a route without a page loader shows the failed state instead of a blank page', async () => {
    delete PAGE_LOADERS['/pages/backlog/backlog']
    relaunch('/pages/index/index')
    open('/pages/backlog/backlog')
    await settle()
    expect(wrapper.find('section[data-route="/pages/backlog/backlog"]').text()).toBe('页面加载失败，请检查网络后重试')
  })
})

describe('page events', () => {
  it('fires pull-down only on routes marked for it', async () => {
    relaunch('/pages/index/index')
    open('/pages/components/selectCustomer/selectCustomer')
    await settle()
    // Both pages register a pull-down handler; only the route's pullDown mark differs.
    expect(wrapper.find('section[data-route="/pages/components/selectCustomer/selectCustomer"] .pull').exists()).toBe(true)
    expect(wrapper.find('section[data-route="/pages/index/index"] .pull').exists()).toBe(false)
  })

  it('fires reach-bottom once per arrival at the bottom', async () => {
    relaunch('/pages/index/index')
    open('/pages/home/setting')
    await settle()
    const body = wrapper.find('section[data-route="/pages/home/setting"] .corvane-page__body').element as HTMLElement
    // Fixed sizes make the distances known: the lowest scroll position is 2000 - 800 = 1200.
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true })
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    log.length = 0
    await scrollTo(600)
    // Leaves 20 px, within the default of 50, so this is the first arrival. Positions 1200 and
    // 1190 are still within it and add nothing; 300 leaves 900 px and ends the stay, so the last
    // scroll counts as the second arrival.
    await scrollTo(1180)
    await scrollTo(1200)
    await scrollTo(1190)
    await scrollTo(300)
    await scrollTo(1200)
    expect(log.filter((l) => l === 'setting:bottom')).toHaveLength(2)
  })

  it('a pull-down handler that awaits stops the mark and sets the title of its own page, not of the one on top', async () => {
    let release!: () => void
    // The promise runs its callback at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r))
    PAGE_LOADERS['/pages/components/selectCustomer/selectCustomer'] = () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            // Taken during setup and kept across the await. By the time the handler goes on,
            // another page is on top, so the handler has to name its own page.
            const page = usePage()
            onPullDownRefresh(async () => {
              await gate
              stopPullDownRefresh(page)
              setNavigationBarTitle('已刷新', page)
            })
            return () => h('div', 'customer')
          },
        }),
      })
    relaunch('/pages/index/index')
    open('/pages/components/selectCustomer/selectCustomer')
    await settle()
    const puller = stackState.stack[1]!.ctx
    puller.state.refreshing = true
    // Starts the handler, which then waits at the gate while the next page opens over it.
    puller.emit('pullDownRefresh')
    open('/pages/home/setting')
    await settle()
    const onTop = stackState.stack[2]!.ctx
    // Marked as refreshing too, so that a stop reaching the wrong page would show up as false
    // below.
    onTop.state.refreshing = true
    release()
    await settle()
    expect([puller.state.refreshing, puller.state.title]).toEqual([false, '已刷新'])
    expect([onTop.state.refreshing, onTop.state.title]).toEqual([true, '设置'])
  })

  it('sets and removes a tab badge', async () => {
    relaunch('/pages/index/index')
    await settle()
    // Index 2 is the messages tab, counted from 0.
    setTabBarBadge(2, '12')
    await nextTick()
    expect(wrapper.find('[data-testid=tab-badge-2]').text()).toBe('12')
    removeTabBarBadge(2)
    await nextTick()
    expect(wrapper.find('[data-testid=tab-badge-2]').exists()).toBe(false)
  })
})
