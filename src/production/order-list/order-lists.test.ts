/*
 * Opens each of the three work-order pages, swaps its list reply for six orders, one per status,
 * and checks which row-menu entries show, which are grey and which page each opens. `open` must
 * run first in a test: it fills `h`, which `menuOf` and the assertions read, and `closeListPage`
 * clears up after every test. An order's position in `STATUSES` ties everything together, since it
 * fixes the row to tap as well as the order's ids.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@/framework/stack'
import { closeListPage, openListPage, type ListPageHarness } from '@/test-support/list-page'
import { settle } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

// The row menus of the three work-order lists, over a small reply of one order per status.

const DEPT = { url: '/pages/planTask/deptOrder/deptOrder', list: '/planTask/deptOrderList' }
const MINE = { url: '/pages/planTask/myWorkOrder/index/index', list: '/planTask/myOrderList' }
/**
 * `%26` decodes to "&", so the page is opened for device "CNC&01", the `deviceNo` the fixture rows
 * carry.
 */
const STATION = { url: '/pages/planTask/stationFigure/deviceOrder/index?deviceId=25&deviceNo=CNC%2601', list: '/planTask/getDeviceDrawingOrderList' }
type Page = typeof DEPT

/**
 * Text and numbers are mixed on purpose: the menu has to treat 4 and "4" alike. `menuOf` looks a
 * status up by strict equality, so it must be passed in the same type as here.
 */
const STATUSES = ['0', 1, '2', '3', 4, '5'] as const
/**
 * The two ids differ so that a query shows which one was sent: index 1 gives `id` 7002 and
 * `taskId` 802.
 */
const row = (status: string | number, i: number) => ({
  id: 7001 + i, taskId: 801 + i, status, automaticCount: 0, processName: '粗车', materiel: '轴承座', deviceNo: 'CNC&01',
})

let h: ListPageHarness
afterEach(closeListPage)

async function open(page: Page, user = 'lina') {
  h = await openListPage(page.url, user)
  // The reply is keyed by the list's path, so each page constant needs its own `list`; with
  // another path the rows would not be the fixture's and positions would no longer match statuses.
  h.server.faults[page.list] = { raw: JSON.stringify({ code: 200, rows: STATUSES.map(row), total: STATUSES.length }) }
  // the first page came from the plant; the next start takes the fixture
  await h.section().findAll('[role="tab"]')[0]!.trigger('click')
  await settle()
  return h
}

/**
 * Taps the row at the status's position and returns only the names of the greyed entries, in menu
 * order.
 */
async function menuOf(status: (typeof STATUSES)[number]) {
  await h.rows()[STATUSES.indexOf(status)]!.trigger('click')
  return h.menu().filter(([, grey]) => grey).map(([name]) => name)
}

const DEPT_ALL = ['报工', '派工', '开始生产', '上报异常', '修改工单', '报工记录', '异常记录', '巡检', '巡检记录', '暂停生产']
const STATION_ALL = ['报 工', '派 工', '开始生产', '上报异常', '修改工单', '报工记录', '异常记录', '巡检', '巡检记录', '暂停生产']
/**
 * The user's own list has eight entries in its own order: no dispatch and no inspection, though
 * the inspection records stay.
 */
const MINE_ALL = ['报 工', '开始生产', '修改工单', '上报异常', '报工记录', '异常记录', '巡检记录', '暂停生产']

describe('work-order row menus', CHUNK_TEST, () => {
  it.each([
    { name: 'department', page: DEPT, user: 'lina', shown: DEPT_ALL },
    { name: 'station', page: STATION, user: 'lina', shown: STATION_ALL },
    { name: 'mine', page: MINE, user: 'zhangwei', shown: MINE_ALL },
    // an operator holds a station's report and record entries but not its dispatch, update or inspection
    { name: 'station, as an operator', page: STATION, user: 'zhangwei', shown: ['报 工', '开始生产', '上报异常', '报工记录', '异常记录', '巡检记录', '暂停生产'] },
    { name: 'department, as an operator', page: DEPT, user: 'zhangwei', shown: [] },
  ])('$name: the entries the user may use, in order', async ({ page, user, shown }) => {
    await open(page, user)
    await h.rows()[0]!.trigger('click')
    expect(h.menu().map(([name]) => name)).toEqual(shown)
    // The title is expected in every case, even for the operator on the department's list, where
    // the menu opens without a single entry.
    expect(h.section().find('.kova-menu__title').text()).toBe('操作')
  })

  // The ten entries less the three that only show records. The names are the page's own labels, so
  // the station's copy needs the spaced "报 工" and "派 工".
  const ENDED_DEPT = ['报工', '派工', '开始生产', '上报异常', '修改工单', '巡检', '暂停生产']
  const ENDED_STATION = ['报 工', '派 工', '开始生产', '上报异常', '修改工单', '巡检', '暂停生产']
  // Status 5 separates the pages. The department greys all but the records for both 4 and 5; for
  // the other two only 4 counts as ended, so 5 falls through to the last case of `disabled` and
  // greys just "暂停生产".
  it.each([
    { page: DEPT, grey: { '0': ['暂停生产'], 1: ['暂停生产'], '2': ['暂停生产'], '3': ['开始生产'], 4: ENDED_DEPT, '5': ENDED_DEPT } },
    { page: STATION, grey: { '0': ['暂停生产'], 1: ['暂停生产'], '2': ['暂停生产'], '3': ['开始生产'], 4: ENDED_STATION, '5': ['暂停生产'] } },
    {
      page: MINE,
      grey: { '0': ['暂停生产'], 1: ['暂停生产'], '2': ['暂停生产'], '3': ['开始生产'], 4: ['报 工', '开始生产', '修改工单', '上报异常', '暂停生产'], '5': ['暂停生产'] },
    },
  ])('$page.list greys by the tapped order\'s status, text or number', async ({ page, grey }) => {
    await open(page)
    // The status is paired with the result so that a failed comparison tells which order it was.
    for (const status of STATUSES) expect([status, await menuOf(status)]).toEqual([status, grey[status]])
  })

  // Dispatch is the entry that sends the order's `taskId` as `id`; the others send the order's own
  // `id`. "报 工" adds `submitReturn` on the user's and the station's lists but not on the
  // department's.
  it.each([
    { page: DEPT, entry: '报工', route: '/pages/planTask/components/workReport/workReport', query: (r: Row) => ({ id: r.id }) },
    { page: DEPT, entry: '派工', route: '/pages/planTask/components/dispatchWork/dispatchWork', query: (r: Row) => ({ id: r.taskId }) },
    { page: DEPT, entry: '报工记录', route: '/pages/planTask/deptReport/index', query: (r: Row) => ({ id: r.id }) },
    { page: DEPT, entry: '巡检', route: '/pages/planTask/departmentTask/OnSiteInspection/OnSiteInspection', query: (r: Row) => ({ id: r.id }) },
    { page: MINE, entry: '报 工', route: '/pages/planTask/components/workReport/workReport', query: (r: Row) => ({ id: r.id, submitReturn: 'true' }) },
    { page: MINE, entry: '报工记录', route: '/pages/planTask/myReport/index', query: (r: Row) => ({ id: r.id }) },
    { page: MINE, entry: '异常记录', route: '/pages/planTask/faultRecord/index', query: (r: Row) => ({ id: r.id }) },
    { page: STATION, entry: '报 工', route: '/pages/planTask/components/workReport/workReport', query: (r: Row) => ({ id: r.id, submitReturn: 'true' }) },
    { page: STATION, entry: '派 工', route: '/pages/planTask/components/dispatchWork/dispatchWork', query: (r: Row) => ({ id: r.taskId }) },
    { page: STATION, entry: '上报异常', route: '/pages/planTask/departmentTask/reportException/reportException', query: (r: Row) => ({ id: r.id }) },
  ])('$page.list: "$entry" opens $route', async ({ page, entry, route, query }) => {
    await open(page)
    // Rebuilds the order in the second row. Its ids depend on the index alone, so the text status
    // does not matter here. That order has status 1, which greys only "暂停生产", so every entry in
    // the table can be tapped.
    const order = row('1', 1)
    await h.rows()[1]!.trigger('click')
    await h.tapEntry(entry)
    expect(topPage()!.ctx.route.path).toBe(route)
    // Route queries hold text, so the expected values are turned into strings first: 7002 is
    // compared as "7002".
    expect(topPage()!.ctx.query).toEqual(Object.fromEntries(Object.entries(query(order)).map(([k, v]) => [k, String(v)])))
  })
})

type Row = ReturnType<typeof row>
