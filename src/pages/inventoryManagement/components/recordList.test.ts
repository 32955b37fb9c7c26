/*
 * Checks the plain functions behind the record filters and the stock entry form, without mounting
 * a component or sending a request. The first suite feeds ticks, sort rules and panel flags to
 * their functions; the second follows a move from buildEntry through entryComplete to entryBody,
 * using one fixed moment so that the time texts can be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { chipDirection, flipDigit, togglePanel } from './recordList'
import { buildEntry, entryBody, entryComplete, shownTime } from './entryForm'

describe('the record filters', () => {
  it.each([
    [{ out: false, in: false }, ''],
    [{ out: true, in: false }, 'out'],
    [{ out: false, in: true }, 'in'],
    [{ out: true, in: true }, ''],
  ])('chips %o give inOrOut "%s"', (ticked, inOrOut) => {
    expect(chipDirection(ticked)).toBe(inOrOut)
  })

  it.each([
    ['1,0,0', 0, '0,0,0'],
    ['1,0,0', 2, '1,0,1'],
    ['0,0,0', 1, '0,1,0'],
  ])('flips a digit of %s', (rule, digit, flipped) => {
    expect(flipDigit(rule, digit)).toBe(flipped)
  })

  it('slides the panel in from rest, out when open, and in again', () => {
    let flags = { insertTree: false, outTree: false }
    flags = togglePanel(flags)
    expect(flags).toEqual({ insertTree: true, outTree: false })
    flags = togglePanel(flags)
    expect(flags).toEqual({ insertTree: false, outTree: true })
    expect(togglePanel(flags)).toEqual({ insertTree: true, outTree: false })
  })
})

describe('a new stock move', () => {
  // Months count from 0, so 4 is May. Hour, minute and second are single digits to make the
  // padding show up as 09:05:07.
  const at = new Date(2026, 4, 1, 9, 5, 7)

  it('takes the row, its direction from the title, status "0", and at least 1', () => {
    // The row disagrees with the result on purpose: "出库" overrides its "in", the count 0 becomes
    // 1, practicalNumber is not among the copied fields, and the empty remark is dropped.
    const row = { materielId: 3, materielName: 'M', repertoryId: 2, repertoryName: 'W', inOrOut: 'in', inventoryRecordsNumber: 0, unit: 'kg', practicalNumber: 9, remark: '' }
    const entry = buildEntry('出库', row, at)
    expect(entry).toEqual({ materielId: 3, materielName: 'M', repertoryId: 2, repertoryName: 'W', inOrOut: 'out', status: '0', inventoryRecordsNumber: 1, unit: 'kg', createTime: '2026-05-01 09:05:07' })
    // toEqual ignores key order, so the order in which the fields are sent needs its own check.
    expect(Object.keys(entry)).toEqual(['inOrOut', 'status', 'materielId', 'materielName', 'unit', 'inventoryRecordsNumber', 'repertoryId', 'repertoryName', 'createTime'])
    expect(entryComplete(entry)).toBe(true)
    // Only a missing or zero count is replaced; a fraction such as 2.5 passes through unrounded.
    expect(buildEntry('入库', { inventoryRecordsNumber: 2.5 }, at).inventoryRecordsNumber).toBe(2.5)
  })

  it('without a row is incomplete', () => {
    expect(entryComplete(buildEntry('入库', undefined, at))).toBe(false)
    expect(entryComplete(buildEntry('入库', { materielName: 'M' }, at))).toBe(false)
  })

  it('is sent with the fields that hold a value, and not at all once its count is emptied', () => {
    const entry = { ...buildEntry('入库', { materielName: 'M', repertoryName: 'W' }, at), position: '' }
    expect(entryBody(entry)).toEqual({ inOrOut: 'in', status: '0', materielName: 'M', inventoryRecordsNumber: 1, repertoryName: 'W', createTime: '2026-05-01 09:05:07' })
    expect(entryBody({ ...entry, inventoryRecordsNumber: '' })).toBeUndefined()
  })

  it('shows its time without leading zeros but with two-digit minutes', () => {
    expect(shownTime(at)).toBe('2026年5月1日9:05')
  })
})
