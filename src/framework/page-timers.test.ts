import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KovaSimpleSubmitResult, { type KovaSimpleSubmitResultExpose } from '@/kova-ui/kova-simple-submit-result'
import PageHost from './PageHost.vue'
import { PAGE_LOADERS, type PageLoader } from './pages'
import { usePageTimers, type PageTimers } from './page-timers'
import { back, open, relaunch, resetStack, stackState, switchTab } from './stack'

const HOME = '/pages/index/index'
const REPORT = '/pages/home/setting'
const OTHER = '/pages/backlog/backlog'

/** The timers and the short result popup of the report page that is mounted last. */
let report: { timers: PageTimers; keepTimers: PageTimers; flash: () => KovaSimpleSubmitResultExpose }

const ReportPage = defineComponent({
  setup() {
    const flash = ref<KovaSimpleSubmitResultExpose>()
    // Each mount overwrites `report`. `flash` is a function because the template ref is still
    // empty during setup and fills only on mounting.
    report = { timers: usePageTimers(), keepTimers: usePageTimers({ keepWhileHidden: true }), flash: () => flash.value! }
    return () => h('div', [h('span', 'report'), h(KovaSimpleSubmitResult, { ref: flash, text: '报工' })])
  },
})
const Plain = defineComponent({ render: () => h('div', 'plain') })

const PAGES: Record<string, Component> = { [HOME]: Plain, [REPORT]: ReportPage, [OTHER]: Plain, '/pages/worktable/worktable': Plain }
const saved: Record<string, PageLoader> = {}
let wrapper: VueWrapper

/**
 * The first flush lets the page loaders resolve, the tick lets Vue render, and the second flush
 * takes up promises started by that render.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

const paths = () => stackState.stack.map((e) => e.ctx.route.path)

beforeEach(async () => {
  // Only the timeout functions are faked; other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  for (const [path, page] of Object.entries(PAGES)) {
    saved[path] = PAGE_LOADERS[path]
    // The replacement has no `bundled` component, so even the home page arrives through a promise
    // here. The original loader is kept for afterEach to put back.
    PAGE_LOADERS[path] = () => Promise.resolve({ default: page })
  }
  // The stack is module state shared by all tests, so pages left by the previous one are cleared
  // before the host mounts.
  resetStack()
  wrapper = mount(PageHost, { attachTo: document.body, global: { stubs: { 'van-pull-refresh': { template: '<div><slot /></div>' } } } })
  relaunch(HOME)
  open(REPORT)
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  Object.assign(PAGE_LOADERS, saved)
  vi.useRealTimers()
})

describe('page timers', () => {
  it('an auto-return nobody stops goes back after 1500 ms', async () => {
    report.timers.later(report.timers.leave, 1500)
    // One millisecond short of the delay the report page must still be there; the next one closes
    // it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(paths()).toEqual([HOME, REPORT])
    await vi.advanceTimersByTimeAsync(1)
    expect(paths()).toEqual([HOME])
  })

  it.each([
    { name: 'a tap (the page cancels)', act: () => report.timers.cancel(), stack: [HOME, REPORT] },
    { name: 'its own cancel function', act: (stop: () => void) => stop(), stack: [HOME, REPORT] },
    { name: 'another page opened on top', act: () => open(OTHER), stack: [HOME, REPORT, OTHER] },
    { name: 'another tab', act: () => switchTab('/pages/worktable/worktable'), stack: ['/pages/worktable/worktable'] },
    { name: 'leaving the page', act: () => back(), stack: [HOME] },
  ])('an auto-return is cancelled by $name', async ({ act, stack }) => {
    // The stack alone would not prove the cancellation: with another page on top, leave() refuses
    // anyway and the paths stay the same. The spy shows that the callback never ran.
    const onTop = vi.fn()
    const stop = report.timers.later(() => {
      onTop()
      report.timers.leave()
    }, 1500)
    await vi.advanceTimersByTimeAsync(500)
    act(stop)
    await settle()
    // 500 ms before the act plus 2000 ms here makes 2500 ms, well past the 1500 ms delay, so a
    // surviving timer would have fired.
    await vi.advanceTimersByTimeAsync(2000)
    expect(onTop).not.toHaveBeenCalled()
    expect(paths()).toEqual(stack)
  })

  it('a timer that outlives the cover still never closes the page on top', async () => {
    const ran = vi.fn()
    // Passing leave()'s result to the spy shows two things at once: the timer did run while
    // covered, and leave() returned false because another page was on top.
    report.keepTimers.later(() => ran(report.keepTimers.leave()), 1500)
    open(OTHER)
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    expect(ran).toHaveBeenCalledWith(false)
    expect(paths()).toEqual([HOME, REPORT, OTHER])
  })

  it('the short result popup drops its go-back when a page comes on top, and is gone on return', async () => {
    // Wraps the real leave, so a go-back that did fire would be recorded even though the covering
    // page makes leave() do nothing.
    const goBack = vi.fn(report.timers.leave)
    report.flash().success(goBack)
    await vi.advanceTimersByTimeAsync(400)
    open(OTHER)
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(goBack).not.toHaveBeenCalled()
    expect(paths()).toEqual([HOME, REPORT, OTHER])
    back()
    await settle()
    expect(wrapper.find(`[data-route="${REPORT}"] .kova-simple-submit-result`).isVisible()).toBe(false)
  })
})
