import dayjs from 'dayjs'

export const DAY = 'YYYY-MM-DD'

export function formatDay(date: Date | number): string {
  return dayjs(date).format(DAY)
}

/** Local midnight of a "yyyy-mm-dd" text; undefined for an empty or unreadable text. */
export function parseDay(text: string | undefined | null): Date | undefined {
  if (!text) return undefined
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text).trim())
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) || d.getMonth() !== Number(m[2]) - 1 ? undefined : d
}

/**
 * The same day number one month back; when that month is shorter, its last day
 * (31 March gives 28 or 29 February).
 */
export function oneMonthBack(now: Date = new Date()): Date {
  return dayjs(now).startOf('day').subtract(1, 'month').toDate()
}
