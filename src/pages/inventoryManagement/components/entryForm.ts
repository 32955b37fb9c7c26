import type { StockRecordEntry, StockTotal } from '@/api/inventory'
import { IN_TYPES, OUT_TYPES } from './moveTypes'

export type EntryTitle = '入库' | '出库'

/** The fields a move copies from the handed-over stock row, in the order they are sent. */
const ROW_FIELDS = [
  'inventoryRecordsNo', 'inventoryRecordsType', 'inOrOut', 'status', 'materielId', 'materielNo', 'materielName', 'materielType', 'unit',
  'inventoryRecordsNumber', 'unitPrice', 'totalPrice', 'repertoryId', 'repertoryName', 'position', 'withTheCompany', 'withTheType', 'withTheNo',
  'balance', 'img', 'packAmount', 'specification', 'remark', 'createTime',
] as const

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd hh:MM:ss" in local time. */
export function momentText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "2026年5月1日9:05". */
export function shownTime(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}:${pad(d.getMinutes())}`
}

export const typesOf = (title: EntryTitle) => (title === '入库' ? IN_TYPES : OUT_TYPES)

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A new move from the handed-over row (or none): direction from the title, status "0", at least 1, the moment given. */
export function buildEntry(title: EntryTitle, row: Partial<StockTotal> | undefined, at: Date): StockRecordEntry {
  const source: Record<string, unknown> = {
    ...(row ?? {}),
    inOrOut: title === '入库' ? 'in' : 'out',
    status: '0',
    createTime: momentText(at),
  }
  if (!hasValue(source.inventoryRecordsNumber) || Number(source.inventoryRecordsNumber) === 0) source.inventoryRecordsNumber = 1
  const entry: Record<string, unknown> = {}
  for (const key of ROW_FIELDS) if (hasValue(source[key])) entry[key] = source[key]
  return entry as unknown as StockRecordEntry
}

/** Material and warehouse are what a move cannot do without. */
export const entryComplete = (entry: StockRecordEntry) => !!entry.materielName && !!entry.repertoryName

/** The body as sent: fields without a value are left out. */
export function entryBody(entry: StockRecordEntry): StockRecordEntry {
  return Object.fromEntries(Object.entries(entry).filter(([, v]) => hasValue(v))) as unknown as StockRecordEntry
}
