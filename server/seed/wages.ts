import type { Plant } from './plant'
import { DAY, dayText, startOfDay } from '../lib/time'

/**
 * Wages. Piece-wage sheets are not stored: each work report earns its staff a share of
 * 合格数 × 单价 × 工价系数, worked out when read (server/routes/wages.ts), so a new or edited report shows in
 * the wages at once. What the reports cannot hold is stored here: which piece sheets each user has
 * confirmed, and the time-wage sheets with their confirmations.
 */

/** One user's time-wage sheet; `isConfirm` "0" 未确认, "1" 已确认. */
export interface PlantTimeWage {
  wageId: number
  region: string
  userId: number
  timeName: string
  finishDate: string
  shift: string
  /** Working time in `unit`. */
  number: number
  unit: string
  price: number
  isConfirm: string
}

export interface WageBook {
  timeWages: PlantTimeWage[]
  /** Confirmed piece-wage sheets, as "userId/reportId". */
  pieceConfirmed: Set<string>
}

const TIME_WORK = ['设备保养', '场地清理', '模具调试', '新员工培训&带教']
const SHIFTS = ['白班', '夜班']
/** Days back from today on which each user did time work; enough for more than one page a month. */
const SPAN_DAYS = 62

export const pieceKey = (userId: number, reportId: number) => `${userId}/${reportId}`

export function seedWages(plant: Plant, now: number): WageBook {
  const today = startOfDay(now)
  const timeWages: PlantTimeWage[] = []
  let wageId = 8000
  for (const user of plant.users.filter((u) => u.userName !== 'admin')) {
    for (let back = 0; back < SPAN_DAYS; back += 2) {
      wageId += 1
      timeWages.push({
        wageId,
        region: user.region,
        userId: user.userId,
        timeName: TIME_WORK[wageId % TIME_WORK.length]!,
        finishDate: dayText(today - back * DAY),
        shift: SHIFTS[back % 4 === 0 ? 0 : 1]!,
        number: 1 + (wageId % 4) * 1.5,
        unit: '小时',
        price: 25,
        // older sheets were confirmed, the last two weeks' are waiting
        isConfirm: back > 14 && wageId % 3 !== 0 ? '1' : '0',
      })
    }
  }
  return { timeWages, pieceConfirmed: new Set() }
}
