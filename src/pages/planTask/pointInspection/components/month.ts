import dayjs from 'dayjs'
import type { PointInspectionDay } from '@/api/pointInspection'
import type { MenuEntry } from '@/kova-ui/kova-menu'
import { codeIs } from '@/production/list/list-query'
import { dayText } from '@/mixins/dayText'

/** The column heads: the week starts on Sunday. */
export const WEEKS = ['日', '一', '二', '三', '四', '五', '六'] as const

export { EARLIEST_MONTH, monthBounds } from '@/components/month-picker/bounds'

/** An empty cell before the first of the month. */
export interface FillerCell {
  type: 1
  content: ''
}

export type MonthCell = FillerCell | PointInspectionDay

export const isFiller = (cell: MonthCell): cell is FillerCell => 'type' in cell && cell.type === 1

/** The month grid: one filler per weekday before the first of `month` (local time), then the days as received. */
export function monthCells(month: number, days: readonly PointInspectionDay[]): MonthCell[] {
  const fillers = dayjs(month).startOf('month').day()
  return [...Array.from({ length: fillers }, (): FillerCell => ({ type: 1, content: '' })), ...days]
}

export type DayState = 'pass' | 'un-pass' | 'no-check'

export function dayState(day: PointInspectionDay): DayState {
  if (!codeIs(day.checkStatus, '1')) return 'no-check'
  return codeIs(day.pointInspectionResult, '1') ? 'pass' : 'un-pass'
}

/** The dot of a re-checked day, by its result; none before the re-check. */
export function dotType(day: PointInspectionDay): 'success' | 'warning' | undefined {
  if (!codeIs(day.reCheckStatus, '1')) return undefined
  return codeIs(day.pointInspectionResult, '1') ? 'success' : 'warning'
}

/** The day of the month without a leading zero ("2026-03-05" → "5"). */
export function dayNumber(date: string): string {
  return String(Number(date.slice(date.lastIndexOf('-') + 1)))
}

/** The day lies after today (both as local calendar days). */
export function isFutureDay(date: string, now = Date.now()): boolean {
  return date > dayText(0, new Date(now))
}

export const INSPECT = '点 检'
export const DETAILS = '点检详情'
export const RE_CHECK = '复 核'

export const DAY_MENU: readonly MenuEntry[] = [
  { name: INSPECT, icon: 'xunjianguanli', actionParam: '/pages/planTask/pointInspection/add', hasPermi: 'product:other:pointInspection:add' },
  { name: DETAILS, icon: 'xiangqing4', actionParam: '/pages/planTask/pointInspection/details', hasPermi: 'product:other:pointInspection:details' },
  { name: RE_CHECK, icon: 'shenhe', actionParam: '/pages/planTask/pointInspection/reCheck', hasPermi: 'product:other:pointInspection:reCheck' },
]

/** The day menu's entries for a day: a new inspection until the record is re-checked, details and re-check once there is one. */
export function dayMenu(day: PointInspectionDay): MenuEntry[] {
  const recorded = codeIs(day.checkStatus, '1')
  const reChecked = recorded && codeIs(day.reCheckStatus, '1')
  const off: Record<string, boolean> = { [INSPECT]: reChecked, [DETAILS]: !recorded, [RE_CHECK]: !recorded || reChecked }
  return DAY_MENU.map((entry) => ({ ...entry, disable: off[entry.name] }))
}

