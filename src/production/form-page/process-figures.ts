import type { TaskProcess } from '@/api/planTask'
import type { CardFigure } from '@/production/cards/values'
import { orZero, quantity } from './form-values'

type Process = TaskProcess | undefined

/** The bottom row of the dispatch form's process card. */
export const dispatchFigures = (p: Process): CardFigure[] => [
  { label: '任务数', value: orZero(p?.taskNum) },
  { label: '已排产', value: orZero(p?.scheduleNum) },
  { label: '已派工', value: orZero(p?.dispatchNum) },
  { label: '已完成', value: orZero(p?.standardNum) },
]

/**
 * The receive form's: what was received and reported, and what the task still lacks (its "任务欠数", the
 * count the form offers to receive), red once nothing is left.
 */
export function receiveFigures(p: Process): CardFigure[] {
  const shortfall = quantity(p?.lastNum)
  return [
    { label: '任务数', value: orZero(p?.taskNum) },
    { label: '排产数', value: orZero(p?.scheduleNum) },
    { label: '已领', value: orZero(p?.dispatchNum) },
    { label: '已报工', value: orZero(p?.standardNum) },
    { label: '任务欠数', value: shortfall, alert: shortfall <= 0 },
  ]
}

/** The start-by-process form's. */
export const startFigures = (p: Process): CardFigure[] => [
  { label: '任务数', value: orZero(p?.taskNum) },
  { label: '排产数', value: orZero(p?.scheduleNum) },
  { label: '合格数', value: orZero(p?.standardNum) },
]

/** The process report's: its counts and what the task still lacks (red) or was made beyond it (green, 0 included). */
export function reportFigures(p: Process): CardFigure[] {
  const last = quantity(p?.lastNum)
  return [
    { label: '总任务数', value: p?.taskNum },
    { label: '总排产数', value: p?.scheduleNum },
    { label: '累计合格数', value: p?.standardNum },
    last > 0 ? { label: '任务欠数', value: last, alert: true } : { label: '任务超产', value: Math.abs(last), good: true },
  ]
}
