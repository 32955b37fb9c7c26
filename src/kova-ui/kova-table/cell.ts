/** A cell's share of its row ("40%"); cells without one share the rest equally. */
export interface KovaCellProps {
  width?: number | string
}

/** A length as the table's users write it: a bare number is rpx, anything else is CSS as it stands. */
export function cssLength(value: number | string): string {
  const text = String(value).trim()
  return /^-?\d+(\.\d+)?$/.test(text) ? `calc(${text} * var(--rpx))` : text
}

/** The flex share of a cell: its `width` when given, else an equal share of the row. */
export function cellStyle(width: number | string | undefined): Record<string, string> {
  if (width === undefined || width === '') return { flex: '1 1 0' }
  return { flex: `0 0 ${cssLength(width)}`, maxWidth: cssLength(width) }
}
