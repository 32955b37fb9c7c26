import { filled } from '@/production/form-page/form-values'

/** One figure of a card: its value above its label. */
export interface CardFigure {
  label: string
  value: unknown
  /** Drawn in red: a shortfall that is used up. */
  alert?: boolean
  /** Drawn in green: made beyond the task. */
  good?: boolean
}

/** A day and a shift as one text ("2024-05-06 早班"), leaving out a missing part. */
export function dayAndShift(day: unknown, shift: unknown): string {
  return [day, shift].filter(filled).map(String).join(' ')
}

/** The sale lines of a card ("销售编号", "主产品名称", "主产品编号"), each only while its field is set. */
export function saleLinesOf(item: { saleCode?: unknown; mainProductName?: unknown; mainProductNo?: unknown }): CardFigure[] {
  return [
    { label: '销售编号', value: item.saleCode },
    { label: '主产品名称', value: item.mainProductName },
    { label: '主产品编号', value: item.mainProductNo },
  ].filter((line) => filled(line.value))
}
