/** Dates as the app sends and shows them, in the stand-in's local time. */

export const HOUR = 3600_000
export const DAY = 24 * HOUR

const pad = (v: number) => String(v).padStart(2, '0')

/** "yyyy-mm-dd" of the moment `ms`. */
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "yyyy-mm-dd hh:MM:ss" of the moment `ms`. */
export function momentText(ms: number): string {
  const d = new Date(ms)
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Midnight of the day that holds `ms`. */
export function startOfDay(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}
