import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { open } from '@/framework'
import type { CardSpec } from '@/production/list'
import { deptOrderCards, myOrderCards, ORDER_SAMPLE, stationOrderCards, type OrderCardItem } from '.'

vi.mock('@/framework', async (original) => ({ ...(await original<typeof import('@/framework')>()), open: vi.fn(() => true) }))

const stubs = { KovaIcon: true, KovaRate: { props: ['percent', 'nextPercent'], template: '<i class="ring" :data-percent="percent" :data-next="nextPercent" />' } }

const ROW: OrderCardItem = {
  id: 3150,
  taskId: 859,
  status: '3',
  processName: '精车 二序',
  deviceNo: '加工中心 08',
  materiel: '电池仓盖',
  matNo: 'CP-015',
  matSpec: 'AA×4',
  userNames: '张伟,白杰',
  productDate: '2026-03-09',
  productShift: '中班',
  planDate: '2026-03-08',
  planShift: '早班',
  dispatchNum: 130,
  scheduleNum: 140,
  standardNum: 52,
  currentLastNum: 78,
  automaticCount: 5,
  rate: 40,
  autoRate: 3.85,
}

function draw(spec: CardSpec, item: Partial<OrderCardItem> | undefined, extra: Record<string, unknown> = {}) {
  return mount(spec.is, { props: { ...spec.props, item: item && { ...ROW, ...item }, ...extra }, global: { stubs } })
}

/** Label and value of every labelled line, and every figure of the counter row. */
function read(wrapper: ReturnType<typeof draw>) {
  const lines = Object.fromEntries(wrapper.findAll('.card-line').map((l) => [l.get('.card-line__label').text(), l.get('.card-line__value').text()]))
  const figures = Object.fromEntries(wrapper.findAll('.card-figures__item').map((f) => [f.get('.card-figures__label').text(), f.get('.card-figures__value').text()]))
  return { lines, figures }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(open).mockClear()
})

describe('work-order cards on edge rows', () => {
  it.each<[string, Partial<OrderCardItem>, string, string]>([
    ['dispatchNum 500', { dispatchNum: 500 }, '派工数', '500'],
    ['dispatchNum 0', { dispatchNum: 0 }, '排产数', '140'],
    ['dispatchNum "0"', { dispatchNum: '0' }, '排产数', '140'],
    ['dispatchNum empty', { dispatchNum: '' }, '排产数', '140'],
    ['dispatchNum missing', { dispatchNum: undefined }, '排产数', '140'],
    ['dispatchNum with a whole part of 0', { dispatchNum: '0.5' }, '排产数', '140'],
  ])('%s: the first counter', (_name, item, label, value) => {
    const { figures } = read(draw(deptOrderCards.Item1, item))
    expect(Object.keys(figures)[0]).toBe(label)
    expect(figures[label]).toBe(value)
  })

  it.each([undefined, null, ''])('a row with currentLastNum %j owes 0', (currentLastNum) => {
    expect(read(draw(deptOrderCards.Item1, { currentLastNum } as Partial<OrderCardItem>)).figures.工单欠数).toBe('0')
    expect(draw(deptOrderCards.BatchSimple, { currentLastNum } as Partial<OrderCardItem>).get('.compact-row__value').text()).toBe('0')
  })

  it.each<[string, CardSpec, Partial<OrderCardItem>, string, string]>([
    ['a production day', deptOrderCards.Item1, {}, '生产时间', '2026-03-09 中班'],
    ['no production day: the plan', deptOrderCards.Item1, { productDate: '' }, '计划时间', '2026-03-08 早班'],
    ['no production day, no plan shift', deptOrderCards.Item1, { productDate: undefined, planShift: undefined }, '计划时间', '2026-03-08'],
    ['my order started', myOrderCards.Item1, { startTime: '2026-03-09 08:12:00' }, '生产时间', '2026-03-09 08:12:00'],
    ['my order not started: the plan, whatever its production day', myOrderCards.Item1, { startTime: '' }, '计划时间', '2026-03-08 早班'],
  ])('%s', (_name, spec, item, label, value) => {
    const { lines } = read(draw(spec, item))
    expect(lines[label]).toBe(value)
    expect(Object.keys(lines)).not.toContain(label === '生产时间' ? '计划时间' : '生产时间')
  })

  it.each<[string, CardSpec, string, string]>([
    ['status "2", short badge', deptOrderCards.Item1, '2', '待生产'],
    ['status "2", my-order badge', myOrderCards.Item1, '2', '已报工'],
    ['status "5", short badge', deptOrderCards.Item2, '5', '待结束'],
    ['status "5", my-order badge', myOrderCards.Item1, '5', '待结束'],
    ['status 3 as a number', stationOrderCards.Item1, 3 as unknown as string, '生产中'],
    ['status "执行中" on the my-order card', myOrderCards.Item1, '执行中', '执行中'],
    ['an unknown status', deptOrderCards.Item1, '9', ''],
  ])('%s', (_name, spec, status, text) => {
    expect(read(draw(spec, { status })).lines.工单状态).toBe(text)
  })

  it('draws the fault band only for a row with a fault', () => {
    expect(draw(deptOrderCards.Item1, { fault: '更换模具' }).get('.list-card__fault').text()).toBe('更换模具')
    expect(draw(deptOrderCards.Item1, { fault: '' }).find('.list-card__fault').exists()).toBe(false)
    expect(draw(deptOrderCards.BatchSimple, { fault: '缺料' }).get('.list-card__fault').text()).toBe('缺料')
  })

  it('shows each sale line of template 2 only while it is set', () => {
    expect(Object.keys(read(draw(deptOrderCards.Item2, { saleCode: 'XS-0003' })).lines).slice(0, 2)).toEqual(['销售编号', '工序ID'])
    expect(Object.keys(read(draw(deptOrderCards.Item2, { mainProductName: '电机总成', mainProductNo: 'ZC-100' })).lines).slice(0, 3)).toEqual([
      '主产品名称', '主产品编号', '工序ID',
    ])
    expect(read(draw(deptOrderCards.Item1, { saleCode: 'XS-0003' })).lines).not.toHaveProperty('销售编号')
  })

  it.each<[string, CardSpec, string | undefined]>([
    ['department Item1', deptOrderCards.Item1, '工序ID'],
    ['station Item1', stationOrderCards.Item1, undefined],
    ['station Item2', stationOrderCards.Item2, '工序编号'],
    ['my-order card', myOrderCards.Item1, undefined],
  ])('%s labels the process line %s', (_name, spec, label) => {
    const { lines } = read(draw(spec, {}))
    for (const name of ['工序ID', '工序编号']) expect(lines[name]).toBe(name === label ? '859' : undefined)
  })

  it('ticks a selectable card while its row is selected', () => {
    const tick = (item: Partial<OrderCardItem>, spec = deptOrderCards.BatchItem1) => draw(spec, item).get('[role="checkbox"]').attributes('aria-checked')
    expect(tick({ selected: true })).toBe('true')
    expect(tick({ selected: false })).toBe('false')
    expect(tick({ selected: true }, stationOrderCards.Item3)).toBe('true')
    expect(draw(deptOrderCards.BatchItem2, {}).text()).not.toContain('查看详情')
  })

  it('draws the ring from rate and autoRate, and nothing without a row', () => {
    const ring = draw(deptOrderCards.Item1, {}).get('.ring')
    expect([ring.attributes('data-percent'), ring.attributes('data-next')]).toEqual(['40', '3.85'])
    expect(draw(deptOrderCards.Item1, undefined).html()).toBe('<!--v-if-->')
  })
})

describe('the details link', () => {
  it('opens the work-order details and leaves the card tap alone', async () => {
    const tapped = vi.fn()
    const wrapper = mount({ render: () => h('div', { onClick: tapped }, [h(deptOrderCards.Item1.is, { item: ROW })]) }, { global: { stubs } })
    await wrapper.get('.details-link').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/planTask/components/workOrderDetails/index?id=3150')
    expect(tapped).not.toHaveBeenCalled()
  })

  it('does nothing on the chooser sample', async () => {
    const wrapper = draw(deptOrderCards.Item2, ORDER_SAMPLE as Partial<OrderCardItem>, { temp: true })
    await wrapper.get('.details-link').trigger('click')
    expect(open).not.toHaveBeenCalled()
    expect(wrapper.get('.list-card__fault').text()).toBe('更换模具')
  })
})
