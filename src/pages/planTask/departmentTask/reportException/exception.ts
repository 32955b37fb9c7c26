import dayjs from 'dayjs'
import type { ExceptionType, FaultReportBody } from '@/api/faultInspection'
import type { WorkOrder } from '@/api/planTask'

/** The record of a new exception on the order: the first fault type, beginning now. */
export function startReport(order: WorkOrder, types: readonly ExceptionType[], now: number): FaultReportBody {
  return {
    deviceId: order.deviceId ?? '',
    taskProcessId: order.taskId ?? '',
    taskId: order.mainId ?? '',
    planId: order.id,
    type: types[0]?.name,
    startTime: now,
    remark: '',
    img: '',
  }
}

/** "yyyy-mm-dd hh:MM" in local time, as 开始时间 reads. */
export function momentText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm')
}

/** The picker's columns for a moment: year, month, day, hour, minute. */
export type MomentParts = [number, number, number, number, number]

export function partsOf(ms: number): MomentParts {
  const d = new Date(ms)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]
}

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The moment of the picked parts, a day past the month's end taken as its last day. */
export function momentOf([year, month, day, hour, minute]: readonly number[]): number {
  return new Date(year!, month! - 1, Math.min(day!, daysIn(year!, month!)), hour, minute).getTime()
}
