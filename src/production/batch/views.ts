// What the shared batch components show on each page: the parts of its frame and its bottom bar, the forms
// of the setting tool, the cards of the pending list and the figures of the panel. Plain data and small functions, so the pages and tests read
// the same table the components draw.
import {
  decimal,
  dispatchSheetComplete,
  filled,
  reportSheetComplete,
  wholeCount,
  type ReportStatus,
  type SheetVariantName,
} from './engine'
import type { Quantity } from '@/api/common'
import type { TaskProcess, WorkOrder } from '@/api/planTask'

// ---------------------------------------------------------------------------------------------
// Page frame

export interface BatchPageView {
  /** The bottom bar's words before the number of sheets. */
  pending: string
  /** The bar's button that gives the shown item a sheet while the pending list is closed; without one the submit always shows. */
  create?: string
  /** "报 工" and "报工并审核", as the plant's audit setting allows, in place of one "提 交". */
  audit: boolean
  /**
   * The batch pages draw their items (position, swiper, figures) above a form of the selected sheet, and
   * have the setting tool; the one-key pages have one header for all their sheets instead.
   */
  figures?: 'processReport' | 'dispatch' | 'order'
}

export const BATCH_PAGES: Readonly<Record<SheetVariantName, BatchPageView>> = {
  processReport: { pending: '待确认报工 ', create: '创建报工单', audit: true, figures: 'processReport' },
  orderReport: { pending: '待确认报工 ', create: '创建报工单', audit: true, figures: 'order' },
  dispatch: { pending: '待确认派工 ', create: '创建工单', audit: false, figures: 'dispatch' },
  oneKeyReport: { pending: '待确认报工 ', create: '创建报工单', audit: false },
  oneKeyProcessReport: { pending: '待确认报工 ', audit: false },
}

export interface SubmitButton {
  text: string
  /** The status the sheets go with; unset where the page sends none of its own. */
  status?: ReportStatus
}

/** The bar's submit buttons; `auditSetting` is the plant's `quin.report.audit`: "1" report only, "2" report-and-audit only. */
export function submitButtons(view: BatchPageView, auditSetting: string): SubmitButton[] {
  if (!view.audit) return [{ text: '提 交' }]
  const buttons: SubmitButton[] = []
  if (auditSetting !== '2') buttons.push({ text: '报 工', status: '0' })
  if (auditSetting !== '1') buttons.push({ text: '报工并审核', status: '1' })
  return buttons
}

// ---------------------------------------------------------------------------------------------
// Setting tool

export type BatchToolVariant = 'processReport' | 'dispatch' | 'orderReport' | 'oneKeyProcessReport'

export interface BulkButton {
  text: string
  /** The kind or type the event carries; unset on the one-key process tool's single button. */
  kind?: string
}

export interface BatchToolForm {
  title: string
  typeLabel: string
  types: readonly string[]
  bulkLabel: string
  buttons: readonly BulkButton[]
  /** The bulk-create event: the work-order batch report answers `createReport`, the others `createOrderByProcess`. */
  event: 'createOrderByProcess' | 'createReport'
  /** The bulk-edit rows, absent on the one-key process tool. */
  edit?: { dateField: 'date' | 'planDate'; shiftField: 'shift' | 'planShift'; dateLabel: string; shiftLabel: string }
  /** Station and staff are remembered on the phone under this key (batch process report only). */
  storageKey?: 'batchReportDefault'
}

const REPORT_EDIT = { dateField: 'date', shiftField: 'shift', dateLabel: '生产日期', shiftLabel: '生产班次' } as const

export const BATCH_TOOL_FORMS: Readonly<Record<BatchToolVariant, BatchToolForm>> = {
  processReport: {
    title: '报工配置',
    typeLabel: '新建工单报工数默认值',
    types: ['任务欠数', '指定值'],
    bulkLabel: '批量创建报工单',
    buttons: [
      { text: '按任务欠数创建报工单', kind: '任务欠数' },
      { text: '按批量修改参数创建报工单', kind: '批量修改参数' },
    ],
    event: 'createOrderByProcess',
    edit: REPORT_EDIT,
    storageKey: 'batchReportDefault',
  },
  dispatch: {
    title: '派工配置',
    typeLabel: '新建工单派工数默认值',
    types: ['排产未派工数', '指定值'],
    bulkLabel: '批量操作',
    buttons: [
      { text: '按排产未派工数创建工单', kind: '排产未派工数' },
      { text: '按批量修改参数创建报工单', kind: '批量修改参数' },
    ],
    event: 'createOrderByProcess',
    edit: { dateField: 'planDate', shiftField: 'planShift', dateLabel: '计划日期', shiftLabel: '计划班次' },
  },
  orderReport: {
    title: '报工配置',
    typeLabel: '新建报工单合格数默认值',
    types: ['派工数', '自动计数', '任务欠数', '指定值'],
    bulkLabel: '批量创建报工单',
    buttons: [
      { text: '按派工数创建报工单', kind: '派工数' },
      { text: '按自动计数创建报工单', kind: '自动计数' },
      { text: '按任务欠数创建报工单', kind: '任务欠数' },
      { text: '按指定值创建报工单', kind: '指定值' },
      { text: '按批量修改参数创建报工单', kind: '批量修改参数' },
    ],
    event: 'createReport',
    edit: REPORT_EDIT,
  },
  oneKeyProcessReport: {
    title: '报工配置',
    typeLabel: '新建工单报工数默认值',
    types: ['任务欠数', '指定值'],
    bulkLabel: '批量操作',
    buttons: [{ text: '按任务欠数创建工单' }],
    event: 'createOrderByProcess',
  },
}

// ---------------------------------------------------------------------------------------------
// Pending list

export interface WaitListCards {
  title: string
  /** The card shows the sheet's material block. */
  material: boolean
  /** The id in square brackets after the process name. */
  idField: 'mainId' | 'planId' | 'id'
  quantityLabel: string
  quantityField: 'standardNum' | 'dispatchNum'
  /** The card's colour: normal when the sheet is complete, red when not. */
  complete(sheet: object, workTimeEdit?: string): boolean
}

const reportCards = (idField: 'mainId' | 'planId', material: boolean): WaitListCards => ({
  title: '报工详情',
  material,
  idField,
  quantityLabel: '合格数',
  quantityField: 'standardNum',
  complete: (sheet, workTimeEdit) => reportSheetComplete(sheet, workTimeEdit),
})

export const WAIT_LIST_CARDS: Readonly<Record<SheetVariantName, WaitListCards>> = {
  processReport: reportCards('mainId', true),
  oneKeyProcessReport: reportCards('mainId', false),
  orderReport: reportCards('planId', true),
  oneKeyReport: reportCards('planId', false),
  dispatch: {
    title: '派工详情',
    material: false,
    idField: 'id',
    quantityLabel: '派工数',
    quantityField: 'dispatchNum',
    complete: (sheet) => dispatchSheetComplete(sheet),
  },
}

// ---------------------------------------------------------------------------------------------
// Figures panel

export interface Figure {
  label: string
  value: Quantity
  /** Red for what is still owed or waiting, green for an overrun. */
  tone?: 'owed' | 'over'
}

const shown = (value: unknown): Quantity => (filled(value) ? (value as Quantity) : '')
const orZero = (value: unknown): Quantity => (filled(value) ? (value as Quantity) : 0)

/** One row of four figures of the shown process. */
export function processFigures(variant: 'processReport' | 'dispatch', process: TaskProcess | undefined, waitDispatchNum: number): Figure[] {
  const p = process ?? ({} as Partial<TaskProcess>)
  const done: Figure =
    variant === 'dispatch' ? { label: '累计派工', value: orZero(p.dispatchNum) } : { label: '合格数', value: orZero(p.standardNum) }
  return [
    { label: '任务数', value: shown(p.taskNum) },
    { label: '排产数', value: shown(p.scheduleNum) },
    done,
    { label: variant === 'dispatch' ? '待派工' : '任务欠数', value: waitDispatchNum, tone: 'owed' },
  ]
}

/** The two sections of a work order: its process's figures, then its own. */
export function orderFigures(order: WorkOrder | undefined): { process: Figure[]; order: Figure[] } {
  const o = order ?? ({} as Partial<WorkOrder>)
  const last = decimal(o.lastNum)
  const dispatched = wholeCount(o.dispatchNum) !== 0
  return {
    process: [
      { label: '总任务数', value: shown(o.taskNum) },
      { label: '总合格数', value: orZero(o.standardSum) },
      last > 0 ? { label: '任务欠数', value: last, tone: 'owed' } : { label: '任务超产', value: Math.abs(last), tone: 'over' },
    ],
    order: [
      dispatched ? { label: '派工数', value: shown(o.dispatchNum) } : { label: '排产数', value: shown(o.scheduleNum) },
      { label: '已报合格数', value: shown(o.standardNum) },
      { label: '自动计数', value: shown(o.automaticCount) },
    ],
  }
}
