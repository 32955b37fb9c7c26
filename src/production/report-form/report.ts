import { commonApi, type ConfigKey, type Quantity } from '@/api/common'
import type { ProcessReportForm } from '@/api/planTask'
import { filled, reportSheetComplete } from '@/production/batch/engine'
import { dayText } from '@/mixins/dayText'

/** What both report forms hold besides their own fields. */
export type ReportFieldsForm = Pick<
  ProcessReportForm,
  | 'date' | 'shift' | 'userIds' | 'userNames' | 'deviceId' | 'deviceNo' | 'standardNum' | 'wasteNum' | 'repairNum' | 'workHour'
  | 'isInStock' | 'repertoryId' | 'repertoryName' | 'position' | 'remark'
>

type Counts = Pick<ReportFieldsForm, 'standardNum' | 'wasteNum' | 'repairNum'>

const isEmpty = (value: unknown) => !filled(value)

/**
 * The report buttons work only with staff, a day and a shift, at least one whole piece (good, scrap or
 * repair), and the hours when the plant wants them: the rule of a batch report sheet.
 */
export function reportReady(form: ReportFieldsForm | undefined, workTimeEdit: string): boolean {
  return form !== undefined && reportSheetComplete(form, workTimeEdit)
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
export const reportDay = (day: ReportDay) => dayText(day === 'yesterday' ? -1 : 0)

/** A status code compared by its text, as the server may send 4 or "4". */
export const codeIs = (code: unknown, ...values: string[]) => code !== undefined && code !== null && values.includes(String(code))

export const REPORT_DETAILS_ROUTE = '/pages/planTask/components/reportDetails/index'

/** A plant setting's value, which the server sends as text in `msg`. */
export function readSetting(key: ConfigKey): Promise<string> {
  return commonApi.configurationInformation(key).then((r) => String(r.msg ?? ''))
}
