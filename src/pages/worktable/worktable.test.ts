/*
 * Checks the workbench in two parts: what a tap on a tile does in normal, remove and edit mode,
 * and how the group menu picks and centres a group. Each test starts with a fresh store holding
 * the same groups and a page stack of one page, mounts either the tile grid or the whole menu, and
 * reads the outcome from the store, the stack or the recorded scroll offsets. The groups must be
 * in the store before mounting, since the tests take their tiles from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { relaunch, resetStack, stackState } from '@/framework/stack'
import { useComponentPageStore, useRoutesStore, type WorkbenchGroup } from '@/store'
import Navs from './components/navs.vue'
import NavItem from '@/components/nav-item'

const STOCK_FORM = '/pages/inventoryManagement/outInLibrary/outInLibrary'

/**
 * Built anew for each test because edit mode changes `active` on the tiles themselves. The name
 * 我的工单 appears in two groups on purpose, and there are six groups so that a fifth entry exists to
 * scroll to.
 */
function groups(): WorkbenchGroup[] {
  const tile = (id: number, name: string, action: string) => ({ id, name, icon: 'gongdan', color: '', action, active: false })
  return [
    { name: '生产', icon: 'shengchan', color: '#00969f', moduleList: [tile(1, '我的工单', '/pages/planTask/myWorkOrder/index/index'), tile(2, '报工记录', '/pages/productionManagement/workReport/index/index')] },
    { name: '库存', icon: 'cangku_kucun', color: '#4aa3e6', moduleList: [tile(3, '入库', STOCK_FORM), tile(4, '出库', `${STOCK_FORM}?from=tile`), tile(5, '我的工单', '/pages/planTask/myWorkOrder/index/index')] },
    { name: '外链', icon: 'web-icon-', color: '', moduleList: [tile(6, '官网', 'https://example.com/'), tile(7, '失效', '/pages/nowhere/index')] },
    { name: '质量', icon: 'xunjianguanli', color: '', moduleList: [] },
    { name: '设备', icon: 'jixie', color: '', moduleList: [] },
    { name: '工资', icon: 'gongzi', color: '', moduleList: [] },
  ]
}

let pinia: Pinia
let wrapper: VueWrapper

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  resetStack()
  // Leaves exactly one page on the stack, so a length of 1 after a tap means that nothing was
  // opened.
  relaunch('/pages/worktable/worktable')
  useRoutesStore().setRouteList(groups())
  // The slots start filled; otherwise finding them empty after a tap would prove nothing.
  const slots = useComponentPageStore()
  slots.materialList = { materielId: 1 }
  slots.warehouseList = { repertoryId: 2 }
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const top = () => stackState.stack[stackState.stack.length - 1].ctx
const tileEl = (name: string, nth = 0) => wrapper.findAll(`[data-testid="tile-${name}"]`)[nth]
const entries = () => wrapper.findAll('.navs__entry')

describe('tile grid', () => {
  // The query joins what the action's own address carries with a title taken from the tile's name.
  // 出库 brings `from=tile` and gets both, 入库 gets the title alone, and the work order page receives
  // neither.
  it.each([
    { name: '出库', group: 1, route: STOCK_FORM, query: { from: 'tile', title: '出库' } },
    { name: '入库', group: 1, route: STOCK_FORM, query: { title: '入库' } },
    { name: '我的工单', group: 0, route: '/pages/planTask/myWorkOrder/index/index', query: {} },
  ])('a tap on "$name" empties the picker slots and opens its page', async ({ name, group, route, query }) => {
    wrapper = mount(NavItem, { props: { item: useRoutesStore().routeList[group].moduleList }, global: { plugins: [pinia] } })
    await tileEl(name).trigger('click')
    expect(top().route.path).toBe(route)
    expect(top().query).toEqual(query)
    const slots = useComponentPageStore()
    expect(slots.materialList).toEqual([])
    expect(slots.warehouseList).toEqual([])
  })

  it.each(['官网', '失效'])('a tile whose action "%s" is no page of the app opens nothing', async (name) => {
    wrapper = mount(NavItem, { props: { item: useRoutesStore().routeList[2].moduleList }, global: { plugins: [pinia] } })
    await tileEl(name).trigger('click')
    expect(stackState.stack).toHaveLength(1)
  })

  it('in remove mode a tap reports the tile and opens nothing', async () => {
    const item = useRoutesStore().routeList[1].moduleList
    wrapper = mount(NavItem, { props: { item, navRemove: true }, global: { plugins: [pinia] } })
    expect(wrapper.findAll('.nav-item__badge--remove')).toHaveLength(3)
    await tileEl('出库').trigger('click')
    // `i` is the tile's position within the passed list, here 1 for the second tile, not its id,
    // which is 4.
    expect(wrapper.emitted('navClick')).toEqual([[{ item: item[1], i: 1 }]])
    expect(stackState.stack).toHaveLength(1)
  })

  it('in edit mode a tap marks every tile of that name in every group', async () => {
    wrapper = mount(Navs, { props: { addNavBtn: true }, global: { plugins: [pinia] } })
    await tileEl('我的工单').trigger('click')
    expect(stackState.stack).toHaveLength(1)
    const routes = useRoutesStore().routeList
    // The first two are the tiles named 我的工单 in groups 0 and 1; the third is 入库, which must stay
    // unmarked.
    expect([routes[0].moduleList[0].active, routes[1].moduleList[2].active, routes[1].moduleList[0].active]).toEqual([true, true, false])
    // One badge although two tiles are marked, because only the chosen group's tiles are drawn;
    // the second shows once its group is opened.
    expect(wrapper.findAll('.nav-item__badge--check')).toHaveLength(1)
    await entries()[1].trigger('click')
    expect(tileEl('我的工单').find('.nav-item__badge--check').exists()).toBe(true)
  })
})

describe('group menu', () => {
  const MENU = 300
  const ENTRY = 55
  let laidOut = true
  let scrolls: number[]

  beforeEach(() => {
    laidOut = true
    scrolls = []
    // Supplies the heights the centring is computed from: 300 for the menu and 55 for an entry, or
    // 0 for everything while `laidOut` is false.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = !laidOut ? 0 : this.classList.contains('navs__menu') ? MENU : this.classList.contains('navs__entry') ? ENTRY : 0
      return { height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (options?: ScrollToOptions | number) {
      scrolls.push(typeof options === 'object' ? options.top ?? 0 : Number(options))
    } as HTMLElement['scrollTo'])
  })

  const chosen = () => wrapper.find('.navs__entry--on').text()

  it('shows only the chosen group; the first tap on the fifth entry centres it, entry 0 asks for a negative offset', async () => {
    wrapper = mount(Navs, { global: { plugins: [pinia] } })
    expect(chosen()).toBe('生产')
    expect(wrapper.findAll('.navs__pane .nav-item__name').map((n) => n.text())).toEqual(['我的工单', '报工记录'])
    await entries()[4].trigger('click')
    await flushPromises()
    expect(chosen()).toBe('设备')
    // The entry's middle minus half the menu: 4 × 55 + 27.5 − 150 = 97.5.
    expect(scrolls).toEqual([4 * ENTRY + ENTRY / 2 - MENU / 2])
    await entries()[0].trigger('click')
    await flushPromises()
    // 27.5 − 150 = −122.5: the offset is passed on unclamped, and a real element would stop at 0.
    expect(scrolls[1]).toBe(ENTRY / 2 - MENU / 2)
    expect(wrapper.findAll('.navs__pane .nav-item__name')).toHaveLength(2)
  })

  it('tapping the chosen entry neither scrolls nor changes the pane', async () => {
    wrapper = mount(Navs, { global: { plugins: [pinia] } })
    await entries()[0].trigger('click')
    await flushPromises()
    expect(scrolls).toEqual([])
    expect(chosen()).toBe('生产')
  })

  it('measures again every 10 ms until the menu is laid out', async () => {
    // Must come before the tap, so that the repeated measuring is scheduled on the mocked clock.
    vi.useFakeTimers()
    laidOut = false
    wrapper = mount(Navs, { global: { plugins: [pinia] } })
    await entries()[2].trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    // After 50 ms of zero heights no offset has been sent, so an unmeasured menu does not lead to
    // a wrong scroll.
    expect(scrolls).toEqual([])
    laidOut = true
    await vi.advanceTimersByTimeAsync(10)
    // 2 × 55 + 27.5 − 150 = −12.5, sent once at the first measurement that finds real heights.
    expect(scrolls).toEqual([2 * ENTRY + ENTRY / 2 - MENU / 2])
  })

  it('with no groups shows an empty menu and pane', () => {
    useRoutesStore().setRouteList([])
    wrapper = mount(Navs, { global: { plugins: [pinia] } })
    expect(entries()).toHaveLength(0)
    expect(wrapper.find('.nav-item').exists()).toBe(false)
  })
})
