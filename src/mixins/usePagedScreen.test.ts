import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PageContext, PAGE_CONTEXT } from '@/framework/page-context'
import { ROUTES } from '@/framework/routes'
import type { PageReply, PageRequest } from '@/components/data-list'
import { usePagedScreen, type PagedScreenOptions } from './usePagedScreen'

interface Row {
  id: number
}

/** A stand-in list source: each request waits until the test answers or refuses it. */
function source(length: number) {
  const asked: { pageNum: number; answer(): void; refuse(): void }[] = []
  const fetchPage = ({ pageNum, pageSize }: PageRequest) =>
    new Promise<PageReply<Row>>((resolve, reject) => {
      const first = (pageNum - 1) * pageSize
      const rows = Array.from({ length: Math.max(0, Math.min(pageSize, length - first)) }, (_, i) => ({ id: first + i + 1 }))
      asked.push({ pageNum, answer: () => resolve({ rows, total: length }), refuse: () => reject({ code: 500, msg: '服务器异常' }) })
    })
  return { asked, fetchPage }
}

type Options = Omit<PagedScreenOptions<Row>, 'fetchPage'>

const KINDS: {
  kind: string
  options: Options
  /** After a pull, with page 1 not answered yet: [ms since the pull, page 1 asked for, indicator on]. */
  pull: [number, boolean, boolean][]
  /** The mark after a first reply of five rows in all. */
  markOfFive: string
  /** What the next reach-bottom asks after page 1 of a restart failed. */
  afterFailedRestart: number[]
}[] = [
  { kind: 'the report records', options: { pull: 'onReply', clearOnRestart: true }, pull: [[0, true, true], [2000, true, true]], markOfFive: 'loadmore', afterFailedRestart: [] },
  { kind: 'the stock query', options: { pull: { stopAfter: 800 }, nomoreAt: 5 }, pull: [[0, true, true], [799, true, true], [800, true, false]], markOfFive: 'nomore', afterFailedRestart: [1] },
  { kind: 'the stock audit and records', options: { pull: { reloadAfter: 1000 }, nomoreAt: 4 }, pull: [[999, false, true], [1000, true, false]], markOfFive: 'loadmore', afterFailedRestart: [1] },
]

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/** Mounts a page whose list pages through `length` rows; page 1 is asked for and answered. */
async function openList(options: Options, length = 25) {
  const src = source(length)
  const page = new PageContext(1, ROUTES[0]!, {})
  let screen!: ReturnType<typeof usePagedScreen<Row>>
  const Host = defineComponent({
    setup() {
      screen = usePagedScreen<Row>({ ...options, fetchPage: src.fetchPage })
      return () => h('div')
    },
  })
  wrapper = mount(Host, { global: { provide: { [PAGE_CONTEXT]: page } } })
  screen.restart()
  await answer(src)
  const ids = () => screen.list.value.map((r) => r.id)
  return { src, page, screen, ids, pages: () => src.asked.map((a) => a.pageNum) }
}

async function answer(src: ReturnType<typeof source>, index = -1) {
  src.asked.at(index)!.answer()
  await flushPromises()
}

async function refuse(src: ReturnType<typeof source>) {
  src.asked.at(-1)!.refuse()
  await flushPromises()
}

describe.each(KINDS)('paging $kind', ({ options, pull, markOfFive, afterFailedRestart }) => {
  it('drops a page that a restart has overtaken', async () => {
    const { src, screen, ids, pages } = await openList(options)
    screen.reachBottom()
    expect(screen.loadStatus.value).toBe('loading')
    screen.restart()
    expect(ids()).toEqual([])
    await answer(src)
    // the page 2 of before the restart comes in last
    await answer(src, 1)
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(screen.loadStatus.value).toBe('loadmore')
    screen.reachBottom()
    expect(pages()).toEqual([1, 2, 1, 2])
  })

  it('asks a failed page again, and keeps the rows it has', async () => {
    const { src, screen, ids, pages } = await openList(options)
    screen.reachBottom()
    await refuse(src)
    expect(ids()).toHaveLength(10)
    expect(screen.loadStatus.value).toBe('loadmore')
    screen.reachBottom()
    await answer(src)
    expect(pages()).toEqual([1, 2, 2])
    expect(ids()).toHaveLength(20)

    screen.restart()
    await refuse(src)
    screen.reachBottom()
    expect(pages().slice(4)).toEqual(afterFailedRestart)
  })

  it('starts over from page 1 on a pull-down', async () => {
    const { src, page, screen, ids, pages } = await openList(options)
    screen.reachBottom()
    await answer(src)
    expect(ids()).toHaveLength(20)

    page.state.refreshing = true
    page.emit('pullDownRefresh')
    let now = 0
    for (const [ms, asked, refreshing] of pull) {
      await vi.advanceTimersByTimeAsync(ms - now)
      now = ms
      expect(pages()).toEqual(asked ? [1, 2, 1] : [1, 2])
      expect(ids()).toHaveLength(asked ? 0 : 20)
      expect(page.state.refreshing).toBe(refreshing)
    }
    await answer(src)
    expect(page.state.refreshing).toBe(false)
    expect(ids()).toHaveLength(10)
  })

  it(`marks a list of five as ${markOfFive}, and asks nothing once every row is in`, async () => {
    const { screen, pages } = await openList(options, 5)
    expect(screen.loadStatus.value).toBe(markOfFive)
    screen.reachBottom()
    expect(screen.loadStatus.value).toBe('nomore')
    expect(pages()).toEqual([1])
  })
})
