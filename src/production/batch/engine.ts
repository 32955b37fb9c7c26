// The batch sheets of the five batch and one-key pages: plain data and the rules that act on it,
// with no component and no timer inside. A page wraps one `BatchSheets` in `reactive()` and draws it;
// the sheets live here, not in mounted components, so lists and swipers may window them freely.
import type { Id, Quantity, Shift, Warehouse } from '@/api/common'
import { planTaskApi, type BatchAssignItem, type ProcessReportSheet, type ReportSheet, type SheetKey, type TaskProcess, type WorkOrder } from '@/api/planTask'
import { textOf } from '@/mixins/textOf'
import { orNull } from '@/production/form-page/form-values'
import { reportDefaults } from '@/production/report-form/defaults'
import { dayText } from '@/mixins/dayText'

export type { BatchAssignItem, ProcessReportSheet, ReportSheet, SheetKey }

// ---------------------------------------------------------------------------------------------
// Reading counts and texts

/** The decimal number a count begins with; 0 when it has none ("", "abc", unset). */
export function decimal(value: unknown): number {
  const n = Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** The leading whole number of a count, cut toward zero: "1.5" gives 1, "0.5" and "" give 0. */
export function wholeCount(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** True when a field holds something: not unset and not empty text. */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== ''
}

/** Differences of decimal counts without the float noise of 0.1 + 0.2. */
function tidy(n: number): number {
  return Math.round(n * 1e6) / 1e6
}

/** A date without its first five characters ("2024-03-05" shows as "03-05"); empty when unset. */
export function simpleDate(date: unknown): string {
  return filled(date) ? String(date).slice(5) : ''
}

// ---------------------------------------------------------------------------------------------
// Records

/** Station and staff, which every sheet, the setting and the one-key header carry. */
export interface StationStaff {
  /** Staff ids joined by ",". */
  userIds?: string
  userNames?: string
  deviceId?: Id
  deviceNo?: string
}

/** One dispatch of one process; sent reduced to a `BatchAssignItem`. */
export interface DispatchSheet extends SheetKey, StationStaff {
  /** The process. */
  id: Id
  dispatchNum: Quantity
  img?: string
  planDate?: string
  planShift?: string
  mouldId?: Id
  mouldName?: string
  cavityNumber?: Quantity
  deptId?: Id
  scheduleNum?: Quantity
  standardSum?: Quantity
  taskNum?: Quantity
  materiel?: string
  matNo?: string
  matImg?: string
  matSpec?: string
  unit?: string
  processName?: string
  remark?: string
  price?: Quantity
  priceCoefficient: Quantity
}

/** The sheet as the batch dispatch sends it; a sheet without a mould sends null mould fields. */
export function toBatchAssignItem(sheet: DispatchSheet): BatchAssignItem {
  return {
    id: sheet.id,
    dispatchNum: sheet.dispatchNum,
    planDate: sheet.planDate ?? '',
    planShift: sheet.planShift ?? '',
    deviceId: sheet.deviceId ?? '',
    mouldId: orNull(sheet.mouldId),
    cavityNumber: orNull(sheet.cavityNumber),
    userIds: sheet.userIds ?? '',
    deptId: sheet.deptId ?? '',
    remark: sheet.remark ?? '',
    priceCoefficient: sheet.priceCoefficient,
  }
}

/**
 * A batch page's setting, edited in place by its tool: the quantity type of new sheets, the value of
 * "指定值", and the station, staff, date and shift of setting mode and bulk edits (the dispatch page
 * uses `planDate` and `planShift`).
 */
export interface BatchSetting extends StationStaff {
  dispatchNumType: string
  dispatchNum: Quantity
  date?: string
  shift?: string
  planDate?: string
  planShift?: string
}

/** The shared header of a one-key page, also what its storage key keeps. */
export interface OneKeyHeader extends StationStaff {
  date?: string
  shift?: string
}

/** One group of the pending list: the sheets of one day and one shift, in item and sheet order. */
export interface DayShiftGroup<Sheet> {
  date: string
  shift: string
  list: Sheet[]
}

// ---------------------------------------------------------------------------------------------
// Sheet tests

/** A report sheet is complete with a whole non-zero count, staff, date and shift (and time when required). */
export function reportSheetComplete(sheet: Partial<ProcessReportSheet | ReportSheet>, workTimeEdit?: string): boolean {
  const counted = [sheet.standardNum, sheet.wasteNum, sheet.repairNum].some((n) => wholeCount(n) !== 0)
  if (!counted || !filled(sheet.userIds) || !filled(sheet.date) || !filled(sheet.shift)) return false
  return workTimeEdit !== '1' || filled(sheet.workHour)
}

export function dispatchSheetComplete(sheet: Partial<DispatchSheet>): boolean {
  return decimal(sheet.dispatchNum) > 0 && [sheet.userIds, sheet.planDate, sheet.planShift, sheet.deviceId].every(filled)
}

// ---------------------------------------------------------------------------------------------
// Grouping

type DateField = 'date' | 'planDate'
type ShiftField = 'shift' | 'planShift'

const fieldText = (sheet: object, field: string): string => textOf((sheet as Record<string, unknown>)[field])

/**
 * The pending list's groups: day keys (first ten characters of the date, empty first) ascending as text;
 * per day one group per shift of the list, then one per shift the list does not know (so such a sheet
 * is shown, not silently sent), then the group without a shift.
 */
export function groupByDayShift<Sheet extends object>(
  sheets: readonly Sheet[],
  shiftList: readonly Pick<Shift, 'shiftName'>[],
  dateField: DateField = 'date',
  shiftField: ShiftField = 'shift',
): DayShiftGroup<Sheet>[] {
  const known = [...new Set(shiftList.map((s) => String(s.shiftName ?? '')).filter((name) => name !== ''))]
  const dayOf = (sheet: Sheet) => fieldText(sheet, dateField).slice(0, 10)
  const days = [...new Set(sheets.map(dayOf))].sort()
  const groups: DayShiftGroup<Sheet>[] = []
  for (const date of days) {
    const ofDay = sheets.filter((s) => dayOf(s) === date)
    const unknown = [...new Set(ofDay.map((s) => fieldText(s, shiftField)).filter((name) => name !== '' && !known.includes(name)))]
    for (const shift of [...known, ...unknown, '']) {
      groups.push({ date, shift, list: ofDay.filter((s) => fieldText(s, shiftField) === shift) })
    }
  }
  return groups
}

// ---------------------------------------------------------------------------------------------
// Variants

/** The pressed report button: "0" to be audited, "1" audited at once. */
export type ReportStatus = '0' | '1'

export type SheetVariantName = 'processReport' | 'dispatch' | 'orderReport' | 'oneKeyReport' | 'oneKeyProcessReport'

export interface SheetStart {
  unique: number
  quantity: number
  today: string
}

export type SubmitReply = Promise<unknown>

/** What one page's sheets are: how a sheet is made, tested and sent. */
export interface SheetVariant<Item, Sheet extends SheetKey & StationStaff, Body> {
  readonly name: SheetVariantName
  readonly quantityField: 'standardNum' | 'dispatchNum'
  readonly dateField: DateField
  readonly shiftField: ShiftField
  /** The setting's quantity type when the page opens (the tool's first entry). */
  readonly defaultType: string
  /** Bulk kinds that give every item that type's own quantity, whatever type the setting holds. */
  readonly bulkKinds: readonly string[]
  /** Raw quantity of a new sheet by a type; `already` is what the item's sheets hold. Clamped by the engine. */
  quantity(type: string, item: Item, already: number, setting: BatchSetting): number
  build(item: Item, index: number, start: SheetStart): Sheet
  test(sheet: Sheet): boolean
  /** One element of the request body; `status` is the pressed button's, where the page has two. */
  payload(sheet: Sheet, status?: ReportStatus): Body
  send(body: Body[]): SubmitReply
  /** Warning toast, loading text and result word of the submit. */
  readonly texts: { incomplete: string; loading: string; action: string }
}

const REPORT_TEXTS = { incomplete: '请完善报工信息', loading: '正在报工', action: '报工' } as const
const DISPATCH_TEXTS = { incomplete: '请完善派工信息', loading: '正在派工', action: '派工' } as const

/** Owed by a process: tasks less what is reported less what its sheets already hold. */
export function processOwed(item: Pick<TaskProcess, 'taskNum' | 'standardNum'>, already: number): number {
  return tidy(decimal(item.taskNum) - decimal(item.standardNum) - already)
}

/** Scheduled but not yet dispatched, less what the process's sheets already plan. */
export function processUnassigned(item: Pick<TaskProcess, 'scheduleNum' | 'dispatchNum'>, already: number): number {
  return tidy(decimal(item.scheduleNum) - decimal(item.dispatchNum) - already)
}

function processReportQuantity(type: string, item: TaskProcess, already: number, setting: BatchSetting): number {
  if (type === '任务欠数') return processOwed(item, already)
  if (type === '指定值') return decimal(setting.dispatchNum)
  return 0
}

function orderQuantity(type: string, item: WorkOrder, _already: number, setting: BatchSetting): number {
  switch (type) {
    case '派工数':
      return decimal(item.dispatchNum)
    case '自动计数':
      return decimal(item.automaticCount)
    case '任务欠数':
      return decimal(item.lastNum)
    case '指定值':
      return decimal(setting.dispatchNum)
    default:
      return 0
  }
}

export interface ProcessReportEnv {
  /** First row of the warehouse list; unset until it has come. */
  defaultWarehouse?: Pick<Warehouse, 'repertoryId' | 'repertoryName'>
  /** `quin.processList.overButton`, "3" until its reply. */
  overButton: string
  /** `quin.productReport:workTime`, "2" until its reply. */
  workTimeEdit: string
}

export type ProcessReportBody = ProcessReportSheet

/** Batch process report: the page passes its (reactive) settings; each sheet reads them when it is made. */
export function processReportSheets(env: ProcessReportEnv): SheetVariant<TaskProcess, ProcessReportSheet, ProcessReportBody> {
  return {
    name: 'processReport',
    quantityField: 'standardNum',
    dateField: 'date',
    shiftField: 'shift',
    defaultType: '任务欠数',
    bulkKinds: ['任务欠数'],
    quantity: processReportQuantity,
    build: (item, index, { unique, quantity, today }) => ({
      index,
      unique,
      ...reportDefaults({
        use: 'sheet',
        process: item,
        date: today,
        shift: '',
        standardNum: quantity,
        warehouse: env.defaultWarehouse,
        status: '0',
        overButton: env.overButton,
      }),
    }),
    test: (sheet) => reportSheetComplete(sheet, env.workTimeEdit),
    payload: (sheet, status) => ({ ...sheet, status: status ?? sheet.status }),
    send: (body) => planTaskApi.batchProcessReportWork(body),
    texts: REPORT_TEXTS,
  }
}

export interface HeaderEnv {
  /** The page's header; new sheets take its date, shift, staff and station. */
  header: OneKeyHeader
}

/** Date, shift, staff and station of a sheet from a header or a setting (unset values included). */
function takeDayAndPeople<S extends StationStaff>(sheet: S, from: BatchSetting | OneKeyHeader, dateField: DateField = 'date', shiftField: ShiftField = 'shift'): S {
  const source = from as Record<string, unknown>
  const target = sheet as Record<string, unknown>
  target[dateField] = source[dateField]
  target[shiftField] = source[shiftField]
  sheet.userIds = from.userIds
  sheet.userNames = from.userNames
  sheet.deviceId = from.deviceId
  sheet.deviceNo = from.deviceNo
  return sheet
}

/** One-key process report: one sheet per process from the shared header, without warehouse, end switch or material. */
export function oneKeyProcessReportSheets(env: HeaderEnv): SheetVariant<TaskProcess, ProcessReportSheet, ProcessReportBody> {
  const base = processReportSheets({ overButton: '', workTimeEdit: '' })
  return {
    ...base,
    name: 'oneKeyProcessReport',
    build: (item, index, start) => {
      const { overButton: _end, materiel: _m, matNo: _n, matSpec: _s, matImg: _i, ...sheet } = base.build(item, index, start)
      return takeDayAndPeople(sheet, env.header)
    },
    test: (sheet) => reportSheetComplete(sheet),
    payload: (sheet) => ({ ...sheet }),
  }
}

export interface DispatchEnv {
  /** The current shift; unset until `getNowShift` has answered with one. */
  nowShift?: Pick<Shift, 'shiftName'>
}

export function dispatchSheets(env: DispatchEnv): SheetVariant<TaskProcess, DispatchSheet, BatchAssignItem> {
  return {
    name: 'dispatch',
    quantityField: 'dispatchNum',
    dateField: 'planDate',
    shiftField: 'planShift',
    defaultType: '排产未派工数',
    bulkKinds: ['排产未派工数'],
    quantity: (type, item, already, setting) => {
      if (type === '排产未派工数') return processUnassigned(item, already)
      if (type === '指定值') return decimal(setting.dispatchNum)
      return 0
    },
    build: (item, index, { unique, quantity, today }) => ({
      id: item.id,
      index,
      unique,
      dispatchNum: quantity,
      img: item.img,
      planDate: today,
      planShift: env.nowShift?.shiftName ?? '',
      deviceId: item.deviceId,
      deviceNo: item.deviceNo,
      mouldId: item.mouldId,
      mouldName: item.mouldName,
      cavityNumber: item.cavityNumber,
      userIds: item.userIds,
      userNames: item.userNames,
      deptId: item.deptId,
      scheduleNum: item.scheduleNum,
      standardSum: item.standardSum,
      taskNum: item.taskNum,
      materiel: item.materiel,
      matNo: item.matNo,
      matImg: item.matImg,
      matSpec: item.matSpec,
      unit: item.materielUnit,
      processName: item.processName,
      remark: item.remark,
      price: item.price,
      priceCoefficient: 1,
    }),
    test: dispatchSheetComplete,
    payload: toBatchAssignItem,
    send: (body) => planTaskApi.deptTaskPatchAssignTask(body),
    texts: DISPATCH_TEXTS,
  }
}

export interface OrderReportEnv {
  nowShift?: Pick<Shift, 'shiftName'>
  defaultWarehouse?: Pick<Warehouse, 'repertoryId' | 'repertoryName'>
  /** `quin.productReport:workTime`, "2" until its reply. */
  workTimeEdit: string
  /** "1" when `quin.report.isEndTask` is "是", else "0". */
  isEndTask: string
  /** `quin.report.alleyOop`, "1" until its reply. */
  alleyOop: string
}

export type ReportBody = ReportSheet

/** Date and shift of a new work-order sheet: an order with output is reported today, else on its plan. */
function orderDay(item: WorkOrder, today: string, nowShift: string): { date: string; shift: string } {
  const output = Number.parseFloat(String(item.standardNum ?? ''))
  if (Number.isFinite(output) && output !== 0) return { date: today, shift: nowShift }
  return { date: filled(item.planDate) ? String(item.planDate) : today, shift: filled(item.planShift) ? String(item.planShift) : nowShift }
}

export function orderReportSheets(env: OrderReportEnv): SheetVariant<WorkOrder, ReportSheet, ReportBody> {
  return {
    name: 'orderReport',
    quantityField: 'standardNum',
    dateField: 'date',
    shiftField: 'shift',
    defaultType: '派工数',
    bulkKinds: ['派工数', '自动计数', '任务欠数', '指定值'],
    quantity: orderQuantity,
    build: (item, index, { unique, quantity, today }) => ({
      index,
      unique,
      ...reportDefaults({
        use: 'sheet',
        order: item,
        ...orderDay(item, today, env.nowShift?.shiftName ?? ''),
        standardNum: quantity,
        warehouse: env.defaultWarehouse,
        isEndTask: env.isEndTask,
        alleyOop: env.alleyOop,
      }),
    }),
    test: (sheet) => reportSheetComplete(sheet, env.workTimeEdit),
    payload: (sheet, status) => ({ ...sheet, status }),
    send: (body) => planTaskApi.batchReportWork(body),
    texts: REPORT_TEXTS,
  }
}

/** One-key report: one sheet per order from the shared header, without warehouse or material, sent without a status. */
export function oneKeyReportSheets(env: HeaderEnv): SheetVariant<WorkOrder, ReportSheet, ReportBody> {
  const base = orderReportSheets({ workTimeEdit: '', isEndTask: '0', alleyOop: '1' })
  return {
    ...base,
    name: 'oneKeyReport',
    build: (item, index, start) => {
      const { materiel: _m, matNo: _n, matSpec: _s, matImg: _i, ...sheet } = base.build(item, index, start)
      return takeDayAndPeople(sheet, env.header)
    },
    test: (sheet) => reportSheetComplete(sheet),
    payload: (sheet) => {
      const { status: _status, ...rest } = sheet
      return rest
    },
  }
}

/** The setting a page opens with: its variant's first type, 0 for "指定值", everything else unset. */
export function newSetting(variant: { defaultType: string }, preset: Partial<BatchSetting> = {}): BatchSetting {
  return { dispatchNumType: variant.defaultType, dispatchNum: 0, ...preset }
}

// ---------------------------------------------------------------------------------------------
// The page's sheets

export type SubmitPlan<Body> = { ok: true; body: Body[] } | { ok: false; message: string }

/** Header parts a one-key page writes into the sheets. */
export type HeaderPart = 'station' | 'staff' | 'date' | 'shift'

const noop = () => undefined

/**
 * The state and operations a batch page shares: items, one sheet list per item, the shown item and the
 * selected sheet, the setting, setting mode, the shift list and the pending list's groups.
 * Invariants: one list per item for the page's life; `currentOrder` is -1 or a valid position in the
 * current item's list; a sheet's `index` never changes; `index` and `unique` find a sheet again.
 */
export class BatchSheets<Item extends object, Sheet extends SheetKey & StationStaff, Body = Sheet> {
  /** The handed-over rows, deep-copied once; never written back to the store. */
  readonly selectOperationList: Item[]
  readonly orderList: Sheet[][]
  current = 0
  currentOrder = -1
  setting: BatchSetting
  /** 2 while setting mode makes a sheet from the setting's date, shift, staff and station. */
  createReportType: 1 | 2 = 1
  ShiftList: Shift[] = []
  orderSoftList: DayShiftGroup<Sheet>[] = []
  /** The pending list is open. */
  MenuFlag = false
  /** Identity of the last sheet made; a counter, so two sheets made in one millisecond differ. */
  private lastUnique = 0
  /** The card tap whose delayed selection is still due; 0 when none is. */
  private pendingTap = 0
  private taps = 0

  constructor(
    readonly variant: SheetVariant<Item, Sheet, Body>,
    items: readonly Item[],
    setting: BatchSetting = newSetting(variant),
  ) {
    this.selectOperationList = JSON.parse(JSON.stringify(items ?? [])) as Item[]
    this.orderList = this.selectOperationList.map(() => [])
    this.setting = setting
  }

  get currentItem(): Item | undefined {
    return this.selectOperationList[this.current]
  }

  /** The current item's sheets (the chip row). */
  get currentSheets(): Sheet[] {
    return this.orderList[this.current] ?? []
  }

  get selectedSheet(): Sheet | undefined {
    return this.currentOrder < 0 ? undefined : this.currentSheets[this.currentOrder]
  }

  /** Sheets of all items, items in order and within an item in sheet order. */
  get allSheets(): Sheet[] {
    return this.orderList.flat()
  }

  /** The bottom bar's "待确认报工 " / "待确认派工 " number. */
  get totalOrder(): number {
    return this.orderList.reduce((n, list) => n + list.length, 0)
  }

  /** The quantity already in an item's sheets. */
  getProcessNewDispatchNum(index: number): number {
    const field = this.variant.quantityField
    return tidy((this.orderList[index] ?? []).reduce((sum, sheet) => sum + decimal((sheet as Record<string, unknown>)[field]), 0))
  }

  getNowProcessNewDispatchNum(): number {
    return this.getProcessNewDispatchNum(this.current)
  }

  /** The figures panel's last figure: what the current item still lacks, not clamped. */
  get waitDispatchNum(): number {
    const item = this.currentItem as TaskProcess | undefined
    if (!item) return 0
    const already = this.getNowProcessNewDispatchNum()
    return this.variant.quantityField === 'dispatchNum' ? processUnassigned(item, already) : processOwed(item, already)
  }

  private quantityOf(type: string, item: Item, index: number): number {
    return this.variant.quantity(type, item, this.getProcessNewDispatchNum(index), this.setting)
  }

  private append(item: Item, index: number, quantity: number): Sheet | undefined {
    const list = this.orderList[index]
    if (!list) return undefined
    const sheet = this.variant.build(item, index, {
      unique: ++this.lastUnique,
      quantity: quantity > 0 ? quantity : 0,
      today: dayText(),
    })
    if (this.createReportType === 2) takeDayAndPeople(sheet, this.setting, this.variant.dateField, this.variant.shiftField)
    list.push(sheet)
    if (index === this.current) this.select(list.length - 1)
    this.createReportType = 1
    return sheet
  }

  /**
   * One new sheet for an item. A non-empty quantity text gives the decimal number it begins with ("0" is 0);
   * without one the setting's type decides. Below 0 gives 0. Setting mode ends with the sheet.
   */
  createOrder(item: Item, index: number, text?: string): Sheet | undefined {
    const quantity = text !== undefined && text !== '' ? decimal(text) : this.quantityOf(this.setting.dispatchNumType, item, index)
    return this.append(item, index, quantity)
  }

  /** "创建报工单" / "创建工单": one sheet for the current item by the setting's type. */
  createOrderByNow(): Sheet | undefined {
    const item = this.currentItem
    return item ? this.createOrder(item, this.current) : undefined
  }

  /** "复制": a copy of the selected sheet with a new identity, appended to its item and selected. */
  copyOrder(): Sheet | undefined {
    const sheet = this.selectedSheet
    if (!sheet) return undefined
    const copy = { ...(JSON.parse(JSON.stringify(sheet)) as Sheet), unique: ++this.lastUnique }
    this.currentSheets.push(copy)
    this.select(this.currentSheets.length - 1)
    return copy
  }

  /**
   * Bulk creation, one sheet per item in order. A kind of the variant's bulk kinds gives every item that
   * type's quantity at that moment; "批量修改参数" makes each sheet in setting mode by the setting's type.
   * Without a kind (the one-key process tool) the variant's first type is used. Other kinds do nothing.
   */
  createOrderByProcess(kind: string = this.variant.defaultType): void {
    if (kind === '批量修改参数') {
      this.selectOperationList.forEach((item, i) => {
        this.createReportType = 2
        this.createOrder(item, i)
      })
      return
    }
    if (!this.variant.bulkKinds.includes(kind)) return
    this.selectOperationList.forEach((item, i) => this.append(item, i, this.quantityOf(kind, item, i)))
  }

  private everySheet(write: (sheet: Sheet) => void) {
    for (const list of this.orderList) for (const sheet of list) write(sheet)
  }

  /** Bulk edits reach the sheets that exist now; later sheets take their own values. */
  batchUpdateUser(form: StationStaff): void {
    this.everySheet((s) => {
      s.userIds = form.userIds
      s.userNames = form.userNames
    })
  }

  batchUpdateDevice(form: StationStaff): void {
    this.everySheet((s) => {
      s.deviceId = form.deviceId
      s.deviceNo = form.deviceNo
    })
  }

  batchUpdateDate(form: BatchSetting | OneKeyHeader): void {
    const field = this.variant.dateField
    const value = (form as Record<string, unknown>)[field]
    this.everySheet((s) => ((s as Record<string, unknown>)[field] = value))
  }

  batchUpdateShift(form: BatchSetting | OneKeyHeader): void {
    const field = this.variant.shiftField
    const value = (form as Record<string, unknown>)[field]
    this.everySheet((s) => ((s as Record<string, unknown>)[field] = value))
  }

  /** One-key pages: a header edit goes into the first sheet of every item; an item without sheets is skipped. */
  headerToFirstSheets(part: HeaderPart, header: OneKeyHeader): void {
    for (const list of this.orderList) {
      const sheet = list[0] as (Sheet & OneKeyHeader) | undefined
      if (!sheet) continue
      if (part === 'station') {
        sheet.deviceId = header.deviceId
        sheet.deviceNo = header.deviceNo
      } else if (part === 'staff') {
        sheet.userIds = header.userIds
        sheet.userNames = header.userNames
      } else if (part === 'date') {
        sheet.date = header.date
      } else {
        sheet.shift = header.shift
      }
    }
  }

  testOrder(sheet: Sheet): boolean {
    return this.variant.test(sheet)
  }

  /** Rebuilds the pending list's groups. */
  getOrderSortList(): DayShiftGroup<Sheet>[] {
    this.orderSoftList = groupByDayShift(this.allSheets, this.ShiftList, this.variant.dateField, this.variant.shiftField)
    return this.orderSoftList
  }

  /** The bottom bar's left button: toggles the pending list, regrouping as it opens. */
  openList(): void {
    if (!this.MenuFlag) this.getOrderSortList()
    this.MenuFlag = !this.MenuFlag
  }

  /**
   * All or nothing: every sheet must pass its test and there must be at least one; then the body holds one
   * element per sheet, items in order and sheets in order. The sheets themselves are not changed.
   */
  collectSubmit(status?: ReportStatus): SubmitPlan<Body> {
    const sheets = this.allSheets
    if (!sheets.length || !sheets.every((s) => this.variant.test(s))) return { ok: false, message: this.variant.texts.incomplete }
    return { ok: true, body: sheets.map((s) => this.variant.payload(s, status)) }
  }

  private select(position: number) {
    this.pendingTap = 0
    this.currentOrder = position
  }

  private firstOrNone(index: number): number {
    return (this.orderList[index]?.length ?? 0) > 0 ? 0 : -1
  }

  /** A swipe: that item is shown with its first sheet selected, or none. */
  change(index: number): void {
    if (!this.orderList[index]) return
    this.current = index
    this.select(this.firstOrNone(index))
  }

  /** A chip tap. */
  changeOrder(position: number): void {
    if (position >= 0 && position < this.currentSheets.length) this.select(position)
  }

  /**
   * Removes a sheet of an item and keeps the same sheet selected: a selection at or after it moves back
   * by one. When that leaves none selected while the item still has sheets, its first one is selected.
   */
  private remove(index: number, position: number): void {
    const list = this.orderList[index]
    if (!list || position < 0 || position >= list.length) return
    list.splice(position, 1)
    if (index !== this.current) return
    let next = this.currentOrder >= position ? this.currentOrder - 1 : this.currentOrder
    if (next < 0 && this.currentOrder >= 0 && list.length) next = 0
    this.currentOrder = next
  }

  /** A chip's delete mark, without a question. */
  delOrder(position: number): void {
    this.pendingTap = 0
    this.remove(this.current, position)
  }

  /** A card's delete mark in the pending list: the sheet is found by its identity; the groups follow. */
  clickWaitDeleteItem(sheet: SheetKey): void {
    const position = (this.orderList[sheet.index] ?? []).findIndex((s) => s.unique === sheet.unique)
    if (position < 0) return
    this.remove(sheet.index, position)
    this.getOrderSortList()
  }

  /**
   * A card tap: its item is shown at once (with its first sheet, as a swipe would), and the returned
   * function, run by the page's 500 ms timer, selects the tapped sheet. A later swipe, chip tap, delete,
   * copy or new sheet of the shown item cancels it, and it never selects a sheet of another item.
   */
  clickWaitSubmitItem(sheet: SheetKey): () => void {
    const { index, unique } = sheet
    if (!this.orderList[index]) return noop
    if (this.current !== index) {
      this.current = index
      this.currentOrder = this.firstOrNone(index)
    }
    const tap = ++this.taps
    this.pendingTap = tap
    return () => {
      if (this.pendingTap !== tap) return
      this.pendingTap = 0
      if (this.current !== index) return
      const position = this.currentSheets.findIndex((s) => s.unique === unique)
      if (position >= 0) this.currentOrder = position
    }
  }
}

export type ProcessReportBatch = BatchSheets<TaskProcess, ProcessReportSheet, ProcessReportBody>
export type DispatchBatch = BatchSheets<TaskProcess, DispatchSheet, BatchAssignItem>
export type OrderReportBatch = BatchSheets<WorkOrder, ReportSheet, ReportBody>
