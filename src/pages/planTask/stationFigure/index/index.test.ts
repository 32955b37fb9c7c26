/*
 * Checks the station board through the list page helper, and its card on its own. The board tests
 * follow a tab, a station number or a department into both the list request and the count request,
 * which have to agree on the filter. Two tests go on to other pages and check what is passed along
 * and what comes back. The card tests mount the component with plain items and compare its text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { topPage } from '@/framework/stack'
import { closeListPage, openListPage, type ListPageHarness } from '@/test-support/list-page'
import { settle, topSection } from '@/test-support/picker-harness'
import { CHUNK_TEST, CHUNK_WAIT } from '@/test-support/timeouts'
import StationCard from './components/StationCard.vue'

const ROUTE = '/pages/planTask/stationFigure/index/index'
const LIST = '/planTask/getDeviceDrawing'
const COUNTS = '/planTask/getDeviceStatusCount'
const STATION_ORDERS = '/pages/planTask/stationFigure/deviceOrder/index'

let h: ListPageHarness
afterEach(closeListPage)

const tabs = () => h.section().findAll('[role="tab"]')

describe('station board', CHUNK_TEST, () => {
  it('opens on "全部" for the user\'s department, and each tab sends its station states', async () => {
    h = await openListPage(ROUTE, 'lina')
    expect(h.section().get('.select-department').text()).toContain('机加车间')
    expect(tabs()[0]!.attributes('aria-selected')).toBe('true')
    // The page opens on tab 0, so it comes last and is reached by a real change. 停机 covers three
    // states in one request, and 全部 leaves the parameter out.
    for (const [index, deviceStatus] of [[1, '1'], [2, '0,2,3'], [3, '-1'], [0, undefined]] as const) {
      await tabs()[index]!.trigger('click')
      await settle()
      expect(h.to(LIST).at(-1)!.query).toEqual({ pageSize: '10', pageNum: '1', sortRule: '1,0,0', deptId: '102', ...(deviceStatus ? { deviceStatus } : {}) })
      // The counts never get the state of the tab, only the department, otherwise the badges of
      // the other tabs would change with each tap.
      expect(h.to(COUNTS).at(-1)!.query).toEqual({ deptId: '102' })
    }
    // One request on opening and one for each of the four taps.
    expect(h.to(LIST)).toHaveLength(5)
  })

  it('shows "停机" as the sum of the debugging, faulty and stopped stations', async () => {
    // 2, "3" and 4 must add up to 9. The text has to be turned into a number first, as joining it
    // would give 234. The zero for virtual stations shows no figure.
    const counts = { totalNum: 40, runningNum: 12, deBugNum: 2, faultNum: '3', stop: 4, unLineNum: 0 }
    h = await openListPage(ROUTE, 'lina', { faults: { [COUNTS]: { raw: JSON.stringify({ code: 200, data: counts }) } } })
    expect(tabs().map((tab) => tab.text())).toEqual(['全部40', '生产中12', '停机9', '虚拟工位'])
  })

  it('narrows the list and the counts by the station number', async () => {
    h = await openListPage(ROUTE, 'lina')
    await h.section().get('.kova-filter-btn').trigger('click')
    await h.section().get('input[placeholder="请输入工位编号"]').setValue('CNC')
    await h.section().get('.select-filter-frame__btn--submit').trigger('click')
    await settle()
    expect(h.to(LIST).at(-1)!.query).toMatchObject({ deviceNo: 'CNC', deptId: '102' })
    // The station number has to reach the count request too, so that the badges describe the
    // narrowed list.
    expect(h.to(COUNTS).at(-1)!.query).toEqual({ deptId: '102', deviceNo: 'CNC' })
    expect(tabs().map((tab) => tab.text())).toEqual(['全部4', '生产中4', '停机', '虚拟工位'])
  })

  // These numbers hold characters with a meaning in a URL: an ampersand, a hash, a slash, a space
  // and a percent sign. Each must arrive on the next page unchanged.
  it.each(['CNC&01', 'CNC #03', 'A/05 线', '50%检测台'])('a tap on station "%s" opens its work orders with its number intact', async (deviceNo) => {
    h = await openListPage(ROUTE, 'lina')
    await h.section().get('.kova-filter-btn').trigger('click')
    await h.section().get('input[placeholder="请输入工位编号"]').setValue(deviceNo)
    await h.section().get('.select-filter-frame__btn--submit').trigger('click')
    await settle()
    const station = h.server.db.devices.find((d) => d.deviceNo === deviceNo)!
    await h.rows()[0]!.trigger('click')
    // The order page may still be loading its code after the tap, so the test polls for its list
    // within the chunk wait.
    await vi.waitFor(() => expect(topSection(h.wrapper).find('.list-page').exists()).toBe(true), CHUNK_WAIT)
    await settle()
    expect(topPage()!.ctx.route.path).toBe(STATION_ORDERS)
    expect(topPage()!.ctx.query).toEqual({ deviceId: String(station.deviceId), deviceNo })
    expect(topSection(h.wrapper).get('.list-page__header').text()).toContain(deviceNo)
    // The order page starts with status 3 and asks once for its counts, so opening it from the
    // board behaves like opening it by URL.
    expect(h.to('/planTask/getDeviceDrawingOrderList').at(-1)!.query).toMatchObject({ deviceId: String(station.deviceId), status: '3' })
    expect(h.to(`/planTask/orderStatusCount/3/${station.deviceId}`)).toHaveLength(1)
  })

  it('reloads for the department picked in the header', async () => {
    h = await openListPage(ROUTE, 'lina')
    await h.section().get('.select-department').trigger('click')
    await vi.waitFor(() => expect(topPage()!.ctx.route.path).toBe('/pages/components/selectDepartment/selectDepartment'), CHUNK_WAIT)
    await settle()
    // Looks the rows up at each call, because expanding a node adds rows that an earlier lookup
    // would not hold.
    const row = (name: string) => topSection(h.wrapper).findAll('.tree-rows__row').find((r) => r.find('.tree-rows__name').text() === name)!
    // The workshop is a child of this node and can be tapped only after its parent is expanded.
    await row('科沃精密').find('.tree-rows__arrow').trigger('click')
    await row('装配车间').trigger('click')
    await topSection(h.wrapper).get('.department-picker__btn--confirm').trigger('click')
    await settle()
    // The board reloads with a delay after the picker closes, so the clock is moved on before the
    // requests are read.
    vi.advanceTimersByTime(600)
    await settle()
    expect(topPage()!.ctx.route.path).toBe(ROUTE)
    expect(h.section().get('.select-department').text()).toContain('装配车间')
    expect(h.to(LIST).at(-1)!.query.deptId).toBe('103')
    expect(h.to(COUNTS).at(-1)!.query.deptId).toBe('103')
    expect(h.rows().map((r) => r.get('.station-card__no').text())).toEqual(['ZP-001', 'ZP-002', 'ZP-003', 'ZP-004', 'ZP-005'])
  })
})

describe('station card', () => {
  // A planned order with nothing dispatched. Fields passed in replace these defaults, because they
  // are spread last.
  const order = (over: Record<string, unknown> = {}) => ({
    id: 3101, processName: '下料', materiel: '把手', userNames: '张伟', dispatchNum: 0, scheduleNum: 190, standardNum: 76,
    automaticCount: 7, planDate: '2026-03-10', planShift: '早班', ...over,
  })
  const card = (item: Record<string, unknown>) => mount(StationCard, { props: { item: { deviceId: 1, deviceNo: 'CNC&01', runNum: 1, waitNum: 2, ...item } } })

  // The state is given both as text and as a number, and both must be understood. Of two running
  // orders only the first is shown. With dispatchNum 0 the card shows the 190 scheduled, with 130
  // it shows the dispatched number instead, and a production date takes the place of the planned
  // one.
  it.each([
    { name: 'no running order', item: { deviceStatus: '0', runOrderList: [] }, shows: ['停机', '在产1', '待产2', '没有在产工单'], hides: ['工单ID'] },
    { name: 'no order list', item: { deviceStatus: 2 }, shows: ['调试中', '没有在产工单'], hides: ['工单ID'] },
    { name: 'a virtual station', item: { deviceStatus: '-1' }, shows: ['没有在产工单'], hides: ['停机', '生产中'] },
    {
      name: 'two running orders',
      item: { deviceStatus: '1', runOrderList: [order(), order({ id: 3102, processName: '精车' })] },
      shows: ['生产中', '工单ID3101', '下料', '190排产数', '0工单欠数', '计划时间2026-03-10早班'],
      hides: ['3102', '精车', '没有在产工单'],
    },
    {
      name: 'an order in production with a fault',
      item: { deviceStatus: 1, runOrderList: [order({ dispatchNum: 130, productDate: '2026-03-09', productShift: '中班', fault: '更换模具', currentLastNum: 54 })] },
      shows: ['更换模具', '130派工数', '54工单欠数', '生产时间2026-03-09中班'],
      hides: ['排产数', '计划时间'],
    },
  ])('$name', ({ item, shows, hides }) => {
    // Whitespace is removed so that a value and its label read as one text, such as 190排产数,
    // however the card lays them out.
    const text = card(item).text().replace(/\s+/g, '')
    for (const s of shows) expect(text).toContain(s)
    for (const s of hides) expect(text).not.toContain(s)
  })
})
