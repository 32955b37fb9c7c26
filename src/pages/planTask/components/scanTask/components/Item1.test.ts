/*
 * Mounts the process card alone with plain props and reads back its rendered text: the labelled
 * figures, the counters, the heading, and the two inputs for which it draws nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Item1 from './Item1.vue'

/**
 * Keyed by label, so the order of the figures is not checked, and two figures with one label would
 * collapse into a single entry.
 */
const figures = (w: ReturnType<typeof mount>) =>
  Object.fromEntries(w.findAll('.card-figures__item').map((f) => [f.find('.card-figures__label').text(), f.find('.card-figures__value').text()]))

describe('process card of the scanned task', () => {
  it('shows the four figures, with 0 dispatched when the process has no dispatch count', () => {
    const w = mount(Item1, { props: { item: { id: 812, sort: 3, processName: '精车 二序', taskNum: 200, scheduleNum: 200, standardNum: 35, runNum: 1, waitNum: 2, stopNum: 0 } } })
    expect(figures(w)).toEqual({ 任务数: '200', 总排产数: '200', 总派工数: '0', 累计合格数: '35' })
    expect(w.findAll('.process-counters__item').map((c) => c.text())).toEqual(['在产 1', '待产 2', '已结束 0'])
    expect(w.find('.scan-process__head').text()).toContain('3精车 二序')
  })

  it.each([[undefined], [{}]])('draws nothing for the item %j', (item) => {
    const w = mount(Item1, { props: { item } })
    expect(w.find('.scan-process').exists()).toBe(false)
  })
})
