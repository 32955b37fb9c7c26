import type { StockRecordEntry, StockTotal } from '@/api/inventory'
import { IN_TYPES, OUT_TYPES } from './moveTypes'

export type EntryTitle = '入库' | '出库'

/** The fields a move copies from the handed-over stock row, in the order they are sent. */
const ROW_FIELDS = [
  'inventoryRecordsNo', 'inventoryRecordsType', 'inOrOut', 'status', 'materielId', 'materielNo', 'materielName', 'materielType', 'unit',
  'inventoryRecordsNumber', 'unitPrice', 'totalPrice', 'repertoryId', 'repertoryName', 'position', 'withTheCompany', 'withTheType', 'withTheNo',
  'balance', 'img', 'packAmount', 'specification', 'remark', 'createTime',
] as const satisfies readonly (keyof StockRecordEntry)[]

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

const hasValue = <T>(v: T): v is NonNullable<T> => v !== undefined && v !== null && v !== ''

/** The fields of `from` among `keys` that hold a value, in the order of `keys`. */
function setFields<T extends object>(from: T, keys: readonly (keyof T)[]): Partial<T> {
  const set: Partial<T> = {}
  for (const key of keys) if (hasValue(from[key])) set[key] = from[key]
  return set
}

/** A move the server can book: a direction, status "0", a count and its moment. */
function isStockEntry(entry: Partial<StockRecordEntry>): entry is StockRecordEntry {
  return (entry.inOrOut === 'in' || entry.inOrOut === 'out') && entry.status === '0' && hasValue(entry.inventoryRecordsNumber) && hasValue(entry.createTime)
}

/** A new move from the handed-over row (or none): direction from the title, status "0", at least 1, the moment given. */
export function buildEntry(title: EntryTitle, row: Partial<StockTotal> | undefined, at: Date): StockRecordEntry {
  const count = row?.inventoryRecordsNumber
  const move = {
    inOrOut: title === '入库' ? ('in' as const) : ('out' as const),
    status: '0' as const,
    inventoryRecordsNumber: !hasValue(count) || Number(count) === 0 ? 1 : count,
    createTime: momentText(at),
  }
  // the move's own four keep their places among the row's fields
  return { ...setFields({ ...row, ...move }, ROW_FIELDS), ...move }
}

/** Material and warehouse are what a move cannot do without. */
export const entryComplete = (entry: StockRecordEntry) => !!entry.materielName && !!entry.repertoryName

/** The body as sent: fields without a value are left out; none when the move has lost its count. */
export function entryBody(entry: StockRecordEntry): StockRecordEntry | undefined {
  const body = setFields(entry, Object.keys(entry) as (keyof StockRecordEntry)[])
  return isStockEntry(body) ? body : undefined
}
