import type { WorkOrder } from '@/api/planTask'
import { dayAndShift, type CardFigure } from '@/production/cards/values'
import { filled, orZero, whole } from '@/production/form-page/form-values'

/** A work order as a list card draws it, with the list's selection flag. */
export type OrderCardItem = WorkOrder & { selected?: boolean }

/** The dispatched count when it has a whole part other than 0, else the scheduled count. */
export function planFigure(item: OrderCardItem): CardFigure {
  return whole(item.dispatchNum) !== 0 ? { label: '派工数', value: item.dispatchNum } : { label: '排产数', value: item.scheduleNum }
}

/** The counter row of the work-order cards. */
export function orderFigures(item: OrderCardItem): CardFigure[] {
  return [
    planFigure(item),
    { label: '合格数', value: item.standardNum },
    { label: '工单欠数', value: orZero(item.currentLastNum) },
    { label: '自动计数', value: item.automaticCount },
  ]
}

/**
 * The time line: "生产时间" once production has a day, else "计划时间" with the plan's day and shift. The
 * user's own orders show their start moment as the production time.
 */
export function orderTime(item: OrderCardItem, mine = false): { label: string; value: string } {
  if (mine) return filled(item.startTime) ? { label: '生产时间', value: String(item.startTime) } : { label: '计划时间', value: dayAndShift(item.planDate, item.planShift) }
  if (filled(item.productDate)) return { label: '生产时间', value: dayAndShift(item.productDate, item.productShift) }
  return { label: '计划时间', value: dayAndShift(item.planDate, item.planShift) }
}

/** The route of "查看详情". */
export const ORDER_DETAILS = '/pages/planTask/components/workOrderDetails/index'
