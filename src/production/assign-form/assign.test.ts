/*
 * Checks how a process becomes a dispatch form, how that form becomes a request body, and when it
 * may be sent. Cases take PROCESS or a small literal through assignForm or receiveForm, set what a
 * user would enter, and compare the result of assignBody. The button check, the warning texts and
 * the two remaining-count calculations are tested directly on plain objects. PROCESS is shared but
 * only read or spread into copies, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { TaskProcess } from '@/api/planTask'
import { receiveForm } from './receive'
import { assignBody, assignForm, assignProblem, canAssign, undispatched, waitDispatchNum } from './assign'

/** A process as its details arrive, with the names and numbers the form only shows. */
const PROCESS: TaskProcess = {
  id: 807,
  processName: '精车 二序',
  status: '3',
  sort: 3,
  taskNum: 340,
  scheduleNum: 340,
  dispatchNum: 220,
  standardNum: 40,
  standardSum: 40,
  lastNum: 300,
  userIds: '2,1001',
  userNames: '张伟,白杰',
  deviceId: 26,
  deviceNo: 'CNC&02',
  mouldId: 3,
  mouldName: '外壳模',
  cavityNumber: 4,
  deptId: 102,
  price: 0.5,
  remark: '注意毛刺',
  img: '/materiel/CP-002.svg',
  materiel: '轴承座',
  matNo: 'CP-002',
  matSpec: 'UCP205',
  matImg: '/materiel/CP-002.png',
  materielUnit: '件',
}

describe('the dispatch body', () => {
  it('carries exactly the dispatch fields, the shown names and numbers left out', () => {
    // A fresh form opens with an empty shift, count 0, factor 1 and the tick off. Overriding all
    // four with other values shows that the body takes them from the form instead of repeating the
    // defaults.
    const form = { ...assignForm(PROCESS, '2026-03-10'), planShift: '早班', dispatchNum: 30, priceCoefficient: 1.2, startWork: true }
    // A leaked display field such as userNames would fail this comparison, because it holds a real
    // value here. `unit` is the one renamed field: it is filled from the process's materielUnit.
    expect(assignBody(form)).toEqual({
      id: 807, dispatchNum: 30, planDate: '2026-03-10', planShift: '早班', deviceId: 26, mouldId: 3, cavityNumber: 4, userIds: '2,1001',
      deptId: 102, scheduleNum: 340, standardSum: 40, taskNum: 340, matNo: 'CP-002', matImg: '/materiel/CP-002.png', matSpec: 'UCP205',
      unit: '件', remark: '注意毛刺', priceCoefficient: 1.2, startWork: true,
    })
  })

  it('sends empty values for what a process does not have (no mould: null), and starts with the count 0, factor 1 and the tick off', () => {
    // Only the mould and its cavities go through orNull, so they turn into null while an absent
    // station or department stays ''.
    expect(assignBody(assignForm({ id: 9, mouldId: '' }, '2026-03-10'))).toEqual({
      id: 9, dispatchNum: 0, planDate: '2026-03-10', planShift: '', deviceId: '', mouldId: null, cavityNumber: null, userIds: '', deptId: '',
      scheduleNum: '', standardSum: '', taskNum: '', matNo: '', matImg: '', matSpec: '', unit: '', remark: '', priceCoefficient: 1, startWork: false,
    })
  })

  // The shortfall is clamped at zero: -60 becomes Math.max(0, -60) = 0, and a missing number also
  // counts as 0.
  it.each([
    { lastNum: 300, count: 300 },
    { lastNum: 0, count: 0 },
    { lastNum: -60, count: 0 },
    { lastNum: undefined, count: 0 },
  ])('a worker receiving a process with a shortfall of $lastNum takes $count, as their own order started at once', ({ lastNum, count }) => {
    const form = { ...receiveForm({ ...PROCESS, lastNum }, { userId: 2, nickName: '张伟' }, '2026-03-10'), planShift: '早班' }
    expect(form.userNames).toBe('张伟')
    // The expected body is an ordinary dispatch of the same process with three fields replaced, so
    // station, mould, price factor and remark must come through receiveForm untouched.
    expect(assignBody(form)).toEqual({ ...assignBody({ ...assignForm(PROCESS, '2026-03-10'), planShift: '早班' }), userIds: '2', dispatchNum: count, startWork: true })
  })
})

describe('the dispatch button', () => {
  const ready = { planDate: '2026-03-10', planShift: '早班', userIds: '2', deviceId: 26, dispatchNum: 1 }
  // Each row changes one field of a form that passes. The count is judged by its whole part: 0.5
  // gives 0 and blocks, 1.5 gives 1 and passes, also as text. 'abc' must come out as 0, since NaN
  // would satisfy the `!== 0` test and enable the button.
  it.each([
    { change: {}, enabled: true },
    { change: { dispatchNum: 0.5 }, enabled: false },
    { change: { dispatchNum: 1.5 }, enabled: true },
    { change: { dispatchNum: '1.5' }, enabled: true },
    { change: { dispatchNum: 0 }, enabled: false },
    { change: { dispatchNum: '' }, enabled: false },
    { change: { dispatchNum: 'abc' }, enabled: false },
    { change: { userIds: '' }, enabled: false },
    { change: { planShift: '' }, enabled: false },
    { change: { planDate: '' }, enabled: false },
    { change: { deviceId: '' }, enabled: false },
  ])('with $change is enabled: $enabled', ({ change, enabled }) => {
    expect(canAssign({ ...ready, ...change })).toBe(enabled)
  })

  it('names the first missing field in the order the form checks them', () => {
    // Each step fills one more field and leaves the later ones empty, so the message can only move
    // on if the checks run in the order date, shift, station, count.
    expect(assignProblem({ planDate: '', planShift: '', deviceId: '', dispatchNum: 0 })).toBe('计划日期不能为空')
    expect(assignProblem({ planDate: '2026-03-10', planShift: '', deviceId: '', dispatchNum: 0 })).toBe('班次不能为空')
    expect(assignProblem({ planDate: '2026-03-10', planShift: '早班', deviceId: '', dispatchNum: 0 })).toBe('工位不能为空')
    expect(assignProblem({ planDate: '2026-03-10', planShift: '早班', deviceId: 26, dispatchNum: 0.5 })).toBe('派工数不能为空')
    expect(assignProblem({ planDate: '2026-03-10', planShift: '早班', deviceId: 26, dispatchNum: 2 })).toBe('')
  })
})

describe('the counts a dispatch starts from', () => {
  // First row: 100 - 30 = 70 and 80 - 30 = 50. With 120 dispatched both differences are negative
  // and are raised to 0. Text numbers are converted, and a missing dispatchNum subtracts nothing.
  it.each([
    { process: { taskNum: 100, scheduleNum: 80, dispatchNum: 30 }, task: 70, schedule: 50 },
    { process: { taskNum: 100, scheduleNum: 80, dispatchNum: 120 }, task: 0, schedule: 0 },
    { process: { taskNum: '100', scheduleNum: '80' }, task: 100, schedule: 80 },
  ])('fill buttons on $process give $task by the task and $schedule by the schedule', ({ process, task, schedule }) => {
    expect(undispatched({ id: 1, ...process }, 'task')).toBe(task)
    expect(undispatched({ id: 1, ...process }, 'schedule')).toBe(schedule)
  })

  // The larger of reported and dispatched is subtracted, not their sum: 500 - max(200, 300) = 200.
  // Unlike the fill buttons, this result is not clamped, so 600 reported gives 500 - 600 = -100.
  it.each([
    { scheduleNum: 500, standardNum: 200, dispatchNum: 300, left: 200 },
    { scheduleNum: 500, standardNum: 200, dispatchNum: 500, left: 0 },
    { scheduleNum: 500, standardNum: 600, dispatchNum: 300, left: -100 },
    { scheduleNum: 500, standardNum: undefined, dispatchNum: undefined, left: 500 },
  ])('scheduled $scheduleNum, reported $standardNum, dispatched $dispatchNum leaves $left', ({ left, ...counts }) => {
    expect(waitDispatchNum({ id: 1, ...counts })).toBe(left)
  })
})
