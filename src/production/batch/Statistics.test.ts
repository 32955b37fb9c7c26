/*
 * Checks the statistics panel for a work order and for a single process by flattening what is
 * drawn into short strings of label, value and tone. Each case mounts the panel with its figures
 * as props and compares the whole list, so a missing, extra or reordered figure fails too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Statistics from './Statistics.vue'
import type { WorkOrder } from '@/api/planTask'

/** What the panel shows: per figure its label, value and tone. */
function figures(w: ReturnType<typeof mount>) {
  return w.findAll('.batch-statistics__figure').map((f) => {
    const value = f.find('.batch-statistics__value')
    const tone = value.classes().find((c) => c.startsWith('batch-statistics__value--'))?.replace('batch-statistics__value--', '')
    // Empty parts drop out, so a figure without a value or tone is its label alone, while the text
    // "0" is kept.
    return [f.find('.batch-statistics__label').text(), value.text(), tone].filter(Boolean).join(' ')
  })
}

/**
 * The figures all differ, so a value shown under the wrong label is noticed.
 */
const ORDER: WorkOrder = { id: 1, taskNum: 100, standardSum: 40, lastNum: 5, dispatchNum: 30, scheduleNum: 50, standardNum: 12, automaticCount: 14 }

describe('Statistics', () => {
  // A dispatch count whose whole part is 0, such as "0" or 0.5, gives way to the scheduled count
  // 50. An overrun of -5 is shown as 5, the label carrying the sign.
  it.each([
    { name: 'owed', order: ORDER, shown: ['总任务数 100', '总合格数 40', '任务欠数 5 owed', '派工数 30', '已报合格数 12', '自动计数 14'] },
    { name: 'nothing owed', order: { ...ORDER, lastNum: 0 }, shown: ['总任务数 100', '总合格数 40', '任务超产 0 over', '派工数 30', '已报合格数 12', '自动计数 14'] },
    { name: 'overrun', order: { ...ORDER, lastNum: -5 }, shown: ['总任务数 100', '总合格数 40', '任务超产 5 over', '派工数 30', '已报合格数 12', '自动计数 14'] },
    { name: 'not dispatched ("0")', order: { ...ORDER, dispatchNum: '0', standardSum: undefined }, shown: ['总任务数 100', '总合格数 0', '任务欠数 5 owed', '排产数 50', '已报合格数 12', '自动计数 14'] },
    { name: 'dispatched less than one', order: { ...ORDER, dispatchNum: 0.5 }, shown: ['总任务数 100', '总合格数 40', '任务欠数 5 owed', '排产数 50', '已报合格数 12', '自动计数 14'] },
  ])('work order, $name', ({ order, shown }) => {
    const w = mount(Statistics, { props: { variant: 'order', order } })
    expect(w.findAll('.batch-statistics__title').map((t) => t.text())).toEqual(['工序统计', '工单统计'])
    expect(figures(w)).toEqual(shown)
  })

  it('a work order not yet arrived shows empty values', () => {
    const w = mount(Statistics, { props: { variant: 'order' } })
    expect(figures(w)).toEqual(['总任务数', '总合格数 0', '任务超产 0 over', '排产数', '已报合格数', '自动计数'])
  })

  it.each([
    { variant: 'processReport' as const, process: { id: 1, taskNum: 10, scheduleNum: 8, standardNum: undefined }, wait: -2, shown: ['任务数 10', '排产数 8', '合格数 0', '任务欠数 -2 owed'] },
    { variant: 'dispatch' as const, process: { id: 1, taskNum: 10, scheduleNum: 8, dispatchNum: 3 }, wait: 5, shown: ['任务数 10', '排产数 8', '累计派工 3', '待派工 5 owed'] },
    { variant: 'dispatch' as const, process: { id: 1, taskNum: 10, scheduleNum: 8, dispatchNum: '' }, wait: 8, shown: ['任务数 10', '排产数 8', '累计派工 0', '待派工 8 owed'] },
  ])('$variant process figures', ({ variant, process, wait, shown }) => {
    // The waiting count is handed in ready-made and shown with its sign, so -2 stays -2.
    const w = mount(Statistics, { props: { variant, process, waitDispatchNum: wait } })
    expect(figures(w)).toEqual(shown)
  })
})
