const RPX = /(-?\d*\.?\d+)rpx\b/g
// The lengths come from templates (a few dozen in all), and every card converts the same ones again.
const converted = new Map<string, string>()

/**
 * A length handed to a kit component as text ("40rpx", "0", "12px") as CSS the browser understands:
 * rpx (750 units across the window) becomes a multiple of --rpx, a bare number means px.
 */
export function cssLength(value: string | number | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  let css = converted.get(value)
  if (css === undefined) {
    css = /^-?\d*\.?\d+$/.test(value.trim()) ? `${value}px` : value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
    converted.set(value, css)
  }
  return css
}
