/*
 * The write exports take exact bodies: these checks run in the type check (vue-tsc), where every
 * `@ts-expect-error` must meet an error. Nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import { commonApi } from './common'
import { createTaskApi } from './createTask'
import { faultInspectionApi, type FaultRecord, type HandleFaultBody } from './faultInspection'
import { inventoryApi, type StockRecordEntry } from './inventory'
import { planTaskApi, type ProcessAssignBody, type ProductReport, type ReportSheet, type ReportWorkBody, type WorkOrder } from './planTask'
import { pointInspectionApi } from './pointInspection'
import { timeWagesApi } from './timeWages'

/** Checks a literal against the body that `send` takes. */
function body<B>(_send: (body: B) => unknown, value: NoInfer<B>): B {
  return value
}

const assignment: ProcessAssignBody = {
  id: 12,
  dispatchNum: 50,
  planDate: '2024-05-06',
  planShift: '白班',
  deviceId: 3,
  mouldId: '',
  cavityNumber: '',
  userIds: '7,9',
  deptId: 2,
  scheduleNum: 100,
  standardSum: 20,
  taskNum: 120,
  matNo: 'M-01',
  matImg: '',
  matSpec: '6204',
  unit: '个',
  remark: '',
  priceCoefficient: 1,
  startWork: false,
}

const report: ReportWorkBody = {
  mainId: 12,
  planId: 40,
  type: '1',
  userIds: '7',
  userNames: '张三',
  deviceId: '',
  deviceNo: '',
  deptId: 2,
  standardNum: 0,
  wasteNum: 0,
  repairNum: 2,
  workHour: '',
  unit: '个',
  isEndTask: '0',
  isShort: '1',
  isInStock: '0',
  automaticCount: 0,
  repertoryId: 1,
  repertoryName: '成品仓',
  position: '',
  remark: '',
  date: '2024-05-06',
  shift: '白班',
  status: '0',
}

/** A sheet of the one-key report page: the report's fields without warehouse, status and material. */
const { repertoryId: _repertoryId, repertoryName: _repertoryName, status: _sheetStatus, wasteNum: _wasteNum, repairNum: _repairNum, ...reported } = report
const oneKeySheet: ReportSheet = { ...reported, index: 0, unique: 1714960000000, standardNum: 10, processName: '注塑', matName: '外壳' }

const entry: StockRecordEntry = {
  inOrOut: 'in',
  status: '0',
  materielId: 5,
  materielName: '轴承',
  inventoryRecordsType: '其他入库',
  inventoryRecordsNumber: 1,
  createTime: '2024-05-06 08:00:00',
}

describe('write bodies', () => {
  it('take the fields the server reads, under their exact names', () => {
    body(planTaskApi.processAssignTask, assignment)
    // @ts-expect-error a misspelt count
    body(planTaskApi.processAssignTask, { ...assignment, dispachNum: 5 })
    // @ts-expect-error the display name of the station is never sent
    body(planTaskApi.processAssignTask, { ...assignment, deviceNo: 'A-01' })

    body(planTaskApi.workReporComplete, report)
    body(commonApi.workReporComplete, report)
    // @ts-expect-error the report names its order `planId`
    body(planTaskApi.workReporComplete, { ...report, planID: 40 })

    body(inventoryApi.outInLibraryList, entry)
    // @ts-expect-error the quantity of a stock move is `inventoryRecordsNumber`
    body(inventoryApi.outInLibraryList, { ...entry, inventoryNumber: 1 })

    // @ts-expect-error the inspection handling carries no work order, unlike the fault handling
    body(faultInspectionApi.handleInspection, { id: 4, planId: 40, handleStatus: '1', handleResult: '继续生产', handleRemark: '' })
    const handling: HandleFaultBody = { id: 4, planId: 40, handleStatus: '1', handleResult: '继续生产', handleRemark: '' }
    body(faultInspectionApi.handleFault, handling)
    expect(handling.planId).toBe(40)
  })

  it('cannot leave out a field the body always carries', () => {
    const { startWork: _startWork, ...withoutStart } = assignment
    // @ts-expect-error a dispatch says whether production starts
    body(planTaskApi.processAssignTask, withoutStart)

    const { status: _status, ...unpressed } = report
    // @ts-expect-error a report carries the status of the button pressed
    body(planTaskApi.workReporComplete, unpressed)

    // @ts-expect-error a batch dispatch item names its shift
    body(planTaskApi.deptTaskPatchAssignTask, [{ id: 12, dispatchNum: 5, planDate: '2024-05-06', deviceId: 3, mouldId: '', cavityNumber: '', userIds: '7', deptId: 2, remark: '', priceCoefficient: 1 }])

    // @ts-expect-error a new stock move has its moment
    body(inventoryApi.outInLibraryList, { inOrOut: 'out', status: '0', inventoryRecordsNumber: 1 })
  })

  it('leave out what a page may leave unset', () => {
    body(planTaskApi.batchReportWork, [oneKeySheet, { ...oneKeySheet, materiel: '外壳', matNo: 'M-01', matSpec: '', matImg: '', status: '1' }])

    // a dispatch form before a shift or staff is picked
    body(timeWagesApi.addTimeTask, { planDate: '2024-05-06', copyVisible: false })

    // a re-check leaves out the lists without names
    body(pointInspectionApi.addManagementRecord, {
      deviceId: 3,
      date: '2024-05-06',
      shift: '',
      remark: '',
      createBy: '李四',
      createTime: '2024-05-06 08:00:00',
      updateBy: '王五',
      updateTime: '2024-05-06 09:30:00',
      normalItem: '外观,油位',
    })
    // @ts-expect-error a new point inspection sends all three lists
    body(pointInspectionApi.addManagementRecord, { deviceId: 3, date: '2024-05-06', shift: '', remark: '', normalItem: '外观' })

    // an exception on a plant without exception types
    body(faultInspectionApi.reportException, { deviceId: 3, taskProcessId: 12, taskId: 1, planId: 40, startTime: 1714960000000, remark: '', img: '' })

    // the audit of a list row sends the row as it came; the plain edit sends no status
    const row: ProductReport = { id: 88, status: 0, standardNum: '12' }
    body(planTaskApi.updateReport, { ...row, status: '1' })
    // @ts-expect-error an audit or re-check is "1" or "2"
    body(planTaskApi.updateReport, { ...row, status: '0' })

    expect(oneKeySheet.materiel).toBeUndefined()
  })

  it('create a task from whole process and material lines', () => {
    const task = body(createTaskApi.createTask, {
      code: 'T-0001',
      matCode: 'P-01',
      matName: '外壳',
      spec: '',
      unit: '个',
      img: '',
      priority: 1,
      number: 3,
      deliveryDate: null,
      saleCode: '',
      customer: '',
      status: 1,
      processList: [],
      materielList: [
        {
          matId: 5,
          matCode: 'M-01',
          matName: '轴承',
          amount: 1.5,
          multiple: 0.5,
          planDate: null,
          unit: '个',
          spec: '6204',
          color: '',
          img: '',
          newStockNumber: 40,
        },
      ],
    })
    // @ts-expect-error the product's id does not travel with the task
    body(createTaskApi.createTask, { ...task, materielId: 5 })
    expect(task.materielList).toHaveLength(1)
  })
})

describe('records', () => {
  it('hold only the fields the server sends', () => {
    const order: WorkOrder = { id: 40, status: 3, standardNum: '12', currentLastNum: -2 }
    // @ts-expect-error the outstanding quantity of an order is `currentLastNum`
    expect(order.currentLast).toBeUndefined()
    const fault: FaultRecord = { id: 1, handleStatus: '0' }
    // @ts-expect-error who handled a fault is `handleBy`
    expect(fault.handledBy).toBeUndefined()
  })
})
