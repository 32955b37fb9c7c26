const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * A length handed to a kit component as text ("40rpx", "0", "12px") as CSS the browser understands:
 * rpx (750 units across the window) becomes a multiple of --rpx, a bare number means px.
 */
export function cssLength(value: string | number | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (typeof value === 'number' || /^-?\d*\.?\d+$/.test(value.trim())) return `${value}px`
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
