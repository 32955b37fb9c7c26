import dayjs from 'dayjs'
import { commonApi, type ConfigKey, type Quantity } from '@/api/common'
import type { ProcessReportForm } from '@/api/planTask'
import { DAY } from '@/components/select-date/dates'

/** What both report forms hold besides their own fields. */
export type ReportFieldsForm = Pick<
  ProcessReportForm,
  | 'date' | 'shift' | 'userIds' | 'userNames' | 'deviceId' | 'deviceNo' | 'standardNum' | 'wasteNum' | 'repairNum' | 'workHour'
  | 'isInStock' | 'repertoryId' | 'repertoryName' | 'position' | 'remark'
>

type Counts = Pick<ReportFieldsForm, 'standardNum' | 'wasteNum' | 'repairNum'>

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** The whole-number part of a quantity as a plant worker enters it: 0.5 counts as 0, 2.7 as 2. */
export function wholePart(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) ? n : 0
}

/**
 * The report buttons work only with staff, a day and a shift, at least one whole piece (good, scrap or
 * repair), and the hours when the plant wants them.
 */
export function reportReady(form: ReportFieldsForm | undefined, workTimeEdit: string): boolean {
  if (!form || isEmpty(form.userIds) || isEmpty(form.date) || isEmpty(form.shift)) return false
  if (![form.standardNum, form.wasteNum, form.repairNum].some((n) => wholePart(n) !== 0)) return false
  return workTimeEdit !== '1' || !isEmpty(form.workHour)
}

/** A copy of the form to send: an empty, zero or missing count goes out as 0, every other value as entered. */
export function withZeroCounts<T extends Counts>(form: T): T & Required<Counts> {
  const zero = (n: Quantity | undefined): Quantity => (isEmpty(n) || Number(n) === 0 ? 0 : n!)
  return { ...form, standardNum: zero(form.standardNum), wasteNum: zero(form.wasteNum), repairNum: zero(form.repairNum) }
}

/** A count filled in from the record: a negative one (over-produced) as 0, a missing one as empty. */
export function fillCount(value: unknown): Quantity {
  if (isEmpty(value)) return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return ''
  return n < 0 ? 0 : n
}

export type ReportDay = 'today' | 'yesterday'

/** Today or yesterday on the phone's calendar, "yyyy-mm-dd". */
export function reportDay(day: ReportDay, now: Date = new Date()): string {
  return dayjs(now).subtract(day === 'yesterday' ? 1 : 0, 'day').format(DAY)
}

/** A status code compared by its text, as the server may send 4 or "4". */
export const codeIs = (code: unknown, ...values: string[]) => code !== undefined && code !== null && values.includes(String(code))

export const REPORT_DETAILS_ROUTE = '/pages/planTask/components/reportDetails/index'

export interface DebtFigure {
  value: number
  label: '任务欠数' | '任务超产'
  tone: 'debt' | 'surplus'
}

/** What the task still lacks (red) or has made beyond it (green); a balanced task shows 0 "任务超产". */
export function debtFigure(lastNum: unknown): DebtFigure {
  const n = Number(lastNum)
  const value = Number.isFinite(n) ? n : 0
  return value > 0 ? { value, label: '任务欠数', tone: 'debt' } : { value: Math.abs(value), label: '任务超产', tone: 'surplus' }
}

/** A plant setting's value, which the server sends as text in `msg`. */
export function readSetting(key: ConfigKey): Promise<string> {
  return commonApi.configurationInformation(key).then((r) => String(r.msg ?? ''))
}

/** The material block of an order or a process. */
export function materialOf(record: { matImg?: string; materiel?: string; matNo?: string; matSpec?: string } | undefined) {
  return { matImg: record?.matImg, materiel: record?.materiel, matNo: record?.matNo, matSpec: record?.matSpec }
}
