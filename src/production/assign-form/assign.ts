import type { Id, Quantity } from '@/api/common'
import type { ProcessAssignBody, TaskProcess } from '@/api/planTask'
import { filled, orEmpty, orNull, quantity, whole } from '@/production/form-page/form-values'

/** What the dispatch and receive forms edit: the body plus the names and numbers they show. */
export interface AssignForm extends Omit<ProcessAssignBody, 'mouldId' | 'cavityNumber'> {
  /** Empty while no mould is picked, as are its cavities. */
  mouldId: Id
  cavityNumber: Quantity
  userNames: string
  deviceNo: string
  mouldName: string
}

/** The form as a process opens it: staff, station, mould, cavities and remark from the process. */
export function assignForm(process: TaskProcess, planDate: string): AssignForm {
  return {
    id: process.id,
    userIds: process.userIds ?? '',
    userNames: process.userNames ?? '',
    planDate,
    planShift: '',
    dispatchNum: 0,
    deviceId: orEmpty(process.deviceId),
    deviceNo: process.deviceNo ?? '',
    mouldId: orEmpty(process.mouldId),
    mouldName: process.mouldName ?? '',
    cavityNumber: orEmpty(process.cavityNumber),
    priceCoefficient: 1,
    remark: process.remark ?? '',
    startWork: false,
    deptId: orEmpty(process.deptId),
    scheduleNum: orEmpty(process.scheduleNum),
    standardSum: orEmpty(process.standardSum),
    taskNum: orEmpty(process.taskNum),
    matNo: process.matNo ?? '',
    matImg: process.matImg ?? '',
    matSpec: process.matSpec ?? '',
    unit: process.materielUnit ?? '',
  }
}

/** The body of `processAssignTask`: the form without the names and numbers it only shows. */
export function assignBody(form: AssignForm): ProcessAssignBody {
  return {
    id: form.id,
    dispatchNum: form.dispatchNum,
    planDate: form.planDate,
    planShift: form.planShift,
    deviceId: form.deviceId,
    mouldId: orNull(form.mouldId),
    cavityNumber: orNull(form.cavityNumber),
    userIds: form.userIds,
    deptId: form.deptId,
    scheduleNum: form.scheduleNum,
    standardSum: form.standardSum,
    taskNum: form.taskNum,
    matNo: form.matNo,
    matImg: form.matImg,
    matSpec: form.matSpec,
    unit: form.unit,
    remark: form.remark,
    priceCoefficient: form.priceCoefficient,
    startWork: form.startWork,
  }
}

/** The button is enabled once day, shift, staff and station are set and the count has a whole part. */
export function canAssign(form: Pick<AssignForm, 'planDate' | 'planShift' | 'userIds' | 'deviceId' | 'dispatchNum'>): boolean {
  return filled(form.planDate) && filled(form.planShift) && filled(form.userIds) && filled(form.deviceId) && whole(form.dispatchNum) !== 0
}

/** The first field that keeps the form from being sent, as the warning the user sees; '' when none. */
export function assignProblem(form: Pick<AssignForm, 'planDate' | 'planShift' | 'deviceId' | 'dispatchNum'>): string {
  if (!filled(form.planDate)) return '计划日期不能为空'
  if (!filled(form.planShift)) return '班次不能为空'
  if (!filled(form.deviceId)) return '工位不能为空'
  if (whole(form.dispatchNum) === 0) return '派工数不能为空'
  return ''
}

/** What is left to dispatch of the task ("task") or of the schedule ("schedule"); never below 0. */
export function undispatched(process: TaskProcess, basis: 'task' | 'schedule'): number {
  const total = basis === 'task' ? process.taskNum : process.scheduleNum
  return Math.max(0, quantity(total) - quantity(process.dispatchNum))
}

/** Scheduled but neither dispatched nor reported yet; negative once more went out than was scheduled. */
export function waitDispatchNum(process: TaskProcess): number {
  return quantity(process.scheduleNum) - Math.max(quantity(process.standardNum), quantity(process.dispatchNum))
}
