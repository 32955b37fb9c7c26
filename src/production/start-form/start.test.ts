/*
 * Checks the path from a fetched record to the request body: a start form is built from it, a day
 * and shift are filled in, and the body builder picks what is sent. The defaults for an order's
 * day and shift, and the check that enables the start button, are tested separately with small
 * variations of one valid input.
 */
import { describe, expect, it } from 'vitest'
import type { TaskProcess, WorkOrder } from '@/api/planTask'
import { canStart, orderStartDefaults, orderStartForm, processStartForm, startOrderBody, startProcessBody } from './start'

/** A work order as its details arrive, with fields the start form neither edits nor sends. */
const ORDER: WorkOrder = {
  id: 3010, taskId: 807, mainId: 102, status: '1', processName: '精车 二序', code: 'GD-001', userIds: '2,1001', userNames: '张伟,白杰',
  deviceId: 25, deviceNo: 'CNC&01', deptId: 102, mouldId: 5, mouldName: '叶轮模', cavityNumber: 4, standardNum: 0, dispatchNum: 50,
  planDate: '2026-03-12', planShift: '中班', price: 0.5, priceCoefficient: 1.2, remark: '换型', img: '/materiel/CP-001.svg', rate: 0,
}

/**
 * Has no mould fields, so those must come out as empty strings, and has a `taskId` and a
 * `planDate` that must not reach the body.
 */
const PROCESS: TaskProcess = {
  id: 811, taskId: 103, processName: '精车 二序', userIds: '2', userNames: '张伟', deviceId: 31, deviceNo: '钻床&3', deptId: 102,
  price: 0.5, remark: '注意毛刺', img: '/materiel/CP-003.svg', planDate: '2027-01-02',
}

describe('starting production', () => {
  it('of a work order sends the whole form: crew, station, mould, day and shift, with the order and its process', () => {
    // The form builder leaves day and shift blank, so they are set here as the page would.
    const form = { ...orderStartForm(ORDER), productDate: '2026-03-12', productShift: '中班' }
    expect(startOrderBody(form)).toEqual({
      id: 3010, taskId: 807, userIds: '2,1001', userNames: '张伟,白杰', deviceId: 25, deviceNo: 'CNC&01', deptId: 102, mouldId: 5,
      mouldName: '叶轮模', cavityNumber: 4, productDate: '2026-03-12', productShift: '中班',
    })
  })

  it('of a process sends no process of an order, whatever task the process belongs to', () => {
    const form = { ...processStartForm(PROCESS), productDate: '2026-03-10', productShift: '早班' }
    // `toEqual` fails on an extra key that holds a value, so task 103 slipping through as `taskId`
    // would show up here.
    expect(startProcessBody(form)).toEqual({
      id: 811, userIds: '2', userNames: '张伟', deviceId: 31, deviceNo: '钻床&3', deptId: 102, mouldId: '', mouldName: '', cavityNumber: '',
      productDate: '2026-03-10', productShift: '早班',
    })
  })

  // Each `order` is spread over `ORDER`, whose count is 0 and whose plan is 2026-03-12, 中班. A
  // count of 20 therefore switches to today, 2026-03-10, with the current shift, while "—" reads
  // as 0 and keeps the plan.
  it.each([
    { name: 'no good pieces yet: its plan', order: {}, date: '2026-03-12', shift: '中班' },
    { name: 'good pieces reported: today and the current shift', order: { standardNum: 20 }, date: '2026-03-10', shift: '早班' },
    { name: 'good pieces as text', order: { standardNum: '20' }, date: '2026-03-10', shift: '早班' },
    { name: 'an unreadable count counts as none', order: { standardNum: '—' }, date: '2026-03-12', shift: '中班' },
    { name: 'no plan: today and the current shift', order: { planDate: '', planShift: undefined }, date: '2026-03-10', shift: '早班' },
    { name: 'no plan and no current shift', order: { planDate: '', planShift: '' }, nowShift: '', date: '2026-03-10', shift: '' },
  ])('an order with $name', ({ order, nowShift = '早班', date, shift }) => {
    expect(orderStartDefaults({ ...ORDER, ...order }, nowShift, '2026-03-10')).toEqual({ productDate: date, productShift: shift })
  })

  // The first row is a complete form; each other row blanks one required field, which alone must
  // disable the button.
  it.each([
    { change: {}, enabled: true },
    { change: { deviceId: '' }, enabled: false },
    { change: { userIds: '' }, enabled: false },
    { change: { productDate: '' }, enabled: false },
    { change: { productShift: '' }, enabled: false },
  ])('"开始生产" with $change is enabled: $enabled', ({ change, enabled }) => {
    expect(canStart({ deviceId: 25, userIds: '2', productDate: '2026-03-10', productShift: '早班', ...change })).toBe(enabled)
  })
})
