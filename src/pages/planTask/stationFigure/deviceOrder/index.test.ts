/*
 * Opens the work order list of one station and checks its tabs, badges, batch mode and behaviour
 * without a station. The list page helper supplies the harness, which the small lookups below read
 * afresh at each call. Requests are checked by path and query, the batch hand-off by the next
 * page's query and the store. The user signed in matters, because the batch menu depends on
 * permissions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/framework'
import { topPage } from '@/framework/stack'
import { useDepartmentTaskStore } from '@/store'
import { closeListPage, openListPage, type ListPageHarness } from '@/test-support/list-page'
import { settle } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

const ROUTE = '/pages/planTask/stationFigure/deviceOrder/index'
const LIST = '/planTask/getDeviceDrawingOrderList'
/**
 * The ampersand would cut the query short if the number were put into the URL unencoded.
 */
const BUSY = { deviceId: 25, deviceNo: 'CNC&01' }

let h: ListPageHarness
afterEach(closeListPage)

const tabs = () => h.section().findAll('[role="tab"]')
const navText = () => h.section().get('.list-page__nav-text')
/**
 * Counts rows whose checkbox is checked, so rows drawn without a checkbox add nothing.
 */
const ticked = () => h.rows().filter((row) => row.find('[role="checkbox"][aria-checked="true"]').exists()).length

describe('station work orders', CHUNK_TEST, () => {
  it('lists the station\'s orders by tab, "全部" without the ended ones, with the station\'s counts', async () => {
    h = await openListPage(buildUrl(ROUTE, BUSY), 'lina')
    expect(h.section().get('.list-page__header').text()).toContain('CNC&01')
    expect(tabs()[1]!.attributes('aria-selected')).toBe('true')
    // The page opens on tab 1, so that tab comes last. Tapping it first would not be a change of
    // tab. 全部 lists the states 0 to 3 rather than leaving the status out.
    for (const [index, status] of [[0, '0,1,2,3'], [2, '0,1,2'], [1, '3']] as const) {
      await tabs()[index]!.trigger('click')
      await settle()
      expect(h.to(LIST).at(-1)!.query).toEqual({ pageSize: '10', pageNum: '1', sortRule: '1,0', status, deviceId: '25' })
    }
    // States 4 and 5 are the ended orders, which 全部 leaves out of both its list and its badge.
    const open = h.server.db.orders.filter((o) => o.deviceId === 25 && !['4', '5'].includes(o.status))
    expect(tabs()[0]!.text()).toBe(`全部${open.length}`)
    // Each list request has a matching count request for the station, so the badges are refreshed
    // along with the rows.
    expect(h.to('/planTask/orderStatusCount/3/25')).toHaveLength(h.to(LIST).length)
  })

  // CNC&02 holds two ended orders beside its three open ones; CNC&01 more than a page of orders
  it.each([
    { deviceId: 26, deviceNo: 'CNC&02' },
    { deviceId: 25, deviceNo: 'CNC&01' },
  ])('$deviceNo: each badge is the number of orders its tab lists', async (station) => {
    h = await openListPage(buildUrl(ROUTE, station), 'lina')
    for (const [i, tab] of tabs().entries()) {
      await tab.trigger('click')
      await settle()
      // The total comes from the list's own 共…条 text, not from the number of rows, which a page
      // size of 10 would cap for a busy station.
      const total = /共(\d+)条/.exec(h.section().find('.kova-total-notify').text())?.[1]
      expect([i, tab.find('.van-badge').text()]).toEqual([i, total])
    }
  })

  it('without a station says so and asks the server nothing', async () => {
    // The number alone is not enough: without a deviceId the page shows its message and an empty
    // list, and sends no plan task request.
    h = await openListPage(`${ROUTE}?deviceNo=CNC%2601`, 'lina')
    expect(document.body.textContent).toContain('缺少工位ID')
    expect(h.sent.filter((r) => r.path.startsWith('/planTask/'))).toEqual([])
    expect(h.section().text()).toContain('暂无数据')
  })

  it('switches modes from the top bar, keeps the ticks, and hands the ticked orders off with the station', async () => {
    h = await openListPage(buildUrl(ROUTE, BUSY), 'lina')
    expect(navText().text()).toBe('批量操作')
    await navText().trigger('click')
    expect(navText().text()).toBe('返回列表')
    expect(h.section().find('[aria-label="返回列表"].list-page__float').exists()).toBe(false)
    await h.rows()[1]!.trigger('click')
    await h.rows()[2]!.trigger('click')
    // Read from the rows before the hand-off, to compare with the orders stored for the next page.
    const chosen = [1, 2].map((i) => Number(h.rows()[i]!.get('article, .compact-row').attributes('data-id')))
    // Back to the list and into batch mode again. The two ticks must survive both switches, and
    // the menu button must still show 2.
    await navText().trigger('click')
    await navText().trigger('click')
    await h.section().get('[aria-label="列表"]').trigger('click')
    expect(ticked()).toBe(2)
    expect(h.section().get('[aria-label="批量操作菜单"]').text()).toBe('2')

    await h.section().get('[aria-label="批量操作菜单"]').trigger('click')
    await h.tapEntry('批量报工')
    expect(topPage()!.ctx.route.path).toBe('/pages/planTask/components/batchReport/index')
    expect(topPage()!.ctx.query).toEqual({ deviceId: '25', deviceNo: 'CNC&01' })
    // The station travels in the URL, but the chosen orders go through the store, in row order.
    expect(useDepartmentTaskStore().selectOperationList.map((row) => row.id)).toEqual(chosen)
  })

  it('an inspector, who holds no batch permission, gets the batch menu with its title only', async () => {
    h = await openListPage(buildUrl(ROUTE, BUSY), 'wangqiang')
    await navText().trigger('click')
    await h.rows()[0]!.trigger('click')
    await h.section().get('[aria-label="批量操作菜单"]').trigger('click')
    await settle()
    // The user lacks the permissions, so no entry is offered, but the menu itself still opens and
    // shows its title.
    expect(h.menu()).toEqual([])
    expect(h.section().findAll('.kova-menu').some((menu) => menu.isVisible() && menu.text().includes('操作'))).toBe(true)
  })
})
