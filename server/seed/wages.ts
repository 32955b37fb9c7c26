import type { MasterData } from './master'
import { crewIds, type TimeTaskData } from './timeTasks'
import { DAY, dayText, startOfDay } from '../lib/time'

/**
 * Wages. No wage sheet is stored: each work report earns its staff a share of 合格数 × 单价 × 工价系数, and each
 * audited time task earns each of its staff 用时/数量 × 单价, worked out when read (server/routes/wages.ts), so a
 * new report or audit shows in the wages at once. What the records cannot hold is stored here: which sheets
 * each user has confirmed.
 */
export interface WageBook {
  /** Confirmed piece-wage sheets, as "userId/reportId". */
  pieceConfirmed: Set<string>
  /** Confirmed time-wage sheets, as "userId/wageId" of the time task. */
  timeConfirmed: Set<string>
}

export const pieceKey = (userId: number, reportId: number) => `${userId}/${reportId}`
export const timeKey = (userId: number, wageId: number) => `${userId}/${wageId}`

/** Sheets of time work finished more than two weeks ago were mostly confirmed; the recent ones wait. */
export function seedWages(master: MasterData, { timeTasks }: TimeTaskData, now: number): WageBook {
  const settled = dayText(startOfDay(now) - 14 * DAY)
  const timeConfirmed = new Set<string>()
  for (const task of timeTasks) {
    if (task.checkStatus !== '已审核' || task.finishDate >= settled || task.wageId % 3 === 0) continue
    for (const userId of crewIds(master.staff, task)) timeConfirmed.add(timeKey(userId, task.wageId))
  }
  return { pieceConfirmed: new Set(), timeConfirmed }
}
