/*
 * Mounts the order card with one sample order, overriding only the fields under test, and reads
 * its text. The figures are picked by position, index 2 for the task's balance and index 3 for the
 * dispatched or scheduled count, so moving a figure in the card breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { WorkOrder } from '@/api/planTask'
import Order from './Order.vue'

const ORDER: WorkOrder = {
  id: 3007, status: '3', processName: '精车 二序', code: 'GD-20260310-001', materiel: '电机端盖', matNo: 'CP-001', matSpec: 'Φ86',
  taskNum: 200, standardSum: 55, lastNum: 145, dispatchNum: 50, scheduleNum: 60, standardNum: 20, automaticCount: 24, rate: 40, autoRate: 10,
}

/** The card's figures, value before label. */
const figures = (item: WorkOrder) => mount(Order, { props: { item } }).findAll('.batch-statistics__figure').map((f) => f.text())

describe('the order card', () => {
  it('draws nothing before the order has arrived', () => {
    // This comment node is what Vue leaves for a false `v-if`, so the exact match proves that
    // nothing else was drawn.
    expect(mount(Order).html()).toBe('<!--v-if-->')
  })

  it('shows the order, its process figures and its own', () => {
    const text = mount(Order, { props: { item: ORDER } }).text()
    for (const part of ['工单ID3007', '精车 二序', 'GD-20260310-001', '正在生产', '200总任务数', '55总合格数', '20已报合格数', '24自动计数']) {
      expect(text).toContain(part)
    }
  })

  // The sign picks the wording and the amount loses it: -12 reads as 12 over, and 0 counts as
  // over, not owed.
  it.each([
    { lastNum: 30, text: '30任务欠数', tone: 'owed' },
    { lastNum: -12, text: '12任务超产', tone: 'over' },
    { lastNum: 0, text: '0任务超产', tone: 'over' },
  ])('lastNum $lastNum reads "$text"', ({ lastNum, text, tone }) => {
    const card = mount(Order, { props: { item: { ...ORDER, lastNum } } })
    const figure = card.findAll('.batch-statistics__figure')[2]!
    expect(figure.text()).toBe(text)
    expect(figure.find('.batch-statistics__value').classes()).toContain(`batch-statistics__value--${tone}`)
  })

  // A dispatch count below one whole piece gives way to the schedule: 0.5 shows 500 排产数, while 200
  // is shown itself.
  it.each([
    { dispatchNum: '0', scheduleNum: 500, text: '500排产数' },
    { dispatchNum: '', scheduleNum: 500, text: '500排产数' },
    { dispatchNum: 0.5, scheduleNum: 500, text: '500排产数' },
    { dispatchNum: 200, scheduleNum: 500, text: '200派工数' },
  ])('dispatchNum $dispatchNum with scheduleNum $scheduleNum reads "$text"', ({ dispatchNum, scheduleNum, text }) => {
    expect(figures({ ...ORDER, dispatchNum, scheduleNum })[3]).toBe(text)
  })
})
