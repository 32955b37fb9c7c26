/*
 * Mounts the process card by itself and checks what it draws from a process: nothing without one,
 * the details and copy buttons with one, and a last figure whose label and colour follow the sign
 * of lastNum. figures turns the foot of the card into plain strings such as "30 任务欠数 red", so one
 * comparison covers value, label, colour and order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { TaskProcess } from '@/api/planTask'
import Process from './Process.vue'

// Unmounts the wrappers after each test, so the tests need not do it themselves.
enableAutoUnmount(afterEach)

const PROCESS: TaskProcess = {
  id: 803, sort: 3, processName: '精车 二序', status: '4', code: 'GD-20260310-001', planDate: '2026-03-08', planShift: '早班', planFinishDate: '2026-03-12',
  taskNum: 200, scheduleNum: 180, standardNum: 55, lastNum: 145, rate: 27.5, autoRate: 5, materiel: '电机端盖', matNo: 'CP-001', matSpec: 'Φ86',
}

/** The foot of the card as the worker reads it: value and label, and its colour. */
function figures(item: TaskProcess) {
  return mount(Process, { props: { item } })
    .findAll('.card-figures__item')
    .map((f) => {
      const value = f.find('.card-figures__value')
      // A value with neither class gets no suffix, so the first three expected strings also prove
      // that those figures are uncoloured.
      const tone = value.classes('card-figures__value--alert') ? ' red' : value.classes('card-figures__value--good') ? ' green' : ''
      return `${value.text()} ${f.find('.card-figures__label').text()}${tone}`
    })
}

describe('the process report card', () => {
  it('draws nothing before the process has arrived', () => {
    expect(mount(Process).find('.summary-card').exists()).toBe(false)
  })

  it('shows the process with copy buttons on its material and task number', () => {
    const card = mount(Process, { props: { item: PROCESS } })
    expect(card.text()).toContain('工序ID803')
    expect(card.text()).toContain('计划开始时间2026-03-08 早班')
    expect(card.text()).toContain('计划完成时间2026-03-12')
    expect(card.text()).toContain('生产中')
    expect(card.findAll('button').filter((b) => b.text() === '复制')).toHaveLength(4)
  })

  it.each([
    { lastNum: 30, last: '30 任务欠数 red' },
    { lastNum: -5, last: '5 任务超产 green' },
    { lastNum: 0, last: '0 任务超产 green' },
  ])('with lastNum $lastNum ends on "$last"', ({ lastNum, last }) => {
    // Above 0 is a debt in red. 0 and below is a surplus in green, shown without its sign: -5
    // reads 5.
    expect(figures({ ...PROCESS, lastNum })).toEqual(['200 总任务数', '180 总排产数', '55 累计合格数', last])
  })
})
