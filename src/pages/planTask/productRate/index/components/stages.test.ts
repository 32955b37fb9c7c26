/*
 * Checks the pure functions behind the stage sections, without mounting a component. batchStages
 * splits a batch into five sets of values, stageLines turns one set into labelled lines, and
 * flagSet reads a flag sent in any form. The read helper joins each line into one text with the
 * red parts in brackets, so one comparison covers wording, order and colour.
 */
import { describe, expect, it } from 'vitest'
import { batchStages, flagSet, stageLines, type StageLine } from './stages'

/** A line as read on the screen, with the red parts in brackets. */
const read = (lines: StageLine[]) => lines.map((l) => l.label + l.parts.map((p) => (p.red ? `[${p.text}]` : p.text)).join(''))

describe('stage lines of the details popup', () => {
  // Both differences start from the order weight: 100 - 40 is 60.00, and 100 - 12.5 is 87.50
  // although 12.5 comes as text. The given estimate is not shown for this stage.
  it('镀锌: order weight, then black and white pieces with what is left in red, two decimals', () => {
    expect(read(stageLines({ name: '镀锌', rate: 40, weightTotal: 100, weightBlack: 40, numberWhite: '12.5', estimate: '2026-03-20' }))).toEqual([
      '订单重量：100',
      '未/已发黑件重量：[60.00]/40',
      '未/已发白件重量：[87.50]/12.5',
    ])
  })

  it('整理: the weights only', () => {
    expect(read(stageLines({ name: '整理', rate: 10, weightTotal: 8000.5, weightDone: 1000.25, estimate: '2026-03-20' }))).toEqual(['未/已/总重量：[7000.25]/1000.25/8000.5'])
  })

  it.each(['角钢', '板材', '铆焊'] as const)('%s: weights, pieces left as a plain number, and the estimate', (name) => {
    expect(read(stageLines({ name, rate: 50, weightTotal: '1234.5', weightDone: 1000, numberTotal: 12, numberDone: 5, estimate: '2026-03-18 17:00:00' }))).toEqual([
      '未/已/总重量：[234.50]/1000/1234.5',
      '未/已/总件数：[7]/5/12',
      '预计完成时间：2026-03-18 17:00:00',
    ])
  })

  it('rounds a weight half up and a piece count without binary noise', () => {
    // 2.01 - 1.005 is held in binary slightly below 1.005, so a bare toFixed(2) would print 1.00
    // instead of 1.01. Likewise 0.3 - 0.1 comes out as 0.19999999999999998 and must read 0.2.
    expect(read(stageLines({ name: '整理', rate: 0, weightTotal: 2.01, weightDone: 1.005 }))).toEqual(['未/已/总重量：[1.01]/1.005/2.01'])
    expect(stageLines({ name: '角钢', rate: 0, numberTotal: 0.3, numberDone: 0.1 })[1]!.parts[0]!.text).toBe('0.2')
  })

  // A difference needs both its values. The weights have them and give 300.00, the pieces have
  // neither, and their "--" is not red.
  it('shows -- for a value left out and for a difference it would need', () => {
    expect(read(stageLines({ name: '铆焊', rate: 0, weightTotal: 500, weightDone: 200 }))).toEqual([
      '未/已/总重量：[300.00]/200/500',
      '未/已/总件数：--/--/--',
      '预计完成时间：--',
    ])
  })
})

describe('batch stages', () => {
  it('hands each stage its own fields, in the order 角钢, 板材, 铆焊, 镀锌, 整理', () => {
    const stages = batchStages({ steelRate: 80, steelWeightTotal: 10, plateRate: '35.5', plateWeightBlack: 4, plateNumberWhite: 3, plateEstimate: 'x', arrangeWeightDone: 1 })
    expect(stages.map((s) => s.name)).toEqual(['角钢', '板材', '铆焊', '镀锌', '整理'])
    // A rate left out becomes 0 and a text becomes a number, so a ring has a number to draw.
    expect(stages.map((s) => s.rate)).toEqual([80, 0, 0, 35.5, 0])
    expect(stages[0]).toMatchObject({ weightTotal: 10 })
    expect(stages[3]).toMatchObject({ weightBlack: 4, numberWhite: 3 })
    expect(stages[4]).toMatchObject({ weightDone: 1 })
  })
})

describe('flagSet', () => {
  // Only the empty text is unset, so "0" and "否" count as set, while the number 0 does not.
  it.each([
    [true, true], [1, true], [-1, true], ['1', true], ['0', true], ['否', true],
    [false, false], [0, false], ['', false], [null, false], [undefined, false],
  ])('%j is %s', (value, set) => {
    expect(flagSet(value)).toBe(set)
  })
})
