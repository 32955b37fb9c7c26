import type { Db } from '../db'
import type { PlantOrder, PlantProcess, PlantReport, PlantTask } from '../seed/production'
import { refuse } from '../lib/check'
import { rowsBy } from '../lib/indexed'
import { deptName, staffText } from './people'

/** `WorkOrderStatus` codes and the groups the work-order tabs and counts use. */
export const ORDER_STATUS = ['0', '1', '2', '3', '4', '5'] as const
export const ORDER_RUNNING = ['3']
export const ORDER_WAITING = ['0', '1', '2']
export const ORDER_ENDED = ['4', '5']
/** `TaskProcessStatus` codes. */
export const PROCESS_STATUS = ['1', '2', '3', '4', '5', '6'] as const
/** Report status codes: 待审核, 已审核, 已复核. */
export const REPORT_STATUS = ['0', '1', '2'] as const
/** Station states: 生产中, 停机, 调试中, 故障, 虚拟工位. */
export const DEVICE_STATUS = ['1', '0', '2', '3', '-1'] as const

const round2 = (n: number) => Math.round(n * 100) / 100
const sum = <T>(rows: readonly T[], pick: (row: T) => number) => rows.reduce((total, row) => total + pick(row), 0)

/** A record of the region by id, or a refusal in Chinese ("工序不存在"). */
function findIn<T extends { region: string }>(rows: T[], match: (row: T) => boolean, region: string, what: string): T {
  return rows.find((row) => row.region === region && match(row)) ?? refuse(`${what}不存在`)
}

export const findTask = (db: Db, region: string, id: number) => findIn(db.tasks, (t) => t.id === id, region, '任务')
export const findProcess = (db: Db, region: string, id: number) => findIn(db.processes, (p) => p.id === id, region, '工序')
export const findOrder = (db: Db, region: string, id: number) => findIn(db.orders, (o) => o.id === id, region, '工单')
export const findReport = (db: Db, region: string, id: number) => findIn(db.reports, (r) => r.id === id, region, '报工记录')
export const findDevice = (db: Db, region: string, id: number) => findIn(db.devices, (d) => d.deviceId === id, region, '工位')
export const findMould = (db: Db, region: string, id: number) => findIn(db.moulds, (m) => m.mouldId === id, region, '模具')
export const findWarehouse = (db: Db, region: string, id: number) => findIn(db.warehouses, (w) => w.repertoryId === id, region, '仓库')
export const findShift = (db: Db, region: string, name: string) => findIn(db.shifts, (s) => s.shiftName === name, region, '班次')

/** A work order of the given process that has not ended, or a refusal saying why `action` cannot be done. */
export function findOpenOrder(db: Db, region: string, id: number, taskId: number, action: string): PlantOrder {
  const order = findOrder(db, region, id)
  if (order.taskId !== taskId) refuse('工单与工序不符')
  if (ORDER_ENDED.includes(order.status)) refuse(`工单已结束，不能${action}`)
  return order
}

export const ordersOf = (db: Db, process: PlantProcess) => db.orders.filter((o) => o.taskId === process.id)
export const reportsOfOrder = (db: Db, order: PlantOrder) => rowsBy(db.reports, 'planId', order.id)
export const reportsOfProcess = (db: Db, process: PlantProcess) => rowsBy(db.reports, 'mainId', process.id)

/** The product block of a task as the process and order rows carry it. */
function material(db: Db, task: PlantTask) {
  const m = db.materiels.find((x) => x.materielId === task.materielId)
  return {
    materiel: m?.materielName ?? '',
    matNo: m?.materielNo ?? '',
    matSpec: m?.specification ?? '',
    matImg: m?.img ?? '',
    materielUnit: m?.unit ?? '',
    matName: m?.materielName ?? '',
    matCode: m?.materielNo ?? '',
    spec: m?.specification ?? '',
  }
}

function station(db: Db, deviceId: number | undefined) {
  return { deviceId: deviceId ?? '', deviceNo: db.devices.find((d) => d.deviceId === deviceId)?.deviceNo ?? '' }
}

function mould(db: Db, mouldId: number | undefined, cavityNumber: number | undefined) {
  const m = db.moulds.find((x) => x.mouldId === mouldId)
  return { mouldId: mouldId ?? '', mouldName: m?.mouldName ?? '', mouldNo: m?.mouldNo ?? '', cavityNumber: cavityNumber ?? '' }
}

function taskOf(db: Db, process: PlantProcess): PlantTask {
  return db.tasks.find((t) => t.id === process.mainId)!
}

/** Good, scrap and repair pieces of a set of reports. */
function reported(reports: readonly PlantReport[]) {
  return { standardNum: sum(reports, (r) => r.standardNum), wasteNum: sum(reports, (r) => r.wasteNum), repairNum: sum(reports, (r) => r.repairNum) }
}

/** Counts of a process, summed from its work orders and reports. */
export function processFigures(db: Db, process: PlantProcess) {
  const orders = ordersOf(db, process)
  const done = reported(reportsOfProcess(db, process))
  const auto = sum(orders, (o) => o.automaticCount)
  const rate = process.taskNum ? Math.min(100, round2((done.standardNum / process.taskNum) * 100)) : 0
  return {
    ...done,
    standardSum: done.standardNum,
    dispatchNum: sum(orders, (o) => o.dispatchNum),
    /** Still to make for the task; negative when over-produced. */
    lastNum: process.taskNum - done.standardNum,
    runNum: orders.filter((o) => ORDER_RUNNING.includes(o.status)).length,
    waitNum: orders.filter((o) => ORDER_WAITING.includes(o.status)).length,
    stopNum: orders.filter((o) => ORDER_ENDED.includes(o.status)).length,
    automaticCount: auto,
    rate,
    autoRate: process.taskNum ? Math.max(0, Math.min(100 - rate, round2((auto / process.taskNum) * 100))) : 0,
  }
}

/** A `TaskProcess` as the lists and the details send it. */
export function processRow(db: Db, process: PlantProcess) {
  const task = taskOf(db, process)
  const figures = processFigures(db, process)
  return {
    id: process.id,
    mainId: process.mainId,
    sort: process.sort,
    processNo: process.processNo,
    processName: process.processName,
    status: process.status,
    deptId: process.deptId,
    deptName: deptName(db, process.deptId),
    code: task.code,
    saleCode: task.saleCode,
    customer: task.customer,
    deliveryDate: task.deliveryDate,
    mainProductName: task.mainProductName,
    mainProductNo: task.mainProductNo,
    ...material(db, task),
    taskNum: process.taskNum,
    scheduleNum: process.scheduleNum,
    ...figures,
    ...staffText(db, process.userIds),
    ...station(db, process.deviceId),
    ...mould(db, process.mouldId, process.cavityNumber),
    price: process.price,
    timeUnitPrice: process.timeUnitPrice,
    remark: process.remark,
    img: process.img,
    planDate: process.planDate,
    planShift: process.planShift,
    planFinishDate: process.planFinishDate,
    createTime: process.createTime,
  }
}

/** The counts of each process, summed once for all the rows of one reply. */
export type FiguresCache = Map<PlantProcess, ReturnType<typeof processFigures>>

/** A `WorkOrder` as the lists and the details send it; a list passes one `cache` for all its rows. */
export function orderRow(db: Db, order: PlantOrder, cache?: FiguresCache) {
  const process = db.processes.find((p) => p.id === order.taskId)!
  const task = taskOf(db, process)
  const own = reported(reportsOfOrder(db, order))
  let processDone = cache?.get(process)
  if (!processDone) {
    processDone = processFigures(db, process)
    cache?.set(process, processDone)
  }
  const base = order.dispatchNum || order.scheduleNum
  const rate = base ? Math.min(100, round2((own.standardNum / base) * 100)) : 0
  const mat = material(db, task)
  return {
    id: order.id,
    taskId: order.taskId,
    mainId: process.mainId,
    type: order.type,
    status: order.status,
    deptId: order.deptId,
    deptName: deptName(db, order.deptId),
    processName: process.processName,
    code: task.code,
    saleCode: task.saleCode,
    /** Its task's priority. */
    priority: task.priority,
    mainProductName: task.mainProductName,
    mainProductNo: task.mainProductNo,
    ...mat,
    matUnit: mat.materielUnit,
    ...staffText(db, order.userIds),
    ...station(db, order.deviceId),
    ...mould(db, order.mouldId, order.cavityNumber),
    taskNum: process.taskNum,
    scheduleNum: order.scheduleNum,
    dispatchNum: order.dispatchNum,
    ...own,
    standardSum: processDone.standardSum,
    automaticCount: order.automaticCount,
    /** Still to make on the process (its task shortfall). */
    lastNum: processDone.lastNum,
    /** Still to make on this order. */
    currentLastNum: base - own.standardNum,
    rate,
    autoRate: base ? Math.max(0, Math.min(100 - rate, round2((order.automaticCount / base) * 100))) : 0,
    planDate: order.planDate,
    planShift: order.planShift,
    planFinishDate: order.planFinishDate,
    productDate: order.productDate,
    productShift: order.productShift,
    startTime: order.startTime,
    price: process.price,
    priceCoefficient: order.priceCoefficient,
    remark: order.remark,
    img: process.img,
    fault: order.fault,
    inspectionType: order.inspectionType,
    createTime: order.createTime,
  }
}

/** A `productReport` with the fields of its work order, process and task. */
export function reportRow(db: Db, report: PlantReport) {
  const process = db.processes.find((p) => p.id === report.mainId)!
  const task = taskOf(db, process)
  const order = db.orders.find((o) => o.id === report.planId)
  return {
    id: report.id,
    mainId: report.mainId,
    planId: report.planId ?? '',
    type: report.type,
    status: report.status,
    ...staffText(db, report.userIds),
    ...station(db, report.deviceId),
    deptId: report.deptId ?? '',
    standardNum: report.standardNum,
    wasteNum: report.wasteNum,
    repairNum: report.repairNum,
    workHour: report.workHour,
    isEndTask: report.isEndTask,
    isShort: report.isShort,
    isInStock: report.isInStock,
    automaticCount: report.automaticCount,
    repertoryId: report.repertoryId ?? '',
    repertoryName: db.warehouses.find((w) => w.repertoryId === report.repertoryId)?.repertoryName ?? '',
    position: report.position,
    remark: report.remark,
    date: report.date,
    shift: report.shift,
    price: process.price,
    priceCoefficient: report.priceCoefficient,
    processName: process.processName,
    processTaskNum: process.taskNum,
    scheduleNum: process.scheduleNum,
    dispatchNum: order?.dispatchNum ?? '',
    ...mould(db, order?.mouldId, order?.cavityNumber),
    code: task.code,
    saleCode: task.saleCode,
    taskNum: task.number,
    ...material(db, task),
    createBy: report.createBy,
    createTime: report.createTime,
    updateBy: report.updateBy,
    updateTime: report.updateTime,
    reviewBy: report.reviewBy,
    reviewTime: report.reviewTime,
  }
}

/** Sets a process's state from its work orders after one of them changed: running while one runs. */
export function settleProcess(db: Db, process: PlantProcess) {
  if (process.status === '6') return
  const running = ordersOf(db, process).some((o) => ORDER_RUNNING.includes(o.status))
  if (running) process.status = '4'
  else if (process.status === '4') process.status = '3'
}

/** The next free id of a record list. */
export function nextId<T>(rows: T[], idOf: (row: T) => number): number {
  return rows.reduce((max, row) => Math.max(max, idOf(row)), 0) + 1
}

/**
 * Runs a write of several records as one: when it refuses part-way, the processes, work orders and reports
 * are put back as they were, so a refused batch leaves no trace of the entries before the refused one.
 */
export function allOrNothing<T>(db: Db, write: () => T): T {
  const saved = { processes: structuredClone(db.processes), orders: structuredClone(db.orders), reports: structuredClone(db.reports) }
  try {
    return write()
  } catch (err) {
    db.processes.splice(0, db.processes.length, ...saved.processes)
    db.orders.splice(0, db.orders.length, ...saved.orders)
    db.reports.splice(0, db.reports.length, ...saved.reports)
    throw err
  }
}
