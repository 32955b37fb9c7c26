import type { StartOrderBody, StartProcessBody, TaskProcess, WorkOrder } from '@/api/planTask'
import { allFilled, orEmpty, quantity } from '@/production/form-page/form-values'

/** What both start forms edit; a process has no work order yet, so its `taskId` stays empty and is not sent. */
export type StartForm = StartOrderBody

/** Crew, station and mould as the process holds them; the production day and shift come afterwards. */
export function processStartForm(record: TaskProcess | WorkOrder): StartForm {
  return {
    id: record.id,
    taskId: '',
    userIds: record.userIds ?? '',
    userNames: record.userNames ?? '',
    deviceId: orEmpty(record.deviceId),
    deviceNo: record.deviceNo ?? '',
    deptId: orEmpty(record.deptId),
    mouldId: orEmpty(record.mouldId),
    mouldName: record.mouldName ?? '',
    cavityNumber: orEmpty(record.cavityNumber),
    productDate: '',
    productShift: '',
  }
}

/** The same for a work order, which also carries its process. */
export function orderStartForm(order: WorkOrder): StartForm {
  return { ...processStartForm(order), taskId: orEmpty(order.taskId) }
}

/**
 * The production day and shift a work order opens with: an order that has good pieces reported goes on
 * today in the current shift; one that has none keeps its plan, today and the current shift filling
 * what the plan leaves open.
 */
export function orderStartDefaults(order: WorkOrder, nowShift: string, today: string): Pick<StartForm, 'productDate' | 'productShift'> {
  if (quantity(order.standardNum) !== 0) return { productDate: today, productShift: nowShift }
  return { productDate: order.planDate || today, productShift: order.planShift || nowShift }
}

/** "开始生产" is enabled once station, staff, day and shift are set. */
export function canStart(form: Pick<StartForm, 'deviceId' | 'userIds' | 'productDate' | 'productShift'>): boolean {
  return allFilled(form, ['deviceId', 'userIds', 'productDate', 'productShift'])
}

/** The body of `startProductionComplete`: the whole form. */
export function startOrderBody(form: StartForm): StartOrderBody {
  return {
    id: form.id,
    taskId: form.taskId,
    userIds: form.userIds,
    userNames: form.userNames,
    deviceId: form.deviceId,
    deviceNo: form.deviceNo,
    deptId: form.deptId,
    mouldId: form.mouldId,
    mouldName: form.mouldName,
    cavityNumber: form.cavityNumber,
    productDate: form.productDate,
    productShift: form.productShift,
  }
}

/** The body of `startProcess`: the form without the order's process, which a process does not have. */
export function startProcessBody(form: StartForm): StartProcessBody {
  const { taskId: _taskId, ...body } = startOrderBody(form)
  return body
}
