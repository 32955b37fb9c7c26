/*
 * Tests the plain functions that turn an inspector's marks into the comma-joined lists of a record
 * and back, and those that check and build what is sent. No page is mounted; every case is input
 * against output.
 */
import { describe, expect, it } from 'vitest'
import { deviceLabel, markAll, markLists, reCheckBody, recordProblem, subjectsOf, subjectsOfRecord, type Mark, type Subject } from './marks'

/**
 * Builds subjects by position, with `undefined` for an unmarked one. `marked(2, 1, 3, 1)` fails
 * the first, passes the second and fourth and sets the third as not applicable. There are four
 * names, so at most four marks.
 */
const marked = (...marks: (Mark | undefined)[]): Subject[] => marks.map((value, i) => ({ label: ['主轴润滑', '导轨清洁', '冷却液液位', '排屑器'][i]!, value }))

describe('markLists', () => {
  it.each([
    { name: 'one list per mark, in list order', subjects: marked(2, 1, 3, 1), lists: { normalItem: '导轨清洁,排屑器', abnormalItem: '主轴润滑', noItem: '冷却液液位' } },
    { name: 'unmarked subjects go nowhere', subjects: marked(undefined, 1, undefined, undefined), lists: { normalItem: '导轨清洁', abnormalItem: '', noItem: '' } },
    { name: 'a single subject not applicable', subjects: marked(undefined, undefined, 3, undefined), lists: { normalItem: '', abnormalItem: '', noItem: '冷却液液位' } },
    { name: 'nothing marked', subjects: marked(undefined, undefined), lists: { normalItem: '', abnormalItem: '', noItem: '' } },
  ])('$name', ({ subjects, lists }) => {
    expect(markLists(subjects)).toEqual(lists)
  })

  it('joins every name by "," without a trailing comma after select-all fail', () => {
    const subjects = subjectsOf(['主轴润滑', '导轨清洁', '冷却液液位'])
    // Changes the subjects in place, so the same array is read again below.
    markAll(subjects, 2)
    expect(markLists(subjects)).toEqual({ normalItem: '', abnormalItem: '主轴润滑,导轨清洁,冷却液液位', noItem: '' })
  })
})

describe('subjectsOfRecord', () => {
  // An empty list and a missing one both yield no subjects. The order follows the marks, not the
  // record's keys: 'A' comes first although its mark is 2.
  it.each([
    { record: { abnormalItem: 'A', normalItem: 'B,C', noItem: '' }, subjects: [['A', 2], ['B', 1], ['C', 1]] },
    { record: { normalItem: 'B', noItem: 'D,E' }, subjects: [['B', 1], ['D', 3], ['E', 3]] },
    { record: {}, subjects: [] },
  ])('lists the failed, then the passed, then those not applicable: %o', ({ record, subjects }) => {
    expect(subjectsOfRecord(record).map((s) => [s.label, s.value])).toEqual(subjects)
  })
})

describe('recordProblem', () => {
  // The date is checked before the lists, so with both missing only the date is reported. One
  // filled list is enough, even if nothing in it was applicable.
  it.each([
    ['', { normalItem: 'A' }, '点检日期不能为空'],
    ['', {}, '点检日期不能为空'],
    ['2026-03-10', { normalItem: '', abnormalItem: '', noItem: '' }, '点检项目不能为空'],
    ['2026-03-10', {}, '点检项目不能为空'],
    ['2026-03-10', { noItem: 'A' }, undefined],
  ])('date %j with %o: %s', (date, lists, problem) => {
    expect(recordProblem(date, lists)).toBe(problem)
  })
})

describe('reCheckBody', () => {
  const form = { date: '2026-03-09', shift: '早班', remark: '', createBy: '王强', createTime: '2026-03-09 08:12:00' }

  it('sends the lists of the record unchanged and no key for an empty one', () => {
    const subjects = subjectsOfRecord({ abnormalItem: 'A', normalItem: 'B,C', noItem: '' })
    // Months count from 0 in `Date`, so 2 is March.
    const body = reCheckBody(form, 7, '蔡莉', subjects, new Date(2026, 2, 10, 9, 5, 3).getTime())
    expect(body).toEqual({ ...form, deviceId: 7, updateBy: '蔡莉', updateTime: '2026-03-10 09:05:03', abnormalItem: 'A', normalItem: 'B,C' })
    // `toEqual` ignores keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect('noItem' in body).toBe(false)
  })

  it('keeps the record\'s date whatever the moment of the re-check', () => {
    expect(reCheckBody(form, 7, '蔡莉', marked(1), new Date(2026, 5, 1, 23, 0, 0).getTime())).toMatchObject({ date: '2026-03-09', updateTime: '2026-06-01 23:00:00' })
  })
})

// The text 'null', a real null and undefined all show as empty, but the slash always stays.
it.each([
  ['JJ-001', '数控车床', 'JJ-001/数控车床'],
  ['JJ-001', 'null', 'JJ-001/'],
  [undefined, null, '/'],
])('deviceLabel(%j, %j) is %j', (no, name, label) => {
  expect(deviceLabel(no, name)).toBe(label)
})
