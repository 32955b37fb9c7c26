/*
 * Checks the pure list functions behind the staff picker without mounting anything. Each scenario
 * is a start list and a row of steps, where a step takes the chosen list and returns the next one,
 * the same way the functions themselves work. Ids are compared as text, since a preselected id may
 * be a string and a loaded one a number. The remaining tables cover check-all, the route
 * preselection and the letter groups.
 */
import { describe, expect, it } from 'vitest'
import type { Staff } from '@/api/common'
import { allChosen, chooseSelf, initialSelection, join, leave, letterGroups, type ChosenStaff } from './selection'

const staff = (userId: number, userName: string, nickName = userName): Staff => ({ userId, userName, nickName })
// Department A is loaded first, then department B.
const A = [staff(1, 'anna', '安娜'), staff(2, 'bo', '波'), staff(3, 'me', '我')]
/**
 * Shares no id with A and lacks the own row (3), which the steps about 选择自己 depend on.
 */
const B = [staff(11, 'xia', '夏'), staff(12, 'yu', '余')]
const ids = (list: ChosenStaff[]) => list.map((s) => String(s.userId))

type Step = (list: ChosenStaff[]) => ChosenStaff[]
/**
 * Ticking is a join of one row, so a second tick of the same person changes nothing and a single
 * untick is enough to remove them.
 */
const tick = (row: Staff): Step => (l) => join(l, [row])
const untick = (row: Staff): Step => (l) => leave(l, [row])
const checkAll = (rows: Staff[]): Step => (l) => join(l, rows)
const uncheckAll = (rows: Staff[]): Step => (l) => leave(l, rows)
/**
 * The user is fixed as 3, so the result depends on whether the loaded rows include that person.
 */
const self = (loaded: Staff[]): Step => (l) => chooseSelf(l, loaded, 3)

describe('selectedList across departments and searches', () => {
  it.each<{ name: string; start: ChosenStaff[]; steps: Step[]; chosen: string[] }>([
    {
      name: 'preselected people of another department stay while own people are ticked',
      start: initialSelection([{ userId: '11', nickName: '夏' }]),
      steps: [tick(A[0]!), tick(A[1]!)],
      chosen: ['11', '1', '2'],
    },
    {
      name: 'tick, search, clear the search, untick: nobody is held twice and the person is gone',
      start: [],
      steps: [tick(A[1]!), tick(A[1]!), untick(A[1]!)],
      chosen: [],
    },
    {
      name: 'a preselected text id matches the loaded number id',
      start: initialSelection([{ userId: '2', nickName: '波' }]),
      steps: [tick(A[1]!)],
      chosen: ['2'],
    },
    {
      name: 'removing someone of another department in the sheet, then ticking another, does not bring them back',
      start: initialSelection([{ userId: '11', nickName: '夏' }]),
      steps: [untick(B[0]!), tick(A[0]!)],
      chosen: ['1'],
    },
    {
      name: 'check-all in A, then tick and untick check-all in B: A stays, B does not',
      start: [],
      steps: [checkAll(A), checkAll(B), uncheckAll(B)],
      chosen: ['1', '2', '3'],
    },
    {
      name: '选择自己 with the own row loaded leaves every other loaded row',
      start: initialSelection([{ userId: '11', nickName: '夏' }]),
      steps: [checkAll(A), self(A)],
      chosen: ['11', '3'],
    },
    {
      name: '选择自己 while another department is listed unticks its rows and adds nobody',
      start: [],
      steps: [checkAll(A), checkAll(B), self(B)],
      chosen: ['1', '2', '3'],
    },
  ])('$name', ({ start, steps, chosen }) => {
    // Applies the steps from left to right. With 11 preselected, check-all in A gives 11,1,2,3;
    // 选择自己 then removes 1,2,3 and adds 3 back, leaving 11,3. With B loaded instead, 11 and 12
    // leave and 1,2,3 remain, 3 being there from the earlier check-all.
    const result = steps.reduce((list, step) => step(list), start)
    expect(ids(result)).toEqual(chosen)
  })

  // An empty list counts as fully chosen, because a check over no rows cannot fail.
  it.each([
    ['nothing loaded', [], [], true],
    ['every loaded row chosen', A, A, true],
    ['one loaded row missing', A, A.slice(0, 2), false],
  ])('check-all with %s is %s', (_name, loaded, chosen, expected) => {
    // The table lists the loaded rows first, whereas the function takes the chosen ones first.
    expect(allChosen(chosen as ChosenStaff[], loaded as Staff[])).toBe(expected)
  })

  it.each([
    ['not an array', { userId: 1 }, []],
    ['entries without an id', [{ nickName: 'x' }, { userId: '', nickName: 'y' }, { userId: '5', nickName: '五' }], ['5']],
    ['the same person twice', [{ userId: '5', nickName: '五' }, { userId: 5, nickName: '五' }], ['5']],
  ])('the route preselection with %s', (_name, arr, expected) => {
    // Entries with a missing or empty id are dropped rather than spoiling the rest. '5' and 5
    // count as one person, and the first entry is the one kept.
    expect(ids(initialSelection(arr))).toEqual(expected)
  })
})

describe('letterGroups', () => {
  it('groups by the upper-cased first character, in the order of first members', () => {
    const groups = letterGroups([staff(1, 'bai'), staff(2, 'zhou'), staff(3, 'Bao'), staff(4, '7hao'), staff(5, '王五')])
    // Bao joins the group opened by bai although zhou comes between them, so B holds 1 and 3 and
    // still stands before Z. Upper-casing leaves 7 and 王 as they are.
    expect(groups.map((g) => [g.char, g.list.map((s) => s.userId)])).toEqual([
      ['B', [1, 3]],
      ['Z', [2]],
      ['7', [4]],
      ['王', [5]],
    ])
  })

  it('names beginning with b, B and 7 give B with two members in list order, then 7', () => {
    const groups = letterGroups([staff(1, 'baijie'), staff(2, 'Bao.Ming'), staff(3, '7hao')])
    // The members keep their own spelling; only the group's letter is upper-cased.
    expect(groups.map((g) => `${g.char}:${g.list.map((s) => s.userName).join('|')}`)).toEqual(['B:baijie|Bao.Ming', '7:7hao'])
  })
})
