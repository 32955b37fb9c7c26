/*
 * Checks the user's work-order list as opened by a push and as opened plainly, through a page
 * harness that records requests and can fake replies. The push tests follow a chain: the message
 * is marked read, then the unread total is asked, then the badge at tab index 2 is set or removed.
 * The remaining tests cover the tab counts and the filter.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { setTabBarBadge, tabBadges } from '@/framework'
import { closeListPage, openListPage, type ListPageHarness } from '@/test-support/list-page'
import { settle } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

const ROUTE = '/pages/planTask/myWorkOrder/index/index'
const LIST = '/planTask/myOrderList'
/**
 * The 2 is the user's id, the same one by which the tests pick zhangwei's messages and orders from
 * the server's data.
 */
const COUNTS = '/planTask/orderStatusCount/2/0'
const UNREAD = '/user/messageInfo/unReadNumber'

let h: ListPageHarness
afterEach(() => {
  closeListPage()
  // The badges are shared by all tests in the module, so one left behind would leak into the next.
  delete tabBadges[2]
})

const selectedTab = () => h.section().get('[role="tab"][aria-selected="true"]').text()

describe('my work orders opened by a push', CHUNK_TEST, () => {
  it('shows the pushed order on "全部", marks the message read, then puts the unread total on the messages tab', async () => {
    h = await openListPage(`${ROUTE}?id=3150&messageId=103`, 'zhangwei')
    // One query only, and without a `status`: the pushed order must be found whatever state it is
    // in.
    expect(h.to(LIST).map((r) => r.query)).toEqual([{ id: '3150', pageSize: '10', pageNum: '1', sortRule: '1,0' }])
    expect(selectedTab()).toMatch(/^全部/)
    expect(h.section().get('.list-page__tag').text()).toBe('工单ID3150')
    expect(h.rows().map((row) => row.get('article').attributes('data-id'))).toEqual(['3150'])

    const paths = h.sent.map((r) => r.path)
    // Must be checked first: `indexOf` gives -1 for a missing path, and the order check below
    // would then pass without the request.
    expect(paths.indexOf('/user/messageInfo/setRead/103')).toBeGreaterThan(-1)
    expect(paths.indexOf(UNREAD)).toBeGreaterThan(paths.indexOf('/user/messageInfo/setRead/103'))
    // zhangwei had 12 unread messages
    expect(h.server.db.messages.filter((m) => m.userId === 2 && m.status === 1)).toHaveLength(11)
    expect(tabBadges[2]).toBe('11')
  })

  // Zero and an empty text both mean no badge; the '5' set beforehand makes the removal visible.
  it.each([
    { name: 'no unread message left', reply: { totalCount: 0 } },
    { name: 'a count that is no number', reply: { totalCount: '' } },
  ])('removes the messages badge with $name', async ({ reply }) => {
    setTabBarBadge(2, '5')
    h = await openListPage(`${ROUTE}?messageId=103`, 'zhangwei', { faults: { [UNREAD]: { raw: JSON.stringify({ code: 200, data: reply }) } } })
    expect(h.to('/user/messageInfo/setRead/103')).toHaveLength(1)
    expect(tabBadges[2]).toBeUndefined()
    // the message alone leaves the list on its default tab
    expect(selectedTab()).toMatch(/^生产中/)
  })

  it('leaves the badge alone when the message cannot be marked read', async () => {
    setTabBarBadge(2, '5')
    h = await openListPage(`${ROUTE}?messageId=103`, 'zhangwei', { faults: { '/user/messageInfo/setRead/103': { code: 500, msg: '消息不存在' } } })
    // The count is asked only after a successful read, so the old badge stays. The list itself
    // still loads its full first page of 10.
    expect(h.to(UNREAD)).toHaveLength(0)
    expect(tabBadges[2]).toBe('5')
    expect(h.rows().length).toBe(10)
  })
})

describe('my work orders', CHUNK_TEST, () => {
  it('asks the counts of the user\'s orders with every page, and not once more at load', async () => {
    h = await openListPage(ROUTE, 'zhangwei')
    expect(h.to(LIST).map((r) => r.query.status)).toEqual(['3'])
    expect(h.to(COUNTS)).toHaveLength(1)
    const mine = h.server.db.orders.filter((o) => o.region === '7' && o.userIds.includes(2))
    // Caps the figure as the tabs do: 99 stays '99', 100 becomes '99+'.
    const badge = (n: number) => (n > 99 ? '99+' : String(n))
    // Expected figures are counted from the server's data, with several statuses adding up under
    // one tab, as '0', '1' and '2' do under "待生产".
    const of = (...codes: string[]) => badge(mine.filter((o) => codes.includes(o.status)).length)
    expect(h.section().findAll('[role="tab"]').map((tab) => tab.text())).toEqual([
      `全部${badge(mine.length)}`, `生产中${of('3')}`, `待生产${of('0', '1', '2')}`, `已结束${of('4', '5')}`,
    ])
  })

  it('"重 置" fills the month before and after today without a reload; "查 询" sends it', async () => {
    h = await openListPage(ROUTE, 'zhangwei')
    const before = h.to(LIST).length
    await h.section().get('.kova-filter-btn').trigger('click')
    await h.section().get('.select-filter-frame__btn--reset').trigger('click')
    await settle()
    // The 2 counts the two filled dates. They are only in the form so far, hence the unchanged
    // number of queries.
    expect(h.section().get('.kova-filter-btn').text()).toBe('收起·2')
    expect(h.to(LIST)).toHaveLength(before)
    await h.section().get('.select-filter-frame__btn--submit').trigger('click')
    await settle()
    const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')
    // The tab's own status '3' must survive the reset, and a new search starts again at page 1.
    expect(h.to(LIST).at(-1)!.query).toMatchObject({ beginTime: day(-30), endTime: day(30), status: '3', pageNum: '1' })
  })

  it('has no staff field in its filter', async () => {
    h = await openListPage(ROUTE, 'zhangwei')
    await h.section().get('.kova-filter-btn').trigger('click')
    const labels = h.section().findAll('.list-filter__label').map((label) => label.text())
    expect(labels).toEqual(['工单ID', '工序ID', '任务编号', '销售单号', '工序名称', '物料名称', '物料编号', '物料规格', '生产日期'])
  })
})
