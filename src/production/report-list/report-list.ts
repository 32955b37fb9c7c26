import { reportStatusCount, type ProductReport, type ReportCountType } from '@/api/planTask'
import auditStamp from '@/static/image/audit.svg'
import auditedStamp from '@/static/image/audited.svg'
import reviewedStamp from '@/static/image/fuhe.svg'
import type { CardFigure } from '@/production/cards/values'
import type { FilterField, ListCounts, ListTab } from '@/production/list'
import type { SortRule } from '@/kova-ui/kova-soft-btn'

// What the department and the personal report lists share: tabs, counts, sort rules and filter fields.

export const UPDATE_REPORT_ROUTE = '/pages/planTask/components/updateReport/updateReport'
export const REPORT_DETAILS = '/pages/planTask/components/reportDetails/index'

/** The tab's number is the report status it asks for: 0 待审核, 1 已审核, 2 已复核. */
export const REPORT_TABS: readonly ListTab[] = [{ label: '全部' }, { label: '待审核', code: 0 }, { label: '已审核', code: 1 }, { label: '已复核', code: 2 }]

/** Both lists open on "待审核". */
export const WAITING_TAB = 1

export const REPORT_SORT: readonly SortRule[] = [
  { text: '按生产时间倒序', value: 1 },
  { text: '按报工时间倒序', value: 0 },
  { text: '优先显示未审核', value: 0 },
]

/** The tab badges of the department's (1) or the user's own (2) reports. */
export function reportCounts<F>(type: ReportCountType): ListCounts<F> {
  return {
    fetch: () => reportStatusCount(type).then(({ data }) => [data?.totalNum, data?.waitAuditNum, data?.auditNum, data?.reAuditNum]),
  }
}

const text = (label: string, key: string): FilterField => ({ kind: 'text', label, key })

/** The filter popup's fields; the department list adds the report's own id first. */
export function reportFilterFields(withReportId: boolean): FilterField[] {
  return [
    ...(withReportId ? [text('报工ID', 'id')] : []),
    text('工单ID', 'planId'),
    text('工序ID', 'mainId'),
    text('工序名称', 'processName'),
    text('物料名称', 'materiel'),
    text('物料编号', 'matNo'),
    text('物料规格', 'matSpec'),
    { kind: 'dateRange', label: '生产日期' },
  ]
}

export interface ReportStampImage {
  src: string
  /** The status in words, the stamp's text. */
  label: string
}

const STAMPS: Record<string, ReportStampImage> = {
  '0': { src: auditStamp, label: '待审核' },
  '1': { src: auditedStamp, label: '已审核' },
  '2': { src: reviewedStamp, label: '已复核' },
}

/** The stamp of a report's status (the number 1 and the text "1" alike); none for any other status. */
export function reportStamp(status: unknown): ReportStampImage | undefined {
  return typeof status === 'string' || typeof status === 'number' ? STAMPS[String(status)] : undefined
}

/** A report is the user's own when his id is one of the ids of its `userIds` ("12,57"). */
export function isOwnReport(report: Pick<ProductReport, 'userIds'>, userId: unknown): boolean {
  if (userId === undefined || userId === null || userId === '') return false
  const mine = String(userId).trim()
  return String(report.userIds ?? '')
    .split(',')
    .map((part) => part.trim())
    .some((part) => part !== '' && (part === mine || Number(part) === Number(mine)))
}

/** The `msg` of a refused request, empty when it has none (no reply at all). */
export function reasonText(reason: unknown): string {
  const msg = typeof reason === 'object' && reason !== null ? (reason as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/** The four figures at the foot of a report card. */
export function reportFigures(r: Partial<ProductReport> | undefined): CardFigure[] {
  return [
    { label: '自动计数', value: r?.automaticCount },
    { label: '合格数', value: r?.standardNum },
    { label: '废品数', value: r?.wasteNum },
    { label: '返修数', value: r?.repairNum },
  ]
}

/** A fresh filter of a report list: every key, none holding a value. */
export function unsetFilter<K extends string>(keys: readonly K[]): Record<K, string | undefined> {
  return Object.fromEntries(keys.map((key) => [key, undefined])) as Record<K, string | undefined>
}
