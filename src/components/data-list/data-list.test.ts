/*
 * Runs the list component together with its paging composable against a fake source and a faked
 * scroll geometry. A scroll to the end makes the list fire a load, the composable asks the source
 * for a page, and the request stays pending until the test answers or refuses it; the reply then
 * updates the rows and completes the load. Because replies are held back, the tests can overlap
 * requests and settle them out of order. The last group mounts the component alone and drives its
 * completion callback by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DataList from './data-list.vue'
import { usePagedList, type PageReply, type PageRequest } from './use-paged-list'
import type { DataListContext, DataListDone, DataListExpose } from './types'
import KovaTotalNotify from '@/kova-ui/kova-total-notify/kova-total-notify.vue'
import type { KovaTotalNotifyExpose } from '@/kova-ui/kova-total-notify'

interface Row {
  id: number
}

/** A stand-in list source: each request waits until the test answers it. */
function source(length: number) {
  // Requests in the order they were made, so the last entry is the newest and earlier ones can
  // still be settled after it.
  const asked: { page: PageRequest; answer(): void; refuse(): void }[] = []
  const fetchPage = (page: PageRequest) =>
    new Promise<PageReply<Row>>((resolve, reject) => {
      const start = (page.pageNum - 1) * page.pageSize
      // With 25 rows and 10 a page, page 3 starts at 20 and gets min(10, 25 - 20) = 5 rows, ids 21
      // to 25. The lower bound of 0 covers a page that starts past the end.
      const rows = Array.from({ length: Math.max(0, Math.min(page.pageSize, length - start)) }, (_, i) => ({ id: start + i + 1 }))
      asked.push({ page, answer: () => resolve({ rows, total: length }), refuse: () => reject({ code: 500, msg: '服务器异常' }) })
    })
  return { asked, fetchPage }
}

const ROW_HEIGHT = 100
const VIEW_HEIGHT = 500

/**
 * Gives the list's scroll area the geometry of a phone: `count` rows of 100 px in a 500 px window (a long
 * list draws only some of its rows, between spacers as tall as the others).
 */
function layout(wrapper: VueWrapper, count: () => number) {
  const el = wrapper.get('[data-testid="data-list-scroller"]').element as HTMLElement
  let top = 0
  // Own properties on this one element shadow the DOM's getters, so code that reads the scroller
  // gets these numbers although no layout takes place.
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => VIEW_HEIGHT })
  // Computed on each read, so the area grows as pages arrive: 10 rows give 1060 px, 20 rows give
  // 2060 px.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => count() * ROW_HEIGHT + 60 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  return {
    async toEnd() {
      // With 10 rows this is 1060 - 500 = 560. The event has to be dispatched by hand because the
      // replaced scrollTop fires none when it is set.
      top = Math.max(0, el.scrollHeight - VIEW_HEIGHT)
      el.dispatchEvent(new Event('scroll'))
      await nextTick()
    },
  }
}

function mountList(length: number) {
  const src = source(length)
  // Filled during setup with the composable's list, so that the helpers below can count rows
  // without looking at the DOM.
  let held: { readonly value: readonly Row[] } = { value: [] }
  const Host = defineComponent({
    setup(_, { expose }) {
      const dataList = ref<DataListExpose>()
      const notify = ref<KovaTotalNotifyExpose>()
      // The composable calls onLoaded after it has updated the total and the row count, so the
      // banner is opened with the new numbers already in place.
      const paged = usePagedList<Row>({ fetchPage: src.fetchPage, dataList, onLoaded: () => notify.value?.open() })
      expose({ paged })
      held = paged.list
      return () => [
        h(KovaTotalNotify, { ref: notify, total: paged.total.value, nowCount: paged.nowCount.value }),
        h(DataList, { ref: dataList, onLoad: paged.onLoad, onRefresh: paged.onRefresh }, {
          default: () => paged.list.value.map((row) => h('div', { class: 'row', key: row.id }, String(row.id))),
        }),
      ]
    },
  })
  // The geometry must be in place before the first page arrives, or the list keeps filling the window.
  const wrapper = mount(Host, { global: { stubs: { KovaIcon: true } } })
  // the rows the list holds, drawn or not
  const rows = () => held.value.length
  const screen = layout(wrapper, rows)
  const answer = async () => {
    // Settles the newest request only. A test that wants to settle an older one must have kept its
    // entry from `asked`.
    src.asked.at(-1)!.answer()
    await flushPromises()
  }
  const pull = async () => {
    // Emits the pull component's event directly instead of simulating the touch gesture.
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await nextTick()
  }
  const foot = () => wrapper.get('.data-list__foot').text()
  return { wrapper, src, screen, rows, answer, pull, foot }
}

// The banner test switches to fake timers; restoring them here also covers the case where it fails
// halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('data-list paging through 25 rows, 10 a page', () => {
  it('loads 10 on show, then 20 and 25 at the end of the list, then nothing more', async () => {
    const list = mountList(25)
    // Mounting alone fires the first load; no scroll is needed.
    expect(list.src.asked).toHaveLength(1)
    await list.answer()
    expect(list.rows()).toBe(10)

    await list.screen.toEnd()
    await list.answer()
    expect(list.rows()).toBe(20)

    await list.screen.toEnd()
    await list.answer()
    expect(list.rows()).toBe(25)
    expect(list.foot()).toBe('没有更多了')

    // All 25 rows are held, so these two further ends must not add a page 4 to the requests.
    await list.screen.toEnd()
    await list.screen.toEnd()
    expect(list.src.asked.map((a) => a.page.pageNum)).toEqual([1, 2, 3])
  })

  it('fires nothing at a second end of the list while a load is pending', async () => {
    const list = mountList(25)
    await list.answer()
    await list.screen.toEnd()
    // Page 2 is still unanswered here, so the count must stay at two requests: page 1 and page 2.
    await list.screen.toEnd()
    expect(list.src.asked).toHaveLength(2)
    expect(list.foot()).toContain('加载中')
    await list.answer()
    await list.screen.toEnd()
    expect(list.src.asked.map((a) => a.page.pageNum)).toEqual([1, 2, 3])
  })

  it('goes back to the first 10 rows on a pull-down, and the next end loads page 2', async () => {
    const list = mountList(25)
    await list.answer()
    // Two rounds take the list from 10 rows to 20 and then to 25.
    for (let i = 0; i < 2; i += 1) {
      await list.screen.toEnd()
      await list.answer()
    }
    expect(list.rows()).toBe(25)

    await list.pull()
    expect(list.src.asked.at(-1)!.page.pageNum).toBe(1)
    // The reply for page 1 replaces the rows instead of adding to them, which takes 25 rows down
    // to 10.
    await list.answer()
    expect(list.rows()).toBe(10)

    // The refresh also set the page counter back to 1, so the next load asks for 1 + 1 = 2 and not
    // for page 4.
    await list.screen.toEnd()
    expect(list.src.asked.at(-1)!.page.pageNum).toBe(2)
  })

  it('shows the banner after every load', async () => {
    // Switched on before mounting, so that the timer that hides the banner is created on the fake
    // clock.
    vi.useFakeTimers()
    const list = mountList(25)
    await list.answer()
    expect(list.wrapper.text()).toContain('共25条数据，已为您加载10条')
    await list.screen.toEnd()
    await list.answer()
    expect(list.wrapper.text()).toContain('共25条数据，已为您加载20条')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(list.wrapper.text()).not.toContain('共25条数据')
  })
})

describe('data-list edge cases', () => {
  it('enters the no-more state with an empty-state mark for a total of 0', async () => {
    const list = mountList(0)
    await list.answer()
    expect(list.wrapper.text()).toContain('共0条数据，已为您加载0条')
    expect(list.foot()).toContain('暂无数据')
    // With a total of 0 the list is already complete, so reaching its end must not ask again.
    await list.screen.toEnd()
    expect(list.src.asked).toHaveLength(1)
  })

  it('drops the late reply of a load that a pull-down superseded', async () => {
    const list = mountList(25)
    await list.answer()
    await list.screen.toEnd()
    // Kept before the pull-down, because afterwards the last entry of `asked` is the refresh.
    const pageTwo = list.src.asked.at(-1)!
    await list.pull()
    await list.answer()
    // The signal of this load is aborted by now, so the composable returns before it touches the
    // rows or the page counter. If it did not, there would be 20 rows and the next end would ask
    // for page 3.
    pageTwo.answer()
    await flushPromises()
    expect(list.rows()).toBe(10)
    await list.screen.toEnd()
    expect(list.src.asked.at(-1)!.page.pageNum).toBe(2)
  })

  it('drops the reply of a load that loadData superseded', async () => {
    const list = mountList(25)
    const first = list.src.asked[0]!
    const host = list.wrapper.vm as unknown as { paged: { updateList(): void } }
    // Resets the page counter to 0 before it calls loadData, so the second request is for page 1
    // again.
    host.paged.updateList()
    await nextTick()
    expect(list.src.asked).toHaveLength(2)
    await list.answer()
    first.answer()
    await flushPromises()
    expect(list.rows()).toBe(10)
  })

  it('asks for the same page again after a failed load', async () => {
    const list = mountList(25)
    await list.answer()
    await list.screen.toEnd()
    list.src.asked.at(-1)!.refuse()
    await flushPromises()
    expect(list.rows()).toBe(10)
    expect(list.foot()).toBe('加载失败，点击重试')

    await list.wrapper.get('.data-list__retry').trigger('click')
    // The page counter moves only after a successful reply, so it was still 1 when page 2 failed,
    // and the retry asks for 1 + 1 = 2 again.
    expect(list.src.asked.map((a) => a.page.pageNum)).toEqual([1, 2, 2])
    await list.answer()
    expect(list.rows()).toBe(20)
  })

  it('keeps the rows shown when a pull-down fails', async () => {
    const list = mountList(25)
    await list.answer()
    await list.pull()
    list.src.asked.at(-1)!.refuse()
    await flushPromises()
    expect(list.rows()).toBe(10)
    // The failed refresh changed neither the rows nor the counter, so paging goes on from page 1.
    await list.screen.toEnd()
    expect(list.src.asked.at(-1)!.page.pageNum).toBe(2)
  })
})

describe('data-list completion', () => {
  // Mounts the list without the composable and collects what each load event hands over, so that a
  // test decides when and how often `done` is called.
  function bare() {
    const calls: { context: DataListContext; done: DataListDone }[] = []
    const wrapper = mount(DataList, {
      attrs: { onLoad: (context: DataListContext, done: DataListDone) => calls.push({ context, done }) },
      global: { stubs: { KovaIcon: true } },
    })
    return { wrapper, calls }
  }

  it('aborts the signal of a superseded request and ignores its completion', async () => {
    const { wrapper, calls } = bare()
    ;(wrapper.vm as unknown as DataListExpose).loadData()
    await nextTick()
    expect(calls).toHaveLength(2)
    expect(calls[0]!.context.signal.aborted).toBe(true)
    // If this late call counted, a total of 0 would end the loading state that belongs to the
    // second request.
    calls[0]!.done({ list: [], total: 0 })
    await nextTick()
    expect(wrapper.get('.data-list__foot').text()).toContain('加载中')
    calls[1]!.done({ list: [1], total: 1 })
    // The first completion settles the request with 1 row of 1, so a failure reported afterwards
    // must not replace the no-more state.
    calls[1]!.done.fail()
    await nextTick()
    expect(wrapper.get('.data-list__foot').text()).toBe('没有更多了')
  })

  it('takes a completion without a row list as a failure', async () => {
    const { wrapper, calls } = bare()
    // Stands for a page that calls `done()` with no result; the list has to show the retry mark
    // instead of staying in its loading state.
    calls[0]!.done(undefined as never)
    await nextTick()
    expect(wrapper.get('.data-list__foot').text()).toBe('加载失败，点击重试')
  })
})
