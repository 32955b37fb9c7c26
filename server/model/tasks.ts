import type { Db } from '../db'
import type { PlantTask } from '../seed/production'
import { deptName } from './people'
import { processRow } from './production'

/** A task's processes as the app gets them, in routing order. */
export function processesOfTask(db: Db, task: PlantTask) {
  return db.processes
    .filter((p) => p.mainId === task.id)
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
    .map((p) => processRow(db, p))
}

/** A `DeptTask` as the lists and the details send it; `processList` only when asked for. */
export function taskRow(db: Db, task: PlantTask, withProcesses = false) {
  const m = db.materiels.find((x) => x.materielId === task.materielId)
  return {
    id: task.id,
    code: task.code,
    saleCode: task.saleCode,
    customer: task.customer,
    deptId: task.deptId,
    deptName: deptName(db, task.deptId),
    materielId: task.materielId,
    matName: m?.materielName ?? '',
    matCode: m?.materielNo ?? '',
    spec: m?.specification ?? '',
    matImg: m?.img ?? '',
    unit: m?.unit ?? '',
    priority: task.priority,
    number: task.number,
    schedulingNumber: task.schedulingNumber,
    stockNumber: task.stockNumber,
    deliveryDate: task.deliveryDate,
    mainProductName: task.mainProductName,
    mainProductNo: task.mainProductNo,
    annex: task.annex,
    createTime: task.createTime,
    ...(withProcesses ? { processList: processesOfTask(db, task) } : {}),
  }
}
