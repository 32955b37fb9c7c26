/*
 * Checks the small rules behind a report form: when its buttons work, what its counts become in
 * the sent body, how a count is filled in and which day the day buttons mean. Counts appear both
 * as numbers and as typed text, and either has to give the same answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fillCount, reportDay, reportReady, withZeroCounts, type ReportFieldsForm } from './report'

/**
 * Complete except for the counts and hours, and so not ready by itself. Each case adds one count
 * and at most one further change, which leaves a single reason for its result.
 */
function form(over: Partial<ReportFieldsForm> = {}): ReportFieldsForm {
  return {
    date: '2026-03-10', shift: '早班', userIds: '2', userNames: '张伟', deviceId: 25, deviceNo: 'CNC&01',
    standardNum: '', wasteNum: '', repairNum: '', workHour: '', isInStock: '0', repertoryId: 1, repertoryName: '成品仓A', position: '', remark: '',
    ...over,
  }
}

describe('the report buttons work', () => {
  // A count matters only from one whole piece up: 2.7 counts as two, 0.5 as none. A workTime of
  // "1" makes the hours compulsory; there an entered 0 is enough, while empty text is not.
  it.each([
    { name: 'with one good piece', over: { standardNum: 1 }, workTime: '2', ready: true },
    { name: 'with a repair alone', over: { repairNum: '1' }, workTime: '2', ready: true },
    { name: 'with 2.7 scrap (two whole pieces)', over: { wasteNum: 2.7 }, workTime: '2', ready: true },
    { name: 'not with half a piece', over: { wasteNum: 0.5 }, workTime: '2', ready: false },
    { name: 'not with half a good piece and nothing else', over: { standardNum: '0.5' }, workTime: '2', ready: false },
    { name: 'not with zeros', over: { standardNum: 0, wasteNum: '0', repairNum: 0 }, workTime: '2', ready: false },
    { name: 'not with text that is no number', over: { standardNum: 'abc' }, workTime: '2', ready: false },
    { name: 'not without staff', over: { standardNum: 5, userIds: '' }, workTime: '2', ready: false },
    { name: 'not without a day', over: { standardNum: 5, date: '' }, workTime: '2', ready: false },
    { name: 'not without a shift', over: { standardNum: 5, shift: '' }, workTime: '2', ready: false },
    { name: 'not without the hours the plant requires', over: { standardNum: 5 }, workTime: '1', ready: false },
    { name: 'with the hours the plant requires', over: { standardNum: 5, workHour: 2 }, workTime: '1', ready: true },
    { name: 'with hours of 0 typed in', over: { standardNum: 5, workHour: 0 }, workTime: '1', ready: true },
  ])('$name', ({ over, workTime, ready }) => {
    expect(reportReady(form(over), workTime)).toBe(ready)
  })

  it('not before the form exists', () => {
    expect(reportReady(undefined, '2')).toBe(false)
  })
})

describe('the body of a report', () => {
  // Blank and zero counts, "0.0" among them, become the number 0. Other values keep their type, so
  // "12" stays text and 0.5 is not rounded.
  it.each([
    { counts: { standardNum: '', wasteNum: undefined, repairNum: 2 }, sent: { standardNum: 0, wasteNum: 0, repairNum: 2 } },
    { counts: { standardNum: '0', wasteNum: 0, repairNum: '' }, sent: { standardNum: 0, wasteNum: 0, repairNum: 0 } },
    { counts: { standardNum: '12', wasteNum: 0.5, repairNum: '0.0' }, sent: { standardNum: '12', wasteNum: 0.5, repairNum: 0 } },
  ])('sends $counts as $sent and leaves the form as it was', ({ counts, sent }) => {
    const entered = form({ ...counts, workHour: '' })
    const body = withZeroCounts(entered)
    expect(body).toEqual({ ...entered, ...sent })
    // Checks the input again after the call, because the zeros belong in a copy; written into the
    // form itself, they would appear in fields the user left empty.
    expect(entered).toMatchObject(counts)
  })
})

describe('filling a count in', () => {
  // A negative count is raised to 0, and a real 0 stays 0. Missing or unreadable values give empty
  // text, so they are not mistaken for a count of none.
  it.each([
    [200, 200],
    ['35', 35],
    [-20, 0],
    [0, 0],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('%o gives %o', (value, filled) => {
    expect(fillCount(value)).toBe(filled)
  })
})

describe('the day buttons', () => {
  afterEach(() => vi.useRealTimers())

  // Months count from 0, so 2 is March. Five past midnight and 23:59 are local times at which the
  // UTC date may be a different day, and yesterday has to step back over the end of a month and of
  // a year.
  it.each([
    ['today', new Date(2026, 2, 1, 0, 5), '2026-03-01'],
    ['yesterday', new Date(2026, 2, 1, 0, 5), '2026-02-28'],
    ['yesterday', new Date(2026, 0, 1, 23, 59), '2025-12-31'],
  ] as const)('%s seen at %s is %s on the phone calendar', (day, now, text) => {
    // Replaces only the clock; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    expect(reportDay(day)).toBe(text)
  })
})
