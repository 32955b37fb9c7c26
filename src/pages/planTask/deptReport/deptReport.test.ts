/*
 * Mounts the department report list in a harness with an in-memory server and checks it from the
 * outside: the requests it sends, what it draws and which page ends up on top. Tests open the page
 * through `openList`, or by hand when the server must be prepared first, and then use the small
 * helpers, which read the shared `harness` anew at every call. The recorded requests in
 * `harness.sent` are the main evidence, so several tests compare the number of list queries before
 * and after an action. Time moves only by advancing the fake clock, followed by `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { buildUrl, open } from '@/framework'
import { topPage } from '@/framework/stack'
import { tabBadges } from '@/framework/tab-bar'
import { useUserStore } from '@/store'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { phoneGeometry } from '@/test-support/phone-geometry'
import { CHUNK_TEST } from '@/test-support/timeouts'
import { dayText } from '@/mixins/dayText'
import DeptReport from './index.vue'

const LIST = '/pages/planTask/deptReport/index'
const HOME = '/pages/tabbar/main'
const Host = defineComponent({ render: () => h('p', 'host') })
/**
 * The rights behind the four menu entries. `openList` grants them by default; a test that passes a
 * shorter list sees fewer entries.
 */
const LEADER = ['product:deptReport:update', 'product:deptReport:delete', 'product:deptReport:audit', 'product:deptReport:updateAndAudit']

let harness: Harness
let restoreGeometry: (() => void) | undefined

afterEach(() => {
  // Optional calls, so that a test which failed before mounting does not raise a second error here
  // and hide the first.
  harness?.unmount()
  restoreGeometry?.()
  closeToast(true)
  // The badges live in a module that all tests share. The import cannot be replaced by a fresh
  // object, so its entries are deleted one by one.
  for (const key of Object.keys(tabBadges)) delete tabBadges[Number(key)]
})

/**
 * Mounts on the home page and then opens the list by its URL, so the page gets its query as text:
 * `{ reportId: 88 }` is expected back as '88'. The rights are set before `open`, so they are in
 * place when the list first renders.
 */
async function openList(query: Record<string, string | number | undefined> = {}, functions = LEADER) {
  restoreGeometry = phoneGeometry()
  harness = await mountHarness({ [LIST]: DeptReport, [HOME]: Host }, HOME, { username: 'lina', tenantCode: 'DEMO' })
  useUserStore().setUserFunctions(functions)
  open(buildUrl(LIST, query))
  await settle(8)
}

const page = () => topSection(harness.wrapper)
/**
 * List queries in the order they were sent: `[0]` is the one made on opening, `.at(-1)` the
 * latest.
 */
const lists = () => harness.sent.filter((r) => r.path === '/planTask/selectDeptProductReport')
const posts = (path: string) => harness.sent.filter((r) => r.method === 'POST' && r.path === path)
const selectedTab = () => page().find('[role="tab"][aria-selected="true"]').text()
const tags = () => page().findAll('.list-page__tag').map((t) => t.text())
const cards = () => page().findAll('.report-card')
const menuEntries = () => page().findAll('.kova-menu__item').map((b) => [b.text(), b.attributes('aria-disabled')])
const dialogButton = (text: string) => page().findAll('.kova-dialog button').find((b) => b.text() === text)!

/**
 * Opens the menu of the first card whose status image has this alt text. The id is returned as a
 * number because the tests compare it with ids in the server's data.
 */
async function tapCard(status: string) {
  const card = cards().find((c) => c.find(`img[alt="${status}"]`).exists())!
  await card.trigger('click')
  await settle()
  return Number(card.attributes('data-id'))
}

/**
 * The label must match exactly, inner space included, since '修改并审核' would also answer to a looser
 * search for the edit or audit entry.
 */
async function tapEntry(name: string) {
  await page().findAll('.kova-menu__item').find((b) => b.text() === name)!.trigger('click')
  await settle()
}

describe('the department report list opens', CHUNK_TEST, () => {
  // Only the push opens on "全部", where the query carries no `status`. The other three start on
  // "待审核": `{ mainId: 842 }` must send mainId '842' together with status '0'.
  it.each([
    { from: 'a push', query: { reportId: 88, messageId: 7 }, tab: '全部', tag: '报工ID88', sent: { id: '88' } },
    { from: 'a work order', query: { id: 105 }, tab: '待审核', tag: '工单ID105', sent: { planId: '105', status: '0' } },
    { from: 'a process', query: { mainId: 842 }, tab: '待审核', tag: '工序ID842', sent: { mainId: '842', status: '0' } },
    { from: 'the workbench', query: {}, tab: '待审核', tag: undefined, sent: { status: '0' } },
  ])('from $from on its tab, with its tag and its filter in the first query', async ({ query, tab, tag, sent }) => {
    await openList(query)
    expect(selectedTab()).toContain(tab)
    expect(tags()).toEqual(tag ? [tag] : [])
    expect(lists()[0]!.query).toEqual({ ...sent, pageSize: '10', pageNum: '1', sortRule: '1,0,0' })
  })

  it.each([
    { unread: 3, badge: '3' },
    { unread: 0, badge: undefined },
  ])('from a push marks its message read in the older module, and the badge follows the plain number $unread', async ({ unread, badge }) => {
    // A stale badge, so both outcomes show as a change: 3 unread turns it into '3', and 0 removes
    // it.
    tabBadges[2] = '9'
    // Mounted by hand because the message and the faked reply must be ready before the page opens;
    // `openList` would open it at once.
    harness = await mountHarness({ [LIST]: DeptReport, [HOME]: Host }, HOME, { username: 'lina', tenantCode: 'DEMO' })
    const message = harness.server.db.messages.find((m) => m.userId === 3 && m.status === 1)!
    // Gives an unread message the id named in the URL, so that the read request reaches a real row
    // whose status can be seen going from 1 to 2.
    message.messageId = 7
    harness.server.faults['/user/message/unReadNumber'] = { raw: JSON.stringify({ code: 200, data: unread }) }
    open(buildUrl(LIST, { reportId: 88, messageId: 7 }))
    await settle(8)
    // Compares the whole sequence: the count must be asked after the message is marked read, and
    // no other message request may be sent.
    expect(harness.sent.map((r) => r.path).filter((p) => p.startsWith('/user/message'))).toEqual(['/user/message/setRead/7', '/user/message/unReadNumber'])
    expect(message.status).toBe(2)
    expect(tabBadges[2]).toBe(badge)
  })

  it('takes "undefined" in the query for no id', async () => {
    await openList({ id: 'undefined', messageId: 'undefined' })
    expect(lists()[0]!.query).not.toHaveProperty('planId')
    // Guards the ids that go into a path rather than a query, such as the message id in the
    // setRead request.
    expect(harness.sent.some((r) => r.path.includes('undefined'))).toBe(false)
  })
})

describe('the department report list filters', CHUNK_TEST, () => {
  it('"今日" twice sets both dates, then clears them, reloading each time', async () => {
    await openList()
    const today = page().findAll('.list-page__day').find((b) => b.text() === '今日')!
    await today.trigger('click')
    await settle()
    expect(lists().at(-1)!.query).toMatchObject({ beginTime: dayText(0), endTime: dayText(0) })
    expect(today.attributes('aria-pressed')).toBe('true')
    expect(page().find('.kova-filter-btn').text()).toContain('2')

    await today.trigger('click')
    await settle()
    // Three queries in all: the one on opening, one for setting the dates and one for clearing
    // them.
    expect(lists()).toHaveLength(3)
    expect(lists().at(-1)!.query).not.toHaveProperty('beginTime')
    expect(lists().at(-1)!.query).not.toHaveProperty('endTime')
    expect(today.attributes('aria-pressed')).toBe('false')
  })

  it('"昨日" while "今日" is lit moves both dates to yesterday', async () => {
    await openList()
    const day = (text: string) => page().findAll('.list-page__day').find((b) => b.text() === text)!
    await day('今日').trigger('click')
    await day('昨日').trigger('click')
    await settle()
    expect(lists().at(-1)!.query).toMatchObject({ beginTime: dayText(-1), endTime: dayText(-1) })
    expect([day('今日').attributes('aria-pressed'), day('昨日').attributes('aria-pressed')]).toEqual(['false', 'true'])
  })

  it('closing a tag reloads the whole department', async () => {
    await openList({ id: 105 })
    await page().find('[aria-label="清除工单ID"]').trigger('click')
    await settle()
    expect(lists().at(-1)!.query).not.toHaveProperty('planId')
    expect(tags()).toEqual([])
  })
})

describe('the department report list menu', CHUNK_TEST, () => {
  it('greys every entry of a report no longer waiting, and those entries do nothing', async () => {
    await openList({}, LEADER)
    // The first tab is "全部". The list opens on "待审核", which would not hold an audited report to
    // tap.
    await page().findAll('[role="tab"]')[0]!.trigger('click')
    await settle()
    await tapCard('已审核')
    // The user holds all four rights here, so the greying can only come from the report's status.
    expect(menuEntries()).toEqual([['修 改', 'true'], ['删 除', 'true'], ['审 核', 'true'], ['修改并审核', 'true']])
    await tapEntry('审 核')
    await tapEntry('修 改')
    expect(page().text()).not.toContain('您确定要审核这条报工记录吗?')
    expect(topPage()!.ctx.route.path).toBe(LIST)
  })

  it('shows only the entries the user holds', async () => {
    await openList({}, ['product:deptReport:audit'])
    await tapCard('待审核')
    expect(menuEntries()).toEqual([['审 核', 'false']])
  })

  it('opens the edit page plainly, or to edit and audit', async () => {
    await openList()
    const id = await tapCard('待审核')
    await tapEntry('修改并审核')
    expect(topPage()!.ctx.query).toEqual({ id: String(id), title: '修改并审核', btnTitle: '修改并审核' })
  })

  it('audits once per confirmation, shows "操作成功" and reloads 1000 ms later', async () => {
    await openList()
    const id = await tapCard('待审核')
    await tapEntry('审 核')
    expect(page().find('.kova-dialog').text()).toContain('您确定要审核这条报工记录吗?')
    // Keeps the reply back, so the second click on the confirm button falls while the first
    // request is still under way.
    const held = harness.hold((r) => r.path === '/quin/productReport/update')
    const confirm = dialogButton('确 认')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(posts('/quin/productReport/update')).toHaveLength(1)
    expect(posts('/quin/productReport/update')[0]!.body).toMatchObject({ id, status: '1' })
    // Counted before the reply is released, so that a reload made at any point after it is
    // included.
    const before = lists().length
    held.release()
    await settle()
    expect(page().text()).toContain('操作成功')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(lists()).toHaveLength(before + 1)
    expect(harness.server.db.reports.find((r) => r.id === id)!.status).toBe('1')
    // The audited report now has status '1' and no longer belongs on the "待审核" tab.
    expect(cards().some((c) => c.attributes('data-id') === String(id))).toBe(false)
  })

  it('a refused audit shows "审核失败" with the reason and a single "关 闭", and reloads nothing', async () => {
    await openList()
    harness.server.faults['/quin/productReport/update'] = { code: 500, msg: '报工记录已审核' }
    await tapCard('待审核')
    await tapEntry('审 核')
    const before = lists().length
    await dialogButton('确 认').trigger('click')
    await settle()
    const popup = page().find('[role="alertdialog"]')
    expect(popup.text()).toContain('审核失败')
    expect(popup.text()).toContain('异常消息：报工记录已审核')
    expect(popup.findAll('button').map((b) => b.text())).toEqual(['关 闭'])
    // Twice the delay of a successful audit, so a reload wrongly scheduled after the refusal would
    // have shown by now.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(lists()).toHaveLength(before)
    await popup.find('button').trigger('click')
    await settle()
    expect(popup.isVisible()).toBe(false)
  })

  it('deletes once per confirmation; a refused delete only says why', async () => {
    await openList()
    const id = await tapCard('待审核')
    await tapEntry('删 除')
    expect(page().find('.kova-dialog').text()).toContain('您确定要删除这条报工记录吗?')
    await dialogButton('确 认').trigger('click')
    await dialogButton('确 认').trigger('click')
    await settle()
    expect(posts(`/quin/productReport/delete/${id}`)).toHaveLength(1)
    expect(harness.server.db.reports.some((r) => r.id === id)).toBe(false)

    // Lets the reload after the first delete happen now; otherwise it would be counted against the
    // refused one below.
    vi.advanceTimersByTime(1000)
    await settle()
    // The key awaits `tapCard`, so this line both opens the menu of the next waiting report and
    // makes the delete of that very id fail.
    harness.server.faults['/quin/productReport/delete/' + (await tapCard('待审核'))] = { code: 500, msg: '报工记录已审核，不能删除' }
    await tapEntry('删 除')
    const before = lists().length
    await dialogButton('确 认').trigger('click')
    await settle()
    // Looks in the whole document, as the message need not be drawn inside the page section.
    expect(document.body.textContent).toContain('报工记录已审核，不能删除')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(lists()).toHaveLength(before)
  })
})
