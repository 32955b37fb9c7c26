/*
 * Drives the report records page against a test server and checks its paging, the menu a card
 * offers for its status, and what audits and deletes do to the list. Tests begin with openRecords,
 * which fills the shared `harness` and opens the page above a home page; the helpers read that
 * harness afterwards. Card ids are looked up in the server's records, so a card's status is judged
 * by the data and not by its text. Replies can be held back or replaced by faults to produce late
 * and failed loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { back, open } from '@/framework'
import { currentRoute, topPage } from '@/framework/stack'
import { useUserStore } from '@/store'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'
import type { SentRequest } from '@/test-support/picker-harness'
import WorkReport from './index.vue'

const RECORDS = '/pages/productionManagement/workReport/index/index'
const EDIT = '/pages/planTask/components/updateReport/updateReport'
const OTHER = '/pages/planTask/myReport/index'
const HOME = '/pages/tabbar/main'
/**
 * Stands in for the screens around the records page, since the tests look only at which route
 * opens and with what query.
 */
const Host = defineComponent({ render: () => h('p', 'host') })
const ALL = ['production:workReport:revise', 'production:workReport:delete', 'production:workReport:audit', 'production:workReport:editAndReview', 'production:workReport:review']

let harness: Harness

afterEach(() => {
  harness?.unmount()
  closeToast(true)
})

/** The records as the team leader of 机加车间 sees them; `keep` reports of the department stay seeded. */
async function openRecords(keep?: number, functions = ALL) {
  harness = await mountHarness({ [RECORDS]: WorkReport, [EDIT]: Host, [OTHER]: Host, [HOME]: Host }, HOME, { username: 'lina', tenantCode: 'DEMO' })
  const db = harness.server.db
  // Filters by department before cutting, so `keep` counts reports that this user's query
  // (`deptId` 102) can return. Without `keep` the seeded reports stay untouched.
  if (keep !== undefined) db.reports = db.reports.filter((r) => r.deptId === 102).slice(0, keep)
  // Set before the page opens, so the permissions are in place when it first renders.
  useUserStore().setUserFunctions(functions)
  open(RECORDS)
  await settle(8)
}

const page = () => topSection(harness.wrapper)
const loads = () => harness.sent.filter((r) => r.path === '/planTask/selectProductReport')
const cards = () => page().findAll('.report-item')
const mark = () => page().find('.picker-load-more')
/**
 * Raises the page event directly on the top page instead of scrolling.
 */
const reachBottom = async () => {
  topPage()!.ctx.emit('reachBottom')
  await settle()
}
const tab = async (label: string) => {
  await page().findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
  await settle()
}
const statusOf = (id: string | undefined) => harness.server.db.reports.find((r) => String(r.id) === id)!.status
/**
 * Finds the first card with that status among the loaded rows only, so the wanted status must
 * occur on the pages loaded so far.
 */
const cardOf = (status: string) => cards().find((c) => statusOf(c.attributes('data-id')) === status)!
const menuEntries = () => page().findAll('.kova-menu__item').map((b) => b.text())
const dialog = () => page().find('.van-dialog')
const dialogButton = (text: '确认' | '取消') => dialog().find(text === '确认' ? '.van-dialog__confirm' : '.van-dialog__cancel')

/**
 * Opens the card's menu and picks an entry, then returns the report's id as a number, the form the
 * server's records use, for checks on the request or the record.
 */
async function tapEntry(status: string, name: string) {
  const card = cardOf(status)
  await card.trigger('click')
  await settle()
  await page().findAll('.kova-menu__item').find((b) => b.text() === name)!.trigger('click')
  await settle()
  return Number(card.attributes('data-id'))
}

describe('the report records page', CHUNK_TEST, () => {
  it('with 25 reports loads 10, 10 and 5, then only shows that there are no more', async () => {
    await openRecords(25)
    expect(loads()[0]!.query).toEqual({
      pageNum: '1', pageSize: '10', userIds: '', planId: '', status: '', processName: '', materiel: '', matNo: '', matSpec: '', deptId: '102',
    })
    expect(page().text()).toContain('总条数 25')
    expect(cards()).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    expect(loads().map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(25)
    // The third page brings the list to 25 of 25, yet the mark changes only at the next
    // reach-bottom, which finds nothing left and sends no request.
    expect(mark().attributes('data-status')).toBe('loadmore')
    await reachBottom()
    expect(loads()).toHaveLength(3)
    expect(mark().text()).toBe('没有更多了')
  })

  it('a tab chosen while a load is out shows only rows of that tab', async () => {
    await openRecords()
    // Page 2 of the "全部" tab is held back until the other tab has loaded. Its reply then belongs
    // to a superseded request and must be dropped, or rows of other statuses would appear.
    const nextPage = harness.hold((r: SentRequest) => r.query.status === '' && r.query.pageNum === '2')
    await reachBottom()
    await tab('已复核')
    nextPage.release()
    await settle()
    expect(loads().at(-1)!.query).toMatchObject({ status: '2', pageNum: '1' })
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().every((c) => statusOf(c.attributes('data-id')) === '2')).toBe(true)

    // Now a first page arrives late. If it were appended, there would be more than 10 cards; the
    // set of ids also rules out a card shown twice.
    const firstPage = harness.hold((r: SentRequest) => r.query.status === '1')
    await tab('已审核')
    await tab('全部')
    firstPage.release()
    await settle()
    expect(cards()).toHaveLength(10)
    expect(new Set(cards().map((c) => c.attributes('data-id'))).size).toBe(10)
    expect(page().text()).not.toContain('总条数 0')
  })

  // The page number advances only on success, so after the failure it is still 1 and the next
  // reach-bottom asks for page 2 again: 1, 2, 2 and 20 cards.
  it('a failed page is asked for again at the next end of the list', async () => {
    await openRecords()
    harness.server.faults['/planTask/selectProductReport'] = { code: 500, msg: '服务器开小差了' }
    await reachBottom()
    delete harness.server.faults['/planTask/selectProductReport']
    await reachBottom()
    expect(loads().map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(20)
  })

  it('reloads on return only once an edit screen has been opened from the menu, and then on every return', async () => {
    await openRecords()
    open(OTHER)
    await settle()
    back()
    await settle()
    // Still the one load from opening: coming back from another page is no reason to reload by
    // itself.
    expect(loads()).toHaveLength(1)

    const id = await tapEntry('0', '修改')
    expect(currentRoute()).toBe(EDIT)
    expect(topPage()!.ctx.query).toEqual({ id: String(id) })
    back()
    await settle()
    expect(loads()).toHaveLength(2)
    expect(loads()[1]!.query.pageNum).toBe('1')

    open(OTHER)
    await settle()
    back()
    await settle()
    // The return is from the same page as at the start, but an edit screen has been opened since,
    // so this time it reloads.
    expect(loads()).toHaveLength(3)
  })

  it.each([
    { status: '0', entries: ['修改', '删除', '审核', '修改并审核'] },
    { status: '1', entries: ['复核'] },
    { status: '2', entries: [] },
  ])('a report in status $status offers $entries', async ({ status, entries }) => {
    await openRecords()
    await cardOf(status).trigger('click')
    await settle()
    expect(menuEntries()).toEqual(entries)
    const sheet = page().find('.kova-menu')
    // The sheet may be absent or merely hidden; either counts as closed, and `isVisible` is not
    // called on a missing element.
    expect(sheet.exists() && sheet.isVisible()).toBe(status !== '2')
  })

  // The link sits inside the card, whose own tap opens the menu, so a tap on the link must not
  // reach the card. "复核" passes a title and a button text along with the id, whereas "修改" passes
  // the id alone.
  it('"复核" opens the edit screen in that mode; the details link opens the card\'s popup, never the menu', async () => {
    await openRecords()
    const card = cardOf('2')
    await card.find('.details-link').trigger('click')
    await settle()
    const popup = card.find('[role="dialog"][aria-label="报工详情"]')
    expect(popup.isVisible()).toBe(true)
    expect(popup.text()).toContain('报工人')
    expect(page().find('.kova-menu').exists() && page().find('.kova-menu').isVisible()).toBe(false)

    const id = await tapEntry('1', '复核')
    expect(topPage()!.ctx.query).toEqual({ id: String(id), title: '复核', btnTitle: '复核' })
  })

  it('audits once per confirmation, toasts "操作成功" and refreshes once the toast has gone', async () => {
    await openRecords()
    const id = await tapEntry('0', '审核')
    expect(dialog().text()).toContain('警告')
    expect(dialog().text()).toContain('是否确定审核该报工记录?')
    // The reply is held so that the second tap on "确认" falls while the first request is still out;
    // only then does the test show that a repeated tap sends nothing.
    const held = harness.hold((r) => r.path === '/quin/productReport/update')
    await dialogButton('确认').trigger('click')
    await dialogButton('确认').trigger('click')
    await settle()
    held.release()
    await settle()
    const updates = harness.sent.filter((r) => r.path === '/quin/productReport/update')
    expect(updates).toHaveLength(1)
    expect(updates[0]!.body).toMatchObject({ id, status: '1' })
    expect(document.body.textContent).toContain('操作成功')
    const before = loads().length
    // Pins the delay to the millisecond: no reload at 1999 ms, one at 2000 ms.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(loads()).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await settle()
    expect(loads()).toHaveLength(before + 1)
    expect(statusOf(String(id))).toBe('1')
  })

  it('a refused audit closes the confirmation for "审核失败" and leaves the card as it was', async () => {
    await openRecords()
    harness.server.faults['/quin/productReport/update'] = { code: 500, msg: '报工记录已审核' }
    const id = await tapEntry('0', '审核')
    await dialogButton('确认').trigger('click')
    await settle()
    expect(dialog().isVisible()).toBe(false)
    const popup = page().find('[role="alertdialog"]')
    expect(popup.text()).toContain('审核失败')
    expect(popup.text()).toContain('异常消息：报工记录已审核')
    expect(page().find(`.report-item[data-id="${id}"] img`).attributes('alt')).toBe('待审核')
    // Well past the 2000 ms after which a successful audit refreshes, so a reload wrongly started
    // here would show up in the count.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(loads()).toHaveLength(1)
  })

  it('a refused delete keeps the confirmation open; cancel closes it', async () => {
    await openRecords()
    const id = await tapEntry('0', '删除')
    // The path holds the report's id, so the fault can be set only once the entry has been tapped,
    // but still before the confirmation sends the request.
    harness.server.faults[`/quin/productReport/delete/${id}`] = { code: 500, msg: '报工记录已审核，不能删除' }
    expect(dialog().text()).toContain('是否删除该报工记录?')
    await dialogButton('确认').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('报工记录已审核，不能删除')
    expect(dialog().isVisible()).toBe(true)
    await dialogButton('取消').trigger('click')
    await settle()
    expect(dialog().isVisible()).toBe(false)
    // One request in total: the refused one. Cancelling sends nothing more.
    expect(harness.sent.filter((r) => r.path === `/quin/productReport/delete/${id}`)).toHaveLength(1)
    expect(harness.server.db.reports.some((r) => r.id === id)).toBe(true)
  })

  it('uses the typed filter at once for the next page, and "重置" keeps the tab', async () => {
    await openRecords()
    await tab('已审核')
    await page().find('input[placeholder="请输入工序名称"]').setValue('粗车')
    // No search is pressed: the next page is built from the form as it stands at that moment, so
    // the typed name goes out with page 2. The "已审核" tab must hold more than 10 reports, or
    // reach-bottom would send nothing.
    await reachBottom()
    expect(loads().at(-1)!.query).toMatchObject({ pageNum: '2', processName: '粗车', status: '1' })

    await page().findAll('button').find((b) => b.text() === '重置')!.trigger('click')
    await settle()
    // Resetting clears the name and starts from page 1, while `status` stays "1" because it
    // belongs to the tab and not to the typed filters.
    expect(loads().at(-1)!.query).toMatchObject({ pageNum: '1', processName: '', status: '1' })
    expect((page().find('input[placeholder="请输入工序名称"]').element as HTMLInputElement).value).toBe('')
  })
})
