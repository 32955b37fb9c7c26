/** A share as text with two decimals: rounded to three, then the third cut off (12.3456 → "12.34"). */
export function formatRate(value: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return '0.00'
  const rounded = Math.round(n * 1000) / 1000
  return rounded.toFixed(3).slice(0, -1)
}

/** A length in the 750-unit design width, in px of the current window (the app is at most 750px wide). */
export function rpxToPx(value: number | string, windowWidth = typeof window === 'undefined' ? 375 : window.innerWidth): number {
  const n = Number.parseFloat(String(value))
  if (!Number.isFinite(n)) return 0
  return (n * Math.min(windowWidth, 750)) / 750
}

let lastId = 0
/** Identifier part unique to one ring, for the ids of its drawing surfaces. */
export function nextRateId(): string {
  lastId += 1
  return String(lastId)
}
