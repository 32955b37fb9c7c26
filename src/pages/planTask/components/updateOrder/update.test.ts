/*
 * Checks the pure helpers behind the order update with one sample order: the form built from it,
 * the body built from that form, and the two status tests. The order has no `productDate` or
 * `productShift`, which is why both are expected as empty text.
 */
import { describe, expect, it } from 'vitest'
import type { WorkOrder } from '@/api/planTask'
import { dispatchEditable, inProduction, updateBody, updateForm } from './update'

const ORDER: WorkOrder = {
  id: 3022, taskId: 807, mainId: 102, status: '0', processName: '精车 二序', code: 'GD-002', materiel: '轴承座', userIds: '2,1001',
  userNames: '张伟,白杰', deviceId: 25, deviceNo: 'CNC&01', deptId: 102, mouldId: '', mouldName: '', cavityNumber: '', dispatchNum: 0,
  scheduleNum: 340, planDate: '2026-03-12', planShift: '中班', planFinishDate: '2026-03-16', price: 0.5, priceCoefficient: 1,
  remark: '', lastNum: 340, rate: 0, img: '/materiel/CP-002.svg',
}

describe('the update body', () => {
  it('carries the eighteen fields of the order, plan fields as loaded, an unstarted order with an empty day and shift', () => {
    // The expected object is complete, so an order field that leaked into the body, such as
    // `price` or `rate`, would fail here. A `dispatchNum` of 0 must stay 0 and not turn into empty
    // text.
    expect(updateBody(updateForm(ORDER))).toEqual({
      taskId: 807, id: 3022, priceCoefficient: 1, planDate: '2026-03-12', planShift: '中班', planFinishDate: '2026-03-16', productDate: '',
      productShift: '', userIds: '2,1001', userNames: '张伟,白杰', deviceId: 25, deviceNo: 'CNC&01', deptId: 102, mouldId: '', mouldName: '',
      cavityNumber: '', remark: '', dispatchNum: 0,
    })
  })

  // Codes appear both as text and as numbers because the helpers compare their text; a missing
  // status matches neither rule.
  it.each([
    { status: '0', running: false, editable: true },
    { status: 1, running: false, editable: true },
    { status: '2', running: false, editable: false },
    { status: 3, running: true, editable: false },
    { status: '5', running: false, editable: false },
    { status: undefined, running: false, editable: false },
  ])('an order at status $status is running: $running, its count editable: $editable', ({ status, running, editable }) => {
    expect(inProduction({ ...ORDER, status })).toBe(running)
    expect(dispatchEditable({ ...ORDER, status })).toBe(editable)
  })
})
