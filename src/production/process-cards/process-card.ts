import type { TaskProcess } from '@/api/planTask'
import type { CardFigure } from '@/production/cards/values'
import { filled, orZero } from '@/production/form-page/form-values'

/** A process as a card draws it, with the list's selection flag. */
export type ProcessCardItem = TaskProcess & { selected?: boolean }

/** Which list draws the card: the department processes or the processes to receive. */
export type ProcessCardKind = 'dept' | 'receive'

export const PROCESS_DETAILS = '/pages/planTask/departmentTask/processDetails/processDetails'
export const DISPATCH_WORK = '/pages/planTask/components/dispatchWork/dispatchWork'
/** Who sees the "派工" button of the department process cards (the permission of the menu's "派工"). */
export const DISPATCH_PERMISSION = 'product:deptProcess:dispatching'

/** "工序编号" then the process number and the id in brackets; without a number only the bracketed id. */
export function processNumber(item: ProcessCardItem): string {
  return `${filled(item.processNo) ? String(item.processNo) : ''}[${String(item.id)}]`
}

/** The bottom row of a list card. */
export function processFigures(item: ProcessCardItem, kind: ProcessCardKind, selectable: boolean): CardFigure[] {
  if (kind === 'receive') {
    return [
      { label: '任务数', value: item.taskNum },
      { label: '排产数', value: item.scheduleNum },
      { label: '已领', value: orZero(item.dispatchNum) },
      { label: '已报工', value: item.standardNum },
    ]
  }
  const row = [
    { label: '已排产', value: item.scheduleNum },
    { label: '已派工', value: orZero(item.dispatchNum) },
    { label: '已完成', value: item.standardNum },
  ]
  return selectable ? [{ label: '任务数', value: item.taskNum }, ...row] : row
}


