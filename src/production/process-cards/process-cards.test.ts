import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { open } from '@/framework'
import { useUserStore } from '@/store'
import type { CardSpec } from '@/production/list'
import { deptProcessCards, receiveProcessCards, type ProcessCardItem } from '.'

vi.mock('@/framework', async (original) => ({ ...(await original<typeof import('@/framework')>()), open: vi.fn(() => true) }))

const stubs = { KovaIcon: true, KovaRate: { props: ['percent'], template: '<i class="ring" :data-percent="percent" />' } }

const ROW: ProcessCardItem = {
  id: 861,
  processNo: '010',
  processName: '下料',
  code: 'GD-20260301-001',
  status: '4',
  materiel: '电机端盖',
  matNo: 'CP-001',
  matSpec: 'Φ86',
  runNum: 2,
  waitNum: 1,
  stopNum: 0,
  taskNum: 660,
  scheduleNum: 660,
  dispatchNum: 300,
  standardNum: 120,
  lastNum: 540,
  rate: 18.18,
}

function draw(spec: CardSpec, item: Partial<ProcessCardItem> | undefined, extra: Record<string, unknown> = {}) {
  return mount(spec.is, { props: { ...spec.props, item: item && { ...ROW, ...item }, ...extra }, global: { stubs } })
}

function read(wrapper: ReturnType<typeof draw>) {
  const lines = Object.fromEntries(wrapper.findAll('.card-line').map((l) => [l.get('.card-line__label').text(), l.get('.card-line__value').text()]))
  const figures = wrapper.findAll('.card-figures__item').map((f) => `${f.get('.card-figures__label').text()} ${f.get('.card-figures__value').text()}`)
  return { head: wrapper.get('header').text(), lines, figures }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(open).mockClear()
})

describe('process cards', () => {
  it.each<[string, CardSpec, Partial<ProcessCardItem>, string]>([
    ['Item1 with a number', deptProcessCards.Item1, {}, '工序编号010[861]'],
    ['Item1 without a number', deptProcessCards.Item1, { processNo: undefined }, '工序编号[861]'],
    ['Item2 without a number', deptProcessCards.Item2, { processNo: '' }, '工序编号[861]'],
    ['a batch card without a number', deptProcessCards.BatchItem2, { processNo: undefined }, '工序编号[861]'],
    ['the compact row without a number', deptProcessCards.BatchSimple, { processNo: undefined }, '工序编号[861]'],
    ['the receive list', receiveProcessCards.Item1, {}, '工序ID861'],
  ])('%s heads "%s"', (_name, spec, item, head) => {
    expect(read(draw(spec, item)).head).toMatch(new RegExp(`^${head.replace(/[[\]]/g, '\\$&')}`))
  })

  it.each<[string, CardSpec, Partial<ProcessCardItem>, string[]]>([
    ['Item1', deptProcessCards.Item1, {}, ['已排产 660', '已派工 300', '已完成 120']],
    ['Item1 without dispatchNum', deptProcessCards.Item1, { dispatchNum: undefined }, ['已排产 660', '已派工 0', '已完成 120']],
    ['Item1 without scheduleNum and standardNum', deptProcessCards.Item1, { scheduleNum: undefined, standardNum: undefined }, ['已排产 ', '已派工 300', '已完成 ']],
    ['a batch card', deptProcessCards.BatchItem1, { dispatchNum: '' }, ['任务数 660', '已排产 660', '已派工 0', '已完成 120']],
    ['the receive list without dispatchNum', receiveProcessCards.Item1, { dispatchNum: undefined }, ['任务数 660', '排产数 660', '已领 0', '已报工 120']],
  ])('%s: bottom row', (_name, spec, item, figures) => {
    expect(read(draw(spec, item)).figures).toEqual(figures)
  })

  it('Item2 adds only the sale lines that are set', () => {
    expect(read(draw(deptProcessCards.Item2, { saleCode: 'XS-2026&03', mainProductName: '', mainProductNo: undefined })).lines).toEqual({
      工序名称: '下料',
      任务编号: 'GD-20260301-001',
      销售编号: 'XS-2026&03',
    })
    expect(Object.keys(read(draw(deptProcessCards.Item1, { saleCode: 'XS-1' })).lines)).toEqual(['工序名称', '任务编号'])
  })

  it.each([
    ['4', '生产中'],
    [4, '生产中'],
    [3, '已派工'],
    ['7', ''],
    [undefined, ''],
  ])('status %j reads "%s"', (status, text) => {
    expect(draw(deptProcessCards.Item1, { status } as Partial<ProcessCardItem>).get('.status-badge').text()).toBe(text)
  })

  it('draws the counters, the ring and the compact row as the row holds them', () => {
    const card = draw(deptProcessCards.Item1, {})
    expect(card.get('.process-counters').text().replace(/\s+/g, '')).toBe('在产2待产1已结束0')
    expect(card.get('.ring').attributes('data-percent')).toBe('18.18')
    const row = draw(deptProcessCards.BatchSimple, { selected: true })
    expect(row.get('.compact-row__value').text()).toBe('540')
    expect(row.get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(row.find('.status-badge').exists()).toBe(false)
    expect(draw(deptProcessCards.Item1, undefined).html()).toBe('<!--v-if-->')
  })
})

describe('process card controls', () => {
  const DISPATCHING = 'product:deptProcess:dispatching'

  it('opens the details and the dispatch form without reaching the card tap', async () => {
    useUserStore().setUserFunctions([DISPATCHING])
    const tapped = vi.fn()
    const wrapper = mount({ render: () => h('div', { onClick: tapped }, [h(deptProcessCards.Item1.is, { item: ROW })]) }, { global: { stubs } })
    await wrapper.get('.details-link').trigger('click')
    await wrapper.get('.process-card__dispatch').trigger('click')
    expect(vi.mocked(open).mock.calls).toEqual([
      ['/pages/planTask/departmentTask/processDetails/processDetails?id=861'],
      ['/pages/planTask/components/dispatchWork/dispatchWork?id=861'],
    ])
    expect(tapped).not.toHaveBeenCalled()
  })

  it.each<[string, CardSpec, string[], boolean]>([
    ['Item1 with the permission', deptProcessCards.Item1, [DISPATCHING], true],
    ['Item2 with the permission', deptProcessCards.Item2, [DISPATCHING], true],
    ['Item1 without it', deptProcessCards.Item1, ['product:deptProcess:report'], false],
    ['a batch card', deptProcessCards.BatchItem1, [DISPATCHING], false],
    ['the receive list', receiveProcessCards.Item1, [DISPATCHING], false],
  ])('%s: "派工" shown %s', (_name, spec, functions, shown) => {
    useUserStore().setUserFunctions(functions)
    expect(draw(spec, {}).find('.process-card__dispatch').exists()).toBe(shown)
  })

  it('without the permission the details still open; on a sample card nothing opens', async () => {
    useUserStore().setUserFunctions([DISPATCHING])
    const sample = draw(deptProcessCards.Item2, {}, { temp: true })
    await sample.get('.details-link').trigger('click')
    await sample.get('.process-card__dispatch').trigger('click')
    expect(open).not.toHaveBeenCalled()
    useUserStore().setUserFunctions([])
    await draw(receiveProcessCards.Item1, {}).get('.details-link').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/planTask/departmentTask/processDetails/processDetails?id=861')
  })
})
