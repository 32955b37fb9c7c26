import dayjs from 'dayjs'
import type { Id } from '@/api/common'
import { textOf } from '@/mixins/textOf'
import type { ManagementRecord, NewManagementRecordBody, ReCheckManagementRecordBody } from '@/api/pointInspection'

/** The mark of one subject: 1 passed, 2 failed, 3 not applicable. */
export type Mark = 1 | 2 | 3

/** One subject row of a form: its name and its mark (unset until the inspector marks it). */
export interface Subject {
  label: string
  value?: Mark
}

/** The three lists a record carries: the names of each mark, joined by ",". */
export interface MarkLists {
  normalItem: string
  abnormalItem: string
  noItem: string
}

const LIST_OF: Record<Mark, keyof MarkLists> = { 1: 'normalItem', 2: 'abnormalItem', 3: 'noItem' }

/** A query value the server sent as null arrives as the text "null": shown as empty. */
export function shown(value: unknown): string {
  return textOf(value === 'null' ? undefined : value)
}

/** The device chip of the point-inspection pages: "deviceNo/deviceName". */
export function deviceLabel(deviceNo: unknown, deviceName: unknown): string {
  return `${shown(deviceNo)}/${shown(deviceName)}`
}

/** Fresh, unmarked rows for the device's subject names, in their order. */
export function subjectsOf(names: readonly string[]): Subject[] {
  return names.map((label) => ({ label, value: undefined }))
}

export function markAll(subjects: Subject[], mark: Mark) {
  for (const subject of subjects) subject.value = mark
}

/** The names of each mark in list order, joined by ","; unmarked subjects go nowhere. */
export function markLists(subjects: readonly Subject[]): MarkLists {
  const lists: Record<keyof MarkLists, string[]> = { normalItem: [], abnormalItem: [], noItem: [] }
  for (const subject of subjects) if (subject.value !== undefined) lists[LIST_OF[subject.value]].push(subject.label)
  return { normalItem: lists.normalItem.join(','), abnormalItem: lists.abnormalItem.join(','), noItem: lists.noItem.join(',') }
}

const split = (list: string | undefined) => (list ? list.split(',') : [])

/** A stored record's subjects: the failed ones first, then the passed, then those not applicable. */
export function subjectsOfRecord(record: Pick<ManagementRecord, 'normalItem' | 'abnormalItem' | 'noItem'>): Subject[] {
  return [
    ...split(record.abnormalItem).map((label) => ({ label, value: 2 as const })),
    ...split(record.normalItem).map((label) => ({ label, value: 1 as const })),
    ...split(record.noItem).map((label) => ({ label, value: 3 as const })),
  ]
}

/** Why a record cannot be sent yet (the first rule that fails), or undefined. */
export function recordProblem(date: string, lists: Partial<MarkLists>): string | undefined {
  if (!date) return '点检日期不能为空'
  if (!lists.normalItem && !lists.abnormalItem && !lists.noItem) return '点检项目不能为空'
  return undefined
}

export interface RecordForm {
  date: string
  shift: string
  remark: string
}

/** A new inspection: every list is sent, empty when no subject has that mark. */
export function newRecordBody(form: RecordForm, deviceId: Id, subjects: readonly Subject[]): NewManagementRecordBody {
  return { date: form.date, shift: form.shift, remark: form.remark, deviceId, ...markLists(subjects) }
}

export interface ReCheckForm extends RecordForm {
  createBy: string
  createTime: string
}

/** A re-check: the record's date and inspector, the reviewer and the moment; a list without names is left out. */
export function reCheckBody(form: ReCheckForm, deviceId: Id, reviewer: string, subjects: readonly Subject[], now = Date.now()): ReCheckManagementRecordBody {
  const body: ReCheckManagementRecordBody = {
    date: form.date,
    shift: form.shift,
    remark: form.remark,
    createBy: form.createBy,
    createTime: form.createTime,
    deviceId,
    updateBy: reviewer,
    updateTime: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
  }
  for (const [key, names] of Object.entries(markLists(subjects)) as [keyof MarkLists, string][]) if (names) body[key] = names
  return body
}
