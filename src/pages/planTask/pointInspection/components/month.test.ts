/*
 * Tests the calendar of the point-inspection pages: laying out a month, reading one day's state
 * and menu, and the limits of the month picker. Most functions under test take the present moment
 * as an argument, so the cases pass fixed local times and do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest'
import type { PointInspectionDay } from '@/api/pointInspection'
import { dayMenu, dayNumber, dayState, dotType, isFiller, isFutureDay, monthBounds, monthCells } from './month'

/** Every day of the month of `year`-`month` (1-based), without records. */
function days(year: number, month: number): PointInspectionDay[] {
  // Day 0 of a month is the last day of the one before. As `Date` counts months from 0, a 1-based
  // `month` lands on its own end: (2026, 2, 0) is 28 February, giving 28.
  const count = new Date(year, month, 0).getDate()
  return Array.from({ length: count }, (_, i) => ({ date: `${year}-${String(month).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`, deviceId: 1, checkStatus: 0 }))
}

describe('monthCells', () => {
  // Weeks start on Sunday, so the number of fillers is the weekday of the 1st: Sunday 0, Tuesday
  // 2, Saturday 6. The moments lie at the start, middle and end of a month, as only the month may
  // matter.
  it.each([
    { month: 'February 2026, starting on a Sunday', at: new Date(2026, 1, 20, 23, 59), year: 2026, m: 2, fillers: 0 },
    { month: 'August 2026, starting on a Saturday', at: new Date(2026, 7, 1, 0, 0), year: 2026, m: 8, fillers: 6 },
    { month: 'December 2026, starting on a Tuesday', at: new Date(2026, 11, 31, 12), year: 2026, m: 12, fillers: 2 },
  ])('$month gets $fillers fillers, then the days in order', ({ at, year, m, fillers }) => {
    const cells = monthCells(at.getTime(), days(year, m))
    expect(cells.filter(isFiller)).toHaveLength(fillers)
    // The count alone would also accept fillers at the end; this one requires them in front.
    expect(cells.slice(0, fillers).every(isFiller)).toBe(true)
    const first = cells[fillers] as PointInspectionDay
    expect(first.date).toBe(`${year}-${String(m).padStart(2, '0')}-01`)
  })
})

describe('a day cell', () => {
  // Flags may come as text or as numbers and must read alike. Without a record the result is
  // ignored, so checkStatus '0' with result '1' is still 'no-check'. A dot appears only after a
  // re-check, and its colour follows the result.
  it.each([
    { day: { checkStatus: '1', pointInspectionResult: '1', reCheckStatus: '0' }, state: 'pass', dot: undefined },
    { day: { checkStatus: 1, pointInspectionResult: 1, reCheckStatus: 1 }, state: 'pass', dot: 'success' },
    { day: { checkStatus: '1', pointInspectionResult: '0', reCheckStatus: '1' }, state: 'un-pass', dot: 'warning' },
    { day: { checkStatus: 1, pointInspectionResult: 0, reCheckStatus: 0 }, state: 'un-pass', dot: undefined },
    { day: { checkStatus: '0', pointInspectionResult: '1' }, state: 'no-check', dot: undefined },
    { day: {}, state: 'no-check', dot: undefined },
  ])('$day is $state with dot $dot', ({ day, state, dot }) => {
    const cell = { date: '2026-03-05', ...day }
    expect([dayState(cell), dotType(cell)]).toEqual([state, dot])
  })

  it.each([
    ['2026-03-05', '5'],
    ['2026-03-10', '10'],
    ['2026-12-01', '1'],
  ])('%s shows %s', (date, shown) => {
    expect(dayNumber(date)).toBe(shown)
  })
})

describe('isFutureDay', () => {
  const at = (h: number, m: number) => new Date(2026, 2, 10, h, m).getTime()
  // Whole days are compared: today is not in the future even at 00:00, and tomorrow still is at
  // 23:59.
  it.each([
    ['2026-03-10', at(0, 0), false],
    ['2026-03-10', at(23, 59), false],
    ['2026-03-09', at(0, 0), false],
    ['2026-03-11', at(23, 59), true],
    ['2026-04-01', at(12, 0), true],
  ])('%s at %i: %s', (date, now, future) => {
    expect(isFutureDay(date, now)).toBe(future)
  })
})

describe('dayMenu', () => {
  const enabled = (day: Partial<PointInspectionDay>) =>
    dayMenu({ date: '2026-03-05', ...day })
      .filter((entry) => !entry.disable)
      .map((entry) => entry.name)

  // A re-check closes the record: inspecting and re-checking are then both off and only the
  // details remain. A re-check flag without a record changes nothing, so inspecting stays the sole
  // choice.
  it.each([
    { name: 'no record', day: { checkStatus: '0' }, on: ['点 检'] },
    { name: 'no record, re-check flag alone', day: { checkStatus: 0, reCheckStatus: 1 }, on: ['点 检'] },
    { name: 'a record not re-checked', day: { checkStatus: '1', reCheckStatus: '0', pointInspectionId: 3 }, on: ['点 检', '点检详情', '复 核'] },
    { name: 'a record re-checked', day: { checkStatus: 1, reCheckStatus: 1, pointInspectionId: 3 }, on: ['点检详情'] },
    { name: 'a failed record re-checked', day: { checkStatus: '1', pointInspectionResult: '0', reCheckStatus: '1', pointInspectionId: 3 }, on: ['点检详情'] },
  ])('$name: $on', ({ day, on }) => {
    expect(enabled(day)).toEqual(on)
  })

  it('names each entry\'s permission', () => {
    expect(dayMenu({ date: '2026-03-05' }).map((e) => e.hasPermi)).toEqual([
      'product:other:pointInspection:add', 'product:other:pointInspection:details', 'product:other:pointInspection:reCheck',
    ])
  })
})

it('the month picker runs from December 2020 to now', () => {
  const now = new Date(2026, 2, 10, 9, 30).getTime()
  const { minDate, maxDate } = monthBounds(now)
  // `getMonth` counts from 0, so 11 is December.
  expect([minDate.getFullYear(), minDate.getMonth(), minDate.getDate()]).toEqual([2020, 11, 1])
  expect(maxDate.getTime()).toBe(now)
})
