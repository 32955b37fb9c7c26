import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { closeToast } from 'vant'
import { PAGE_CONTEXT, PageContext } from '@/framework/page-context'
import { findRoute } from '@/framework/routes'
import { tabBadges } from '@/framework/tab-bar'
import type { MessageListQuery, MessageRecord, UnreadCounts } from '@/api/message'
import DataList from '@/components/data-list/data-list.vue'
import type { DataListDone } from '@/components/data-list'
import Messages from './messages.vue'

const api = vi.hoisted(() => ({
  getUserMessageList: vi.fn(),
  setMessageStatus: vi.fn(),
  unReadMessageNumber: vi.fn(),
}))
vi.mock('@/api/message', () => api)

const nav = vi.hoisted(() => ({ open: vi.fn((_url: string) => true) }))
vi.mock('@/framework', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/framework')>()), open: nav.open }))

const COUNTS: UnreadCounts = { totalCount: 12, systemCount: 4, operationRemindCount: 3, timeoutRemindCount: 0, expireRemindCount: 5 }

function message(id: number, over: Partial<MessageRecord> = {}): MessageRecord {
  return { receiveId: id, title: `消息${id}`, intro: `摘要${id}`, sendTime: '2026-03-10 08:00:00', status: 1, ...over }
}

/** 25 messages on the server, 10 a page. */
function serveMessages(all: MessageRecord[] = Array.from({ length: 25 }, (_, i) => message(i + 1))) {
  api.getUserMessageList.mockImplementation((q: MessageListQuery) =>
    Promise.resolve({ code: 200, rows: all.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize), total: all.length }),
  )
}

let wrapper: VueWrapper
let ctx: PageContext

async function mountMessages() {
  ctx = new PageContext(1, findRoute('/pages/messages/messages')!, {})
  wrapper = mount(Messages, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.emit('show')
  await flushPromises()
}

const lastQuery = (): MessageListQuery => api.getUserMessageList.mock.lastCall![0]
const queries = (): MessageListQuery[] => api.getUserMessageList.mock.calls.map((c) => c[0] as MessageListQuery)
const cards = () => wrapper.findAll('[data-testid="message-card"]')
const body = () => document.body.textContent ?? ''

/** What data-list does at the end of the list. */
async function reachEnd() {
  const done = vi.fn() as unknown as DataListDone
  done.fail = vi.fn()
  wrapper.findComponent(DataList).vm.$emit('load', { type: 'load', signal: new AbortController().signal }, done)
  await flushPromises()
}

async function tapButton(text: string) {
  const button = wrapper.findAll('button').find((b) => b.text().trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

/** As a right click or a platform long press comes: a press, then the context menu. */
async function longPress(index: number) {
  await cards()[index].trigger('pointerdown', { button: 2 })
  await cards()[index].trigger('contextmenu')
}

// happy-dom lays nothing out: without a height, data-list would think every page ends the list
const scrollHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!

beforeEach(() => {
  Object.defineProperty(Element.prototype, 'scrollHeight', { configurable: true, get: () => 5000 })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  setActivePinia(createPinia())
  serveMessages()
  api.unReadMessageNumber.mockResolvedValue({ code: 200, data: COUNTS })
  api.setMessageStatus.mockResolvedValue({ code: 200 })
  nav.open.mockClear()
})

afterEach(() => {
  Object.defineProperty(Element.prototype, 'scrollHeight', scrollHeight)
  wrapper?.unmount()
  closeToast(true)
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('what the list asks for', () => {
  const TYPES: [string, string][] = [['全部消息', ''], ['系统消息', '1,11,12'], ['操作提醒', '20'], ['超时提醒', '30'], ['到期提醒', '40']]
  const SEGMENTS: [string, string][] = [['全部', '1,2'], ['未读', '1'], ['已读', '2']]
  const cases = TYPES.flatMap(([type, typeList]) => SEGMENTS.map(([segment, statusList]) => [type, segment, typeList, statusList]))

  it('starts with every kind and both read states, page 1 of 10', async () => {
    await mountMessages()
    expect(queries()).toEqual([{ pageSize: 10, pageNum: 1, statusList: '1,2', typeList: '' }])
  })

  it.each(cases)('%s × %s sends typeList %j and statusList %j from page 1', async (type, segment, typeList, statusList) => {
    await mountMessages()
    await reachEnd()
    await wrapper.findAll('.messages__type').find((t) => t.text().includes(type))!.trigger('click')
    await wrapper.findAll('.segmented-tabs__item').find((t) => t.text() === segment)!.trigger('click')
    await flushPromises()
    expect(lastQuery()).toEqual({ pageSize: 10, pageNum: 1, statusList, typeList })
  })

  it('pages on at the end of the list and asks for a failed page again', async () => {
    await mountMessages()
    api.getUserMessageList.mockRejectedValueOnce({ code: 500, msg: '服务器错误' })
    await reachEnd()
    expect(lastQuery().pageNum).toBe(2)
    expect(cards()).toHaveLength(10)
    await reachEnd()
    expect(lastQuery().pageNum).toBe(2)
    expect(cards()).toHaveLength(20)
  })

  /** What data-list does on a pull-down; resolves the reply of page 1 by hand. */
  async function pullDown() {
    let answer!: (reply: unknown) => void
    let refuse!: (reason: unknown) => void
    api.getUserMessageList.mockImplementationOnce(() => new Promise((resolve, reject) => ((answer = resolve), (refuse = reject))))
    const done = Object.assign(vi.fn(), { fail: vi.fn() }) as unknown as DataListDone
    wrapper.findComponent(DataList).vm.$emit('refresh', { type: 'refresh', signal: new AbortController().signal }, done)
    await flushPromises()
    return { answer: (reply: unknown) => answer(reply), refuse: (reason: unknown) => refuse(reason), done }
  }

  it('a pull-down asks for page 1 and keeps the rows until it arrives, then shows only page 1', async () => {
    await mountMessages()
    await reachEnd()
    const pull = await pullDown()
    expect(lastQuery().pageNum).toBe(1)
    expect(cards()).toHaveLength(20)
    pull.answer({ code: 200, rows: [message(1), message(2)], total: 25 })
    await flushPromises()
    expect(cards()).toHaveLength(2)
    await reachEnd()
    expect(lastQuery().pageNum).toBe(2)
  })

  it('a failed pull-down keeps every row, and the next end of the list asks for the page after them', async () => {
    await mountMessages()
    await reachEnd()
    const pull = await pullDown()
    pull.refuse({ code: 500, msg: '服务器错误' })
    await flushPromises()
    expect(pull.done.fail).toHaveBeenCalledOnce()
    expect(cards()).toHaveLength(20)
    await reachEnd()
    expect(lastQuery().pageNum).toBe(3)
    expect(cards()).toHaveLength(25)
  })

  it('drops the reply of a tab that was left before it arrived', async () => {
    let answerOld!: (reply: unknown) => void
    await mountMessages()
    api.getUserMessageList.mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
    await wrapper.findAll('.messages__type')[1].trigger('click')
    await wrapper.findAll('.messages__type')[2].trigger('click')
    await flushPromises()
    answerOld({ code: 200, rows: [message(99, { title: '旧标签页的消息' })], total: 1 })
    await flushPromises()
    expect(wrapper.text()).not.toContain('旧标签页的消息')
    expect(cards()).toHaveLength(10)
  })
})

describe('unread counts', () => {
  it.each([
    [12, '12'],
    ['12', '12'],
    [0, undefined],
    ['0', undefined],
    [undefined, undefined],
  ])('totalCount %j gives the messages tab badge %j', async (totalCount, badge) => {
    tabBadges[2] = '3'
    api.unReadMessageNumber.mockResolvedValue({ code: 200, data: { ...COUNTS, totalCount } })
    await mountMessages()
    expect(tabBadges[2]).toBe(badge)
  })

  it('shows each kind its own count and no badge at zero', async () => {
    await mountMessages()
    const badges = wrapper.findAll('.messages__type').map((t) => t.find('.van-badge').exists() ? t.find('.van-badge').text() : '')
    expect(badges).toEqual(['12', '4', '3', '', '5'])
  })

  it('on a return refreshes the counts at once and page 1 500 ms later', async () => {
    await mountMessages()
    await reachEnd()
    ctx.emit('hide')
    api.unReadMessageNumber.mockClear()
    api.getUserMessageList.mockClear()
    ctx.emit('show')
    await flushPromises()
    expect(api.unReadMessageNumber).toHaveBeenCalledTimes(1)
    expect(api.getUserMessageList).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(queries().map((q) => q.pageNum)).toEqual([1])
    expect(cards()).toHaveLength(10)
  })

  it('forgets the delayed reload when the tab is left again at once', async () => {
    await mountMessages()
    ctx.emit('hide')
    ctx.emit('show')
    ctx.emit('hide')
    api.getUserMessageList.mockClear()
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.getUserMessageList).not.toHaveBeenCalled()
  })
})

describe('single message actions', () => {
  it('a tap opens the detail, or the app route the message names, never an outside address', async () => {
    serveMessages([
      message(1),
      message(2, { url: '/pages/planTask/myWorkOrder/index/index?id=5' }),
      message(3, { url: 'https://phishing.example.net/login' }),
      message(4, { url: 'javascript:alert(1)' }),
    ])
    await mountMessages()
    for (const card of cards()) await card.trigger('click')
    expect(nav.open.mock.calls.map((c) => c[0])).toEqual([
      '/pages/messages/detail?id=1',
      '/pages/planTask/myWorkOrder/index/index?id=5',
      '/pages/messages/detail?id=3',
      '/pages/messages/detail?id=4',
    ])
  })

  it('a long press shows the panel, a second one hides it', async () => {
    await mountMessages()
    await longPress(0)
    expect(wrapper.find('[data-testid="message-panel"]').exists()).toBe(true)
    await longPress(0)
    expect(wrapper.find('[data-testid="message-panel"]').exists()).toBe(false)
  })

  it('delete asks first, then deletes that message alone and reloads 1000 ms later', async () => {
    await mountMessages()
    await longPress(2)
    await tapButton('删除')
    expect(body()).toContain('您确定要删除这条消息吗?')
    expect(api.setMessageStatus).not.toHaveBeenCalled()
    api.unReadMessageNumber.mockClear()
    api.getUserMessageList.mockClear()
    await wrapper.find('.kova-model .del-btn').trigger('click')
    await flushPromises()
    expect(api.setMessageStatus).toHaveBeenCalledWith({ ids: [3], status: 3 })
    expect(body()).toContain('删除成功')
    expect(api.unReadMessageNumber).toHaveBeenCalledTimes(1)
        await vi.advanceTimersByTimeAsync(999)
    expect(queries()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(queries().map((q) => q.pageNum)).toEqual([1])
  })

  it('cancelling the delete sends nothing', async () => {
    await mountMessages()
    await longPress(0)
    await tapButton('删除')
    await wrapper.find('.kova-model .reset-btn').trigger('click')
    await flushPromises()
    expect(wrapper.find('.kova-model').isVisible()).toBe(false)
    expect(api.setMessageStatus).not.toHaveBeenCalled()
  })

  it('mark read sends status 2 at once; a failure says so and reloads nothing', async () => {
    await mountMessages()
    await longPress(1)
    api.setMessageStatus.mockRejectedValueOnce({ code: 500, msg: '服务器错误' })
    api.getUserMessageList.mockClear()
    await tapButton('标为已读')
    expect(api.setMessageStatus).toHaveBeenCalledWith({ ids: [2], status: 2 })
    expect(body()).toContain('操作失败')
    await vi.advanceTimersByTimeAsync(1500)
    expect(api.getUserMessageList).not.toHaveBeenCalled()
  })
})

describe('batch mode', () => {
  async function enterBatch() {
    await wrapper.find('[aria-label="批量操作"]').trigger('click')
  }
  const picks = () => wrapper.findAll('[data-testid="message-pick"]')
  const selectAll = () => wrapper.find('.messages__all')

  it('closes an open action panel, in batch mode and after it', async () => {
    await mountMessages()
    await longPress(0)
    await enterBatch()
    expect(wrapper.find('[data-testid="message-panel"]').exists()).toBe(false)
    await wrapper.find('[aria-label="返回列表"]').trigger('click')
    expect(wrapper.find('[data-testid="message-panel"]').exists()).toBe(false)
  })

  it('select-all covers the loaded rows only; the next page clears the mark', async () => {
    await mountMessages()
    await enterBatch()
    await selectAll().trigger('click')
    expect(selectAll().attributes('aria-checked')).toBe('true')
    await reachEnd()
    expect(selectAll().attributes('aria-checked')).toBe('false')
    expect(picks().map((p) => p.find('[role="checkbox"]').attributes('aria-checked'))).toEqual([
      ...Array(10).fill('true'),
      ...Array(10).fill('false'),
    ])
  })

  it('flipping the last unselected row sets the select-all mark', async () => {
    serveMessages([message(1), message(2)])
    await mountMessages()
    await enterBatch()
    await picks()[0].trigger('click')
    expect(selectAll().attributes('aria-checked')).toBe('false')
    await picks()[1].trigger('click')
    expect(selectAll().attributes('aria-checked')).toBe('true')
  })

  it('with nothing selected the menu button warns and opens nothing', async () => {
    await mountMessages()
    await enterBatch()
    await wrapper.find('[aria-label="批量操作菜单"]').trigger('click')
    await flushPromises()
    expect(body()).toContain('请先选择消息')
    expect(body()).not.toContain('批量删除')
  })

  it.each([
    ['批量已读', 2, '操作成功'],
    ['批量删除', 3, '删除成功'],
  ])('%s sends the selected ids in list order without a question and returns to list mode', async (entry, status, toast) => {
    await mountMessages()
    await enterBatch()
    await picks()[4].trigger('click')
    await picks()[1].trigger('click')
    await wrapper.find('[aria-label="批量操作菜单"]').trigger('click')
    await flushPromises()
    api.getUserMessageList.mockClear()
    const button = [...document.querySelectorAll<HTMLButtonElement>('.kova-menu__item')].find((b) => b.textContent?.includes(entry))!
    button.click()
    await flushPromises()
    expect(api.setMessageStatus).toHaveBeenCalledWith({ ids: [2, 5], status })
    expect(body()).not.toContain('您确定要删除这条消息吗?')
    expect(body()).toContain(toast)
    expect(wrapper.find('[aria-label="批量操作"]').exists()).toBe(true)
    expect(picks()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(queries().map((q) => q.pageNum)).toEqual([1])
  })

  it('a second batch action while the first is on its way sends nothing', async () => {
    await mountMessages()
    await enterBatch()
    await picks()[0].trigger('click')
    let answer!: (reply: unknown) => void
    api.setMessageStatus.mockReturnValueOnce(new Promise((r) => (answer = r)))
    for (let i = 0; i < 2; i += 1) {
      await wrapper.find('[aria-label="批量操作菜单"]').trigger('click')
      await flushPromises()
      ;[...document.querySelectorAll<HTMLButtonElement>('.kova-menu__item')].find((b) => b.textContent?.includes('批量已读'))!.click()
      await flushPromises()
    }
    expect(api.setMessageStatus).toHaveBeenCalledTimes(1)
    answer({ code: 200 })
    await flushPromises()
    expect(body()).toContain('操作成功')
  })

  it('a failed batch action keeps batch mode and the selection', async () => {
    await mountMessages()
    await enterBatch()
    await picks()[0].trigger('click')
    api.setMessageStatus.mockRejectedValueOnce({ code: 500, msg: '服务器错误' })
    await wrapper.find('[aria-label="批量操作菜单"]').trigger('click')
    await flushPromises()
    ;[...document.querySelectorAll<HTMLButtonElement>('.kova-menu__item')].find((b) => b.textContent?.includes('批量已读'))!.click()
    await flushPromises()
    expect(picks()[0].find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })
})
