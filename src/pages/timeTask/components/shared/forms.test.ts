/*
 * Checks the rules behind the time-task forms without mounting a page: which values count as
 * filled in, what choosing a process changes, and what each form sends. A form object comes from
 * addForm or from a build function, is tested by complete against its list of required fields, and
 * is turned into a request body by timeTaskBody. The fixtures are plain objects and the current
 * time is passed in, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { TimeProcess, TimeTask } from '@/api/timeWages'
import { addForm, ADD_REQUIRED, chooseProcess, complete, isSet, timeTaskBody, TIME_TASK_FORMS } from './forms'

/**
 * The two prices differ, 32 and 40, so a test can tell which of them was taken.
 */
const GRADED: TimeProcess = { timeId: 2, timeName: '刀具刃磨', unit: '小时', isLevel: '1', price: 32, goodPrice: 40, planNumber: 4, deptId: 102, deptName: '机加车间' }
const PLAIN: TimeProcess = { timeId: 1, timeName: '设备保养', unit: '小时', isLevel: '0', price: 28, goodPrice: 28, planNumber: 8, deptId: 103, deptName: '装配车间' }

/**
 * number (3) and planNumber (4) differ on purpose of the checks below: a report starts at 4, while
 * edit and audit keep 3.
 */
const TASK: TimeTask = {
  wageId: 17, timeId: 2, timeName: '刀具刃磨', planNumber: 4, number: 3, unit: '小时', price: 40, planDate: '2026-03-09', shift: '中班',
  userIds: '张伟,白杰', userNames: '张伟,白杰', deptId: 102, deptName: '机加车间', remark: '', status: '1', checkStatus: '未审核',
  actualTime: 3.5, finishDate: '2026-03-09',
}
/**
 * A day later than the dates in TASK, which shows whether a date was kept or newly set.
 */
const CONTEXT = { today: '2026-03-10', now: '2026-03-10 09:30:05', nickName: '李娜' }

describe('what the time-task forms count as set', () => {
  // Zero counts as empty even as text, such as "0.0", while text that is no number, such as a
  // shift or a date, counts as set.
  it.each([
    [undefined, false], [null, false], ['', false], ['  ', false], [0, false], ['0', false], ['0.0', false],
    [4, true], ['4', true], [0.5, true], ['早班', true], ['2026-03-10', true],
  ])('%j: %s', (value, set) => {
    expect(isSet(value)).toBe(set)
  })
})

describe('the body of a time-task write', () => {
  // The names decide about the staff: ids 2,1001 are replaced by the names, and ids alone are
  // dropped. Undefined and null leave a field out; empty text and false are real answers and stay.
  it.each([
    ['the names go as userIds too', { userIds: '2,1001', userNames: '张伟,白杰' }, { userIds: '张伟,白杰', userNames: '张伟,白杰' }],
    ['nobody chosen: neither', { userIds: undefined, userNames: undefined, remark: '' }, { remark: '' }],
    ['ids without their names yet: no ids either', { userIds: '2' }, {}],
    ['unset fields are left out, empty text and false stay', { shift: undefined, level: null, remark: '', copyVisible: false }, { remark: '', copyVisible: false }],
  ])('%s', (_name, form, body) => {
    expect(timeTaskBody(form)).toEqual(body)
  })

  it('is a copy: a later edit of the form does not reach a body on its way', () => {
    const form = { userIds: '2', userNames: '张伟', remark: 'a' }
    const body = timeTaskBody(form)
    form.remark = 'b'
    expect(body.remark).toBe('a')
  })
})

describe('the dispatch form', () => {
  it('opens with today and nothing else, and stays off until date, shift, work group and plan number are set', () => {
    const form = addForm('2026-03-10')
    expect(timeTaskBody(form)).toEqual({ planDate: '2026-03-10', copyVisible: false })
    const chosen = chooseProcess(form, GRADED)
    // Date, work group and plan number are set by now, so the missing shift alone keeps this off.
    expect(complete(chosen, ADD_REQUIRED)).toBe(false)
    expect(complete({ ...chosen, shift: '早班' }, ADD_REQUIRED)).toBe(true)
    expect(complete({ ...chosen, shift: '早班', planNumber: 0 }, ADD_REQUIRED)).toBe(false)
  })

  it('pays a graded process its good price at 优, and a plain one chosen next its price without a grade', () => {
    const graded = chooseProcess(addForm('2026-03-10'), GRADED)
    expect(timeTaskBody(graded)).toMatchObject({ timeId: 2, timeName: '刀具刃磨', isLevel: '1', price: 40, level: '优', unit: '小时', planNumber: 4 })
    const plain = timeTaskBody(chooseProcess(graded, PLAIN))
    expect(plain).toMatchObject({ timeId: 1, isLevel: '0', price: 28 })
    // Looks for the key itself. toEqual would let pass a key that is present but undefined.
    expect(plain).not.toHaveProperty('level')
    expect(plain).not.toHaveProperty('number')
  })

  it('a choice puts back the plan number and work group edited by hand, and keeps date, shift, staff and note', () => {
    // Plan number 9 and department 104 stand for edits by hand; choosing the process again puts
    // back its own 4 and 102.
    const edited = { ...chooseProcess(addForm('2026-03-10'), GRADED), planNumber: 9, deptId: 104, deptName: '质检部', shift: '夜班', userIds: '2', userNames: '张伟', remark: '急' }
    expect(chooseProcess(edited, GRADED)).toMatchObject({ planNumber: 4, deptId: 102, deptName: '机加车间', planDate: '2026-03-10', shift: '夜班', userNames: '张伟', remark: '急' })
  })

  it('reads a grade sent as a number', () => {
    // The number 1 is stored as the text '1', so the grade check and the body see one form of it.
    expect(chooseProcess(addForm(), { ...GRADED, isLevel: 1 })).toMatchObject({ isLevel: '1', price: 40, level: '优' })
  })
})

describe('the edit, report and audit bodies of a loaded task', () => {
  const body = (kind: keyof typeof TIME_TASK_FORMS, task: TimeTask = TASK) => timeTaskBody(TIME_TASK_FORMS[kind].build(task, CONTEXT))

  it('the edit carries the plan with its work group, unit and price, and no status, hours or finish date', () => {
    expect(body('edit')).toEqual({
      wageId: 17, planDate: '2026-03-09', shift: '中班', userIds: '张伟,白杰', userNames: '张伟,白杰', timeName: '刀具刃磨', planNumber: 4, remark: '',
      deptId: 102, deptName: '机加车间', number: 3, unit: '小时', price: 40,
    })
  })

  it('the report starts at the plan number, today and no hours, and carries status 1 without work group, unit or price', () => {
    // The hours and date are removed to resemble a task nobody has reported yet, and number
    // becomes 4 from the plan, not the 3 in TASK.
    const form = TIME_TASK_FORMS.report.build({ ...TASK, status: '0', actualTime: undefined, finishDate: undefined }, CONTEXT)
    expect(form).toMatchObject({ status: '1', number: 4, finishDate: '2026-03-10', actualTime: undefined })
    expect(complete(form, TIME_TASK_FORMS.report.required)).toBe(false)
    expect(complete({ ...form, actualTime: 2 }, TIME_TASK_FORMS.report.required)).toBe(true)
    // This body is built from the full TASK, which has 3.5 hours; a report starts without them all
    // the same.
    for (const key of ['deptId', 'deptName', 'unit', 'price', 'actualTime']) expect(body('report')).not.toHaveProperty(key)
  })

  it('the audit keeps what was reported and adds who audited when, so a reported task is audited as it stands', () => {
    const form = TIME_TASK_FORMS.audit.build(TASK, CONTEXT)
    expect(complete(form, TIME_TASK_FORMS.audit.required)).toBe(true)
    // finishDate stays at the reported day, while checkTime and checkBy come from CONTEXT.
    expect(body('audit')).toEqual({
      wageId: 17, status: '1', planDate: '2026-03-09', shift: '中班', userIds: '张伟,白杰', userNames: '张伟,白杰', timeName: '刀具刃磨', planNumber: 4,
      remark: '', number: 3, actualTime: 3.5, finishDate: '2026-03-09', checkStatus: '已审核', checkTime: '2026-03-10 09:30:05', checkBy: '李娜',
    })
  })

  it.each([
    ['report', { number: 0 }],
    ['audit', { actualTime: 0 }],
    ['edit', { shift: '' }],
  ] as const)('the %s stays off with %j', (kind, change) => {
    // The hours come before the change, so a report is not off merely for lack of them, and the
    // audit case can still set them back to 0.
    const form = { ...TIME_TASK_FORMS[kind].build(TASK, CONTEXT), actualTime: 2, ...change }
    expect(complete(form, TIME_TASK_FORMS[kind].required)).toBe(false)
  })
})
