/*
 * Mounts the work order card and the process cards of the receive and dispatch forms on plain
 * props, with no server behind them, and checks what their bottom row shows. `figures` reduces a
 * drawn row to label, value and red flag. The table cases spread a few counts over a complete base
 * record, so each case differs from it only in the counts it names. Together they fix which figure
 * leads the row and at what value a shortfall turns red.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { TaskProcess, WorkOrder } from '@/api/planTask'
import Order from '@/production/start-form/Order.vue'
import ReceiveProcess from '@/pages/planTask/components/receiveWork/components/Process.vue'
import DispatchProcess from '@/pages/planTask/components/dispatchWork/components/Process.vue'

// Most mounts below never keep or unmount their wrapper, so this hook is what removes them between
// tests.
enableAutoUnmount(afterEach)

/** The bottom row as the user reads it: label, value and whether the value is red. */
function figures(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.card-figures__item').map((item) => ({
    label: item.find('.card-figures__label').text(),
    value: item.find('.card-figures__value').text(),
    red: item.find('.card-figures__value').classes('card-figures__value--alert'),
  }))
}

/**
 * The two shortfalls differ (40 and 200), so a card that reads the wrong one fails on the value.
 */
const ORDER: WorkOrder = { id: 3010, processName: '精车 二序', code: 'GD-001', status: '1', dispatchNum: 50, scheduleNum: 80, standardNum: 10, automaticCount: 3, currentLastNum: 40, lastNum: 200 }

describe('the work order card', () => {
  // A `dispatchNum` of 0 or '0.4' makes the start form lead with the scheduled 80, while the
  // update form keeps showing the 0 itself.
  it.each([
    { variant: 'start', order: {}, first: ['派工数', '50'], shortfall: ['40', false] },
    { variant: 'start', order: { dispatchNum: 0 }, first: ['排产数', '80'], shortfall: ['40', false] },
    { variant: 'start', order: { dispatchNum: '0.4' }, first: ['排产数', '80'], shortfall: ['40', false] },
    { variant: 'start', order: { currentLastNum: 0 }, first: ['派工数', '50'], shortfall: ['0', true] },
    { variant: 'start', order: { currentLastNum: -5 }, first: ['派工数', '50'], shortfall: ['-5', true] },
    { variant: 'start', order: { currentLastNum: undefined }, first: ['派工数', '50'], shortfall: ['0', true] },
    // the order's own shortfall, as its list card shows it, not its process's (lastNum 200)
    { variant: 'update', order: { dispatchNum: 0 }, first: ['派工数', '0'], shortfall: ['40', false] },
    { variant: 'update', order: { currentLastNum: -20 }, first: ['派工数', '50'], shortfall: ['-20', true] },
  ] as const)('$variant form, $order: first $first, 工单欠数 $shortfall', ({ variant, order, first, shortfall }) => {
    const wrapper = mount(Order, { props: { item: { ...ORDER, ...order }, variant } })
    const row = figures(wrapper)
    expect([row[0]!.label, row[0]!.value]).toEqual(first)
    expect(row.slice(1, 3).map((f) => [f.label, f.value])).toEqual([['合格数', '10'], ['自动计数', '3']])
    expect([row[3]!.value, row[3]!.red]).toEqual(shortfall)
    expect(row[3]!.label).toBe('工单欠数')
  })

  it('shows the status badge on the update form only, and nothing before the order has arrived', () => {
    expect(mount(Order, { props: { item: ORDER, variant: 'update' } }).text()).toContain('已派工')
    expect(mount(Order, { props: { item: ORDER, variant: 'start' } }).text()).not.toContain('已派工')
    expect(mount(Order, { props: { variant: 'start' } }).html()).not.toContain('summary-card')
  })
})

describe('the process cards of the forms', () => {
  const PROCESS: TaskProcess = { id: 807, sort: 3, processName: '精车 二序', taskNum: 500, scheduleNum: 500, standardNum: 200, dispatchNum: 300 }

  it.each([
    { counts: { lastNum: 300 }, shortfall: ['300', false] },
    // what was received or scheduled does not change what the task still lacks
    { counts: { lastNum: 300, dispatchNum: 500 }, shortfall: ['300', false] },
    { counts: { lastNum: 0 }, shortfall: ['0', true] },
    { counts: { lastNum: -100 }, shortfall: ['-100', true] },
    { counts: { lastNum: undefined }, shortfall: ['0', true] },
  ])('the receive card with $counts shows 任务欠数 $shortfall', ({ counts, shortfall }) => {
    // The shortfall is the last figure of `receiveFigures`, which passes it through `quantity`:
    // undefined becomes 0, and since 0 <= 0 it is drawn red.
    const last = figures(mount(ReceiveProcess, { props: { item: { ...PROCESS, ...counts } } })).at(-1)!
    expect([last.label, last.value, last.red]).toEqual(['任务欠数', ...shortfall])
  })

  it('shows 0 for every count the process lacks, and its status by code, text or number alike', () => {
    const wrapper = mount(DispatchProcess, { props: { item: { id: 9, status: 4 } } })
    expect(figures(wrapper).map((f) => f.value)).toEqual(['0', '0', '0', '0'])
    expect(wrapper.text()).toContain('生产中')
    // `text()` throws on an element that is not there, so a status without a known label must
    // still draw its badge, only empty.
    expect(mount(DispatchProcess, { props: { item: { id: 9, status: '7' } } }).find('.status-badge').text()).toBe('')
  })
})
