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

/** Widths in em of what the centre text holds: digits, the point, and the "%" drawn at 0.6 of the size. */
const EM = { digit: 0.58, point: 0.3, percent: 0.6 * 0.9 }

/**
 * The size (rpx) of the centre text of a ring `width` rpx across with a line `borderWidth` thick: a sixth
 * of the width (25rpx on the 150rpx ring), smaller only where the text would reach the ring. The line is
 * stroked on the circle `borderWidth` inside the edge, so the hole is `width` − 3 × `borderWidth` across;
 * the text keeps a tenth of it clear.
 */
export function centreTextSize(width: number | string, borderWidth: number | string, text: string): number {
  const w = Number.parseFloat(String(width)) || 150
  const line = Number.parseFloat(String(borderWidth)) || 0
  const base = w / 6
  const hole = w - 3 * line
  const ems = [...text].reduce((sum, c) => sum + (c === '.' ? EM.point : EM.digit), EM.percent)
  return hole > 0 ? Math.min(base, (0.9 * hole) / ems) : base
}

let lastId = 0
/** Identifier part unique to one ring, for the ids of its drawing surfaces. */
export function nextRateId(): string {
  lastId += 1
  return String(lastId)
}
