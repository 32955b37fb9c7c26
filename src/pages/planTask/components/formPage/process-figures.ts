import type { TaskProcess } from '@/api/planTask'
import type { CardFigure } from './CardFigures.vue'
import { orZero } from './form-values'
import { waitDispatchNum } from '../dispatchWork/assign'

type Process = TaskProcess | undefined

/** The bottom row of the dispatch form's process card. */
export const dispatchFigures = (p: Process): CardFigure[] => [
  { label: '任务数', value: orZero(p?.taskNum) },
  { label: '已排产', value: orZero(p?.scheduleNum) },
  { label: '已派工', value: orZero(p?.dispatchNum) },
  { label: '已完成', value: orZero(p?.standardNum) },
]

/** The receive form's: what was received and reported, and the task shortfall, red once nothing is left. */
export function receiveFigures(p: Process): CardFigure[] {
  const shortfall = p ? waitDispatchNum(p) : 0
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
