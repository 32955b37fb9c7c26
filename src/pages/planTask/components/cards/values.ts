/** One figure of a card: its value above its label. */
export interface CardFigure {
  label: string
  value: unknown
  /** Colour of the value. */
  color?: string
}

/** A card field holds a value: not missing and not empty text. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The field, or 0 when it is missing or empty: the "(or 0)" of a card's figure. */
export function orZero<T>(value: T | undefined | null | ''): T | 0 {
  return hasValue(value) ? (value as T) : 0
}

/** The whole-number part of a count as the server sends it (500, "500", "0.5"); NaN for anything else. */
export function wholePart(value: unknown): number {
  return typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10)
}

/** A day and a shift as one text ("2024-05-06 早班"), leaving out a missing part. */
export function dayAndShift(day: unknown, shift: unknown): string {
  return [day, shift].filter(hasValue).map(String).join(' ')
}

/** The sale lines of a card ("销售编号", "主产品名称", "主产品编号"), each only while its field is set. */
export function saleLinesOf(item: { saleCode?: unknown; mainProductName?: unknown; mainProductNo?: unknown }): CardFigure[] {
  return [
    { label: '销售编号', value: item.saleCode },
    { label: '主产品名称', value: item.mainProductName },
    { label: '主产品编号', value: item.mainProductNo },
  ].filter((line) => hasValue(line.value))
}
