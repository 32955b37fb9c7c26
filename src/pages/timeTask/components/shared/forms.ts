import dayjs from 'dayjs'
import type { TimeProcess, TimeTask, TimeTaskAddBody, TimeTaskAuditBody, TimeTaskEditBody, TimeTaskReportBody } from '@/api/timeWages'
import { filled } from '@/production/form-page/form-values'
import { dayText } from '@/mixins/dayText'

/** A value a time-task form counts as set: not missing, not empty text and not 0. */
export function isSet(value: unknown): boolean {
  return filled(value) && Number(value) !== 0
}

/** Every named field is set: the rule of the bottom button. */
export function complete(form: object, keys: readonly string[]): boolean {
  return keys.every((key) => isSet((form as Record<string, unknown>)[key]))
}

/**
 * The body of a time-task write: a deep copy of the form without its unset fields, whose `userIds` is
 * the text of `userNames`. The plant's server takes the staff of a time task by their nick names, so the
 * ids the staff field reports stay on the phone.
 */
export function timeTaskBody<T extends object>(form: T): T {
  const copy = JSON.parse(JSON.stringify(form)) as Record<string, unknown>
  const body: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(copy)) if (value !== undefined && value !== null) body[key] = value
  if (body.userNames === undefined) delete body.userIds
  else body.userIds = body.userNames
  return body as T
}

// ---- the dispatch of a new task

/** The new task as the dispatch form opens: today's date, nothing else chosen. */
export function addForm(today = dayText()): TimeTaskAddBody {
  return {
    planDate: today,
    shift: undefined,
    userIds: undefined,
    userNames: undefined,
    deptId: undefined,
    deptName: undefined,
    timeName: undefined,
    timeId: undefined,
    number: undefined,
    unit: undefined,
    price: undefined,
    remark: undefined,
    planNumber: undefined,
    copyVisible: false,
    isLevel: undefined,
    level: undefined,
  }
}

export const ADD_REQUIRED = ['planDate', 'shift', 'deptId', 'planNumber'] as const

/**
 * A chosen process replaces what it brings, also values changed by hand after an earlier choice (the plan
 * number, the work group); a graded process is paid its `goodPrice` at the grade "优".
 */
export function chooseProcess(form: TimeTaskAddBody, process: TimeProcess): TimeTaskAddBody {
  const isLevel = process.isLevel === undefined || process.isLevel === null ? undefined : String(process.isLevel)
  const graded = isLevel === '1'
  return {
    ...form,
    timeName: process.timeName,
    timeId: process.timeId,
    unit: process.unit,
    isLevel,
    price: graded ? process.goodPrice : process.price,
    planNumber: process.planNumber,
    level: graded ? '优' : undefined,
    deptId: process.deptId,
    deptName: process.deptName,
  }
}

// ---- the three forms of an existing task

export type TimeTaskFormKind = 'edit' | 'report' | 'audit'
export type TimeTaskForm = TimeTaskEditBody | TimeTaskReportBody | TimeTaskAuditBody
/** The fields of any of the three, as one form binds them; each page fills those of its own body. */
export type TimeTaskFields = Partial<TimeTaskEditBody & TimeTaskAuditBody>

export interface FormContext {
  /** "yyyy-mm-dd". */
  today: string
  /** "yyyy-mm-dd hh:MM:ss": when the task arrived. */
  now: string
  /** The signed-in user's nick name. */
  nickName: string
}

export interface TimeTaskFormSpec {
  /** The bottom button, the busy layer's text while sending, the result popup's word. */
  button: string
  sending: string
  word: string
  /** The fields that must be set for the button. */
  required: readonly (keyof TimeTaskFields)[]
  build: (task: TimeTask, context: FormContext) => TimeTaskForm
}

/** What every body carries of the task as it was loaded. */
const common = (task: TimeTask) => ({
  wageId: task.wageId,
  planDate: task.planDate,
  shift: task.shift,
  userIds: task.userIds,
  userNames: task.userNames,
  timeName: task.timeName,
  planNumber: task.planNumber,
  remark: task.remark,
})

export const TIME_TASK_FORMS: Record<TimeTaskFormKind, TimeTaskFormSpec> = {
  edit: {
    button: '修改',
    sending: '正在修改',
    word: '修改',
    required: ['planDate', 'shift', 'deptId', 'planNumber'],
    build: (task): TimeTaskEditBody => ({ ...common(task), deptId: task.deptId, deptName: task.deptName, number: task.number, unit: task.unit, price: task.price }),
  },
  report: {
    button: '报工',
    sending: '正在报工',
    word: '报工',
    required: ['actualTime', 'number'],
    // the time or quantity starts at the plan, the hours are the reporter's to enter
    build: (task, { today }): TimeTaskReportBody => ({ ...common(task), status: '1', number: task.planNumber, actualTime: undefined, finishDate: today }),
  },
  audit: {
    button: '审核',
    sending: '正在审核',
    word: '审核',
    required: ['actualTime', 'number'],
    build: (task, { now, nickName }): TimeTaskAuditBody => ({
      ...common(task),
      status: '1',
      number: task.number,
      actualTime: task.actualTime,
      finishDate: task.finishDate,
      checkStatus: '已审核',
      checkTime: now,
      checkBy: nickName,
    }),
  },
}

/** The moment a form is built, as the forms write it. */
export function formContext(nickName: string, at = dayjs()): FormContext {
  return { today: at.format('YYYY-MM-DD'), now: at.format('YYYY-MM-DD HH:mm:ss'), nickName }
}
