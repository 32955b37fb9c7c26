/*
 * Mounts the two record cards on their own, with one bare row as the only prop, and checks which
 * labelled lines they draw, in order, and whether the handling button and the block of figures
 * appear. The codes in the rows come as strings and as numbers, and a card has to read both alike.
 * A null list of lines marks a row for which the inspection card draws nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FaultRecord, PatrolInspection } from '@/api/faultInspection'
import FaultCard from './FaultCard.vue'
import InspectionCard from './InspectionCard.vue'

const labels = (w: ReturnType<typeof mount>) => w.findAll('.card-line__label').map((l) => l.text())
/**
 * The order is the fault card's. The inspection card puts 处理备注 before 处理人, so its handled case
 * spells the four labels out instead of spreading these.
 */
const HANDLED = ['处理结果', '处理人', '处理备注', '处理时间']

describe('record cards', () => {
  it.each<{ name: string; item: FaultRecord; lines: string[]; open: boolean }>([
    { name: 'an unhandled fault', item: { id: 1, handleStatus: '0' }, lines: ['异常类型', '上报人', '备注'], open: true },
    { name: 'an unhandled fault sent as a number', item: { id: 1, handleStatus: 0 }, lines: ['异常类型', '上报人', '备注'], open: true },
    { name: 'a handled fault', item: { id: 1, handleStatus: '1' }, lines: ['异常类型', '上报人', '备注', ...HANDLED], open: false },
  ])('$name', ({ item, lines, open }) => {
    const w = mount(FaultCard, { props: { item } })
    expect(labels(w)).toEqual(lines)
    expect(w.find('.record-card__handle').exists()).toBe(open)
    expect(w.find('.card-figures').exists()).toBe(false)
  })

  it.each<{ name: string; item: PatrolInspection; lines: string[] | null; open?: boolean }>([
    { name: 'a failed open inspection', item: { id: 1, result: 1, handleStatus: '0' }, lines: ['巡检类型', '巡检人', '巡检问题', '备注'], open: true },
    { name: 'a passed inspection', item: { id: 1, result: '0', handleStatus: '0' }, lines: ['巡检类型', '巡检人', '巡检结果', '备注'], open: false },
    {
      name: 'a failed handled inspection', item: { id: 1, result: '1', handleStatus: '1' },
      lines: ['巡检类型', '巡检人', '巡检问题', '备注', '处理结果', '处理备注', '处理人', '处理时间'], open: false,
    },
    { name: 'a failed inspection in another state', item: { id: 1, result: '1', handleStatus: '2' }, lines: null },
    { name: 'an inspection without a result', item: { id: 1, handleStatus: '0' }, lines: null },
  ])('$name', ({ item, lines, open }) => {
    const w = mount(InspectionCard, { props: { item: { ...item, spotCheckNum: 7, wasteNum: 1, defectiveRate: '14%', inspectionType: '巡检' } } })
    if (!lines) {
      expect(w.find('.record-card').exists()).toBe(false)
      // Without a card there is no figures block, and reading the text of a missing element would
      // throw.
      return
    }
    expect(labels(w)).toEqual(lines)
    expect(w.find('.record-card__handle').exists()).toBe(open)
    // The text runs together without separators: 7 with 抽查总数, 1 with 不良数, 14% with 不良率.
    expect(w.find('.card-figures').text()).toBe('7抽查总数1不良数14%不良率')
    if (item.result === '0') expect(w.text()).toContain('通过')
  })

  it('draws nothing without a row', () => {
    expect(mount(FaultCard).find('.record-card').exists()).toBe(false)
    expect(mount(InspectionCard).find('.record-card').exists()).toBe(false)
  })
})
