/*
 * Builds the starting fields of a new report for each of the four uses, a form and a sheet for a
 * process and for a work order, and compares each with its complete expected object. The
 * comparison is strict: a key holding undefined differs from a missing key. That matters because a
 * sheet keeps its blank fields as undefined where a form has empty text, while an unset status
 * must leave no key at all.
 */
import { describe, expect, it } from 'vitest'
import type { TaskProcess, WorkOrder } from '@/api/planTask'
import { reportDefaults } from './defaults'

// A process without a station and an order without a department or automatic count: what each use
// leaves unset or empty shows there.
const PROCESS: TaskProcess = {
  id: 41, processName: '精车', userIds: '2,7', userNames: '张伟,白杰', deptId: 102, materielUnit: '件', matName: '电池仓盖',
  materiel: '电池仓盖', matNo: 'CP-015', matSpec: 'AA', matImg: 'cp.png',
}
/**
 * The ids change names on the way: taskId 41 becomes mainId and id 3152 becomes planId. The two
 * product names differ on purpose, since a sheet takes its matName from materiel, 电池仓盖, and not
 * from matName, 仓盖.
 */
const ORDER: WorkOrder = {
  id: 3152, taskId: 41, type: '2', processName: '精车', userIds: '2', userNames: '张伟', deviceId: 27, deviceNo: 'CNC&01', matUnit: '个',
  matName: '仓盖', materiel: '电池仓盖', matNo: 'CP-015', matSpec: 'AA', matImg: 'cp.png',
}
const WAREHOUSE = { repertoryId: 3, repertoryName: '成品库' }
/**
 * Only the sheets carry these fields; the expected forms leave them out.
 */
const MATERIAL = { materiel: '电池仓盖', matNo: 'CP-015', matSpec: 'AA', matImg: 'cp.png' }

describe('a new report starts with', () => {
  it.each([
    {
      name: 'the batch process report’s sheet',
      // The process has no device, so both device fields are present but undefined. The unit 件
      // comes from materielUnit, which only the sheet takes over.
      made: () => reportDefaults({ use: 'sheet', process: PROCESS, date: '2024-03-15', shift: '', standardNum: 6, warehouse: WAREHOUSE, status: '0', overButton: '2' }),
      fields: {
        mainId: 41, type: '工序报工', date: '2024-03-15', shift: '', userIds: '2,7', userNames: '张伟,白杰', deviceId: undefined, deviceNo: undefined, deptId: 102,
        standardNum: 6, wasteNum: undefined, repairNum: undefined, workHour: '', isInStock: '0', repertoryId: 3, repertoryName: '成品库', position: '', remark: '',
        priceCoefficient: 1, status: '0', overButton: '2', processName: '精车', unit: '件', matName: '电池仓盖', ...MATERIAL,
      },
    },
    {
      name: 'the process report form',
      // A null warehouse counts as none known, so both of its fields start as empty text.
      made: () => reportDefaults({ use: 'form', process: PROCESS, date: '2024-03-15', shift: '', warehouse: null, status: '1', overButton: '3' }),
      fields: {
        mainId: 41, type: '工序报工', date: '2024-03-15', shift: '', userIds: '2,7', userNames: '张伟,白杰', deviceId: '', deviceNo: '', deptId: 102,
        standardNum: '', wasteNum: '', repairNum: '', workHour: '', isInStock: '0', repertoryId: '', repertoryName: '', position: '', remark: '',
        priceCoefficient: 1, status: '1', overButton: '3',
      },
    },
    {
      name: 'the batch report’s sheet, sent without a status until the submit writes one',
      // No status is passed, so the result has no such key. The setting "1" for alleyOop turns
      // isShort on.
      made: () =>
        reportDefaults({ use: 'sheet', order: ORDER, date: '2024-03-15', shift: '白班', standardNum: 30, warehouse: undefined, isEndTask: '1', alleyOop: '1' }),
      fields: {
        mainId: 41, planId: 3152, type: '2', date: '2024-03-15', shift: '白班', userIds: '2', userNames: '张伟', deviceId: 27, deviceNo: 'CNC&01', deptId: '',
        standardNum: 30, wasteNum: undefined, repairNum: undefined, workHour: '', unit: '个', isEndTask: '1', isShort: '1', automaticCount: '',
        isInStock: '0', repertoryId: undefined, repertoryName: undefined, position: '', remark: '', processName: '精车', matName: '电池仓盖', ...MATERIAL,
      },
    },
    {
      name: 'the work-order report form, whose day comes with the current shift',
      // Any alleyOop other than "1", here "3", gives isShort "0". The missing automatic count
      // becomes the number 0 in a form, but empty text in a sheet.
      made: () => reportDefaults({ use: 'form', order: ORDER, date: '', shift: '', warehouse: WAREHOUSE, status: '0', isEndTask: '0', alleyOop: '3' }),
      fields: {
        mainId: 41, planId: 3152, type: '2', date: '', shift: '', userIds: '2', userNames: '张伟', deviceId: 27, deviceNo: 'CNC&01', deptId: '',
        standardNum: '', wasteNum: '', repairNum: '', workHour: '', unit: '个', isEndTask: '0', isShort: '0', automaticCount: 0,
        isInStock: '0', repertoryId: 3, repertoryName: '成品库', position: '', remark: '', status: '0',
      },
    },
  ])('$name', ({ made, fields }) => {
    // A looser equality would treat undefined fields as missing and no longer tell a form's blanks
    // from absent keys.
    expect(made()).toStrictEqual(fields)
  })
})
