/*
 * Drives the department work order page against a fake server and checks the requests it sends as
 * well as what it draws. The cases cover opening on one process, pausing with and without an
 * automatic count, and handing ticked orders to the batch report. Each test opens its own page
 * into the shared harness variable, which the helpers read, so a page must be open before they are
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '@/framework/stack'
import { useDepartmentTaskStore } from '@/store'
import { closeListPage, openListPage, type ListPageHarness } from '@/test-support/list-page'
import { settle } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

const ROUTE = '/pages/planTask/deptOrder/deptOrder'
const LIST = '/planTask/deptOrderList'
const COUNTS = '/planTask/orderStatusCount/1/0'

let h: ListPageHarness
afterEach(closeListPage)

const lastQuery = () => h.to(LIST).at(-1)!.query
const selectedTab = () => h.section().get('[role="tab"][aria-selected="true"]').text()

describe('department work orders opened on a process', CHUNK_TEST, () => {
  it('lists that process\'s orders on "全部", with its tag counted on the filter button', async () => {
    h = await openListPage(`${ROUTE}?id=859`, 'lina')
    expect(h.to(LIST).map((r) => r.query)).toEqual([{ taskId: '859', pageSize: '10', pageNum: '1', sortRule: '1,0' }])
    // once at load, once with the first page
    expect(h.to(COUNTS)).toHaveLength(2)
    expect(selectedTab()).toMatch(/^全部/)
    expect(h.section().get('.list-page__tag').text()).toBe('工序ID859')
    expect(h.section().get('.kova-filter-btn').text()).toBe('筛选·1')
    expect(h.rows().length).toBeGreaterThan(0)
    expect(h.rows().every((row) => row.text().includes('工序ID859'))).toBe(true)

    await h.section().get('.list-page__tag-close').trigger('click')
    await settle()
    // Neither taskId nor status is sent now: closing the tag drops the process but stays on "全部",
    // whereas a plain opening sends status 3.
    expect(lastQuery()).toEqual({ pageSize: '10', pageNum: '1', sortRule: '1,0' })
    expect(selectedTab()).toMatch(/^全部/)
  })

  // The text "undefined" is what a missing id becomes when it is interpolated into a URL, so it
  // has to count as no id.
  it.each(['', 'undefined'])('opened with id "%s" lists the running orders of the department', async (id) => {
    h = await openListPage(`${ROUTE}?id=${id}`, 'lina')
    expect(h.to(LIST).map((r) => r.query)).toEqual([{ pageSize: '10', pageNum: '1', sortRule: '1,0', status: '3' }])
    expect(h.section().find('.list-page__tag').exists()).toBe(false)
  })
})

describe('pausing a department order', CHUNK_TEST, () => {
  const order = (automaticCount: number) => ({ id: 7001, taskId: 801, status: '3', automaticCount, processName: '粗车' })
  async function openOn(automaticCount: number) {
    h = await openListPage(ROUTE, 'lina')
    // The first load is already done, so this canned reply with a single order is served only when
    // the tab tap below asks again. It lets each test choose the automatic count.
    h.server.faults[LIST] = { raw: JSON.stringify({ code: 200, rows: [order(automaticCount)], total: 1 }) }
    await h.section().findAll('[role="tab"]')[0]!.trigger('click')
    await settle()
    // Removed before the menu is used, so later list requests get the server's normal reply.
    delete h.server.faults[LIST]
    await h.rows()[0]!.trigger('click')
    await h.tapEntry('暂停生产')
  }
  const pauses = () => h.to('/planTask/pauseOrder/7001')
  const dialog = () => h.section().get('.kova-alert')

  it('asks first when the order has an automatic count, and a second tap on the answer sends nothing', async () => {
    await openOn(12)
    expect(pauses()).toHaveLength(0)
    expect(dialog().text()).toContain('该工单有自动计数[12]，暂停会将自动计数清零，是否需要先报工再暂停?')
    expect(dialog().get('.error-btn').text()).toBe('直接暂停')

    h.server.faults['/planTask/pauseOrder/7001'] = { code: 200 }
    // Holds the pause reply back, so the second answer and the second trip through the menu both
    // happen while the first request is still under way.
    const slow = h.hold((r) => r.path === '/planTask/pauseOrder/7001')
    // Baseline for the reload check: one successful pause must add exactly one list request.
    const lists = h.to(LIST).length
    await h.answer('直接暂停')
    // the dialog fades out for a moment: a tap that still lands on it must not pause again
    await h.answer('直接暂停')
    // Besides the repeated answer, choosing the menu entry again must not send a second pause
    // either.
    await h.rows()[0]!.trigger('click')
    await h.tapEntry('暂停生产')
    expect(pauses()).toHaveLength(1)
    slow.release()
    await settle()
    expect(document.body.textContent).toContain('操作成功')
    // Moves the fake clock on so that a delayed reload has happened before the requests are
    // counted.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(h.to(LIST).length).toBe(lists + 1)
    expect(pauses()).toHaveLength(1)
  })

  it('"去报工" opens the report without submitReturn and pauses nothing', async () => {
    await openOn(12)
    await h.answer('去报工')
    expect(topPage()!.ctx.route.path).toBe('/pages/planTask/components/workReport/workReport')
    // An exact match, so an extra submitReturn key in the query would fail.
    expect(topPage()!.ctx.query).toEqual({ id: '7001' })
    expect(pauses()).toHaveLength(0)
  })

  it('pauses at once without an automatic count', async () => {
    // The helper already ends with the tap on "暂停生产", so the request has gone out by the time it
    // returns.
    await openOn(0)
    expect(h.section().find('.kova-alert').exists()).toBe(false)
    expect(pauses()).toHaveLength(1)
  })
})

describe('department batch report', CHUNK_TEST, () => {
  it('hands the ticked orders to the batch report page, which opens without a query', async () => {
    h = await openListPage(ROUTE, 'lina')
    await h.section().get('[aria-label="更多操作"]').trigger('click')
    const batch = h.section().findAll('[role="menuitem"]').find((item) => item.text() === '批量操作')!
    await batch.trigger('click')
    await settle()
    await h.rows()[0]!.trigger('click')
    await h.rows()[3]!.trigger('click')
    // Rows 0 and 3 are not adjacent, so handing over simply the first two would fail. The
    // attribute is text while the stored ids are numbers, hence the conversion.
    const ticked = [h.rows()[0]!, h.rows()[3]!].map((row) => Number(row.get('article').attributes('data-id')))
    await h.section().get('[aria-label="批量操作菜单"]').trigger('click')
    await h.tapEntry('批量报工')
    expect(topPage()!.ctx.route.path).toBe('/pages/planTask/components/batchReport/index')
    // The orders travel through the store, not the URL.
    expect(topPage()!.ctx.query).toEqual({})
    expect(useDepartmentTaskStore().selectOperationList.map((row) => row.id)).toEqual(ticked)
  })
})
