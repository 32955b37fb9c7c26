const OVERDUE_STYLE = 'border-color: rgba(240, 136, 136, 100);color : rgba(240, 136, 136, 100);'

/**
 * The delivery countdown of a sales order: "距交货还有N天", "已逾期N天", or with the style flag the
 * red style of an overdue order (nothing for one still due). An order without a date shows nothing.
 */
export function getDaysBetween(date: string | null | undefined, style?: boolean, now: number = Date.now()): string {
  if (!date) return ''
  const due = new Date(date).getTime()
  if (Number.isNaN(due)) return ''
  const days = (due - Math.floor(now / 1000) * 1000) / 86400000
  if (days > 0) return style ? '' : `距交货还有${Math.ceil(days)}天`
  if (style) return OVERDUE_STYLE
  return `已逾期${Math.abs(Math.ceil(days))}天`
}
