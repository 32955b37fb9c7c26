// The fields a new work report starts with, for the two report forms and the batch and one-key report
// sheets alike: each says what it sets apart (its day, quantity, warehouse, status and plant settings).
import type { Quantity, Warehouse } from '@/api/common'
import type { ProcessReportForm, ProcessReportSheet, ReportSheet, ReportWorkBody, SheetKey, TaskProcess, WorkOrder } from '@/api/planTask'

type Status = '0' | '1'

interface ReportStart {
  /**
   * A report form starts every field it draws as text, empty where the record has nothing; a batch sheet
   * leaves those unset (the body leaves them out) and carries the record's names for its card and form.
   */
  use: 'form' | 'sheet'
  date: string
  shift: string
  /** A sheet's good quantity, from its quantity rule; a form's starts empty. */
  standardNum?: Quantity
  /** The default warehouse, once one is known. */
  warehouse?: Pick<Warehouse, 'repertoryId' | 'repertoryName'> | null
}

export interface ProcessReportStart extends ReportStart {
  process: TaskProcess
  status: Status
  /** The plant's `quin.processList.overButton`, passed through. */
  overButton: string
}

export interface OrderReportStart extends ReportStart {
  order: WorkOrder
  /** Unset on a batch sheet: its submit writes the pressed button's. */
  status?: Status
  /** "1" when the plant's `quin.report.isEndTask` is "是", else "0". */
  isEndTask: string
  /** The plant's `quin.report.alleyOop`: "1" starts the report with 继续生产 on. */
  alleyOop: string
}

export type ProcessSheetFields = Omit<ProcessReportSheet, keyof SheetKey>
export type OrderSheetFields = Omit<ReportSheet, keyof SheetKey>

/** The record's names a batch sheet shows on its pending card and under 产品名称. */
function sheetNames(record: TaskProcess | WorkOrder, matName: string | undefined) {
  return { processName: record.processName ?? '', matName: matName ?? '', materiel: record.materiel, matNo: record.matNo, matSpec: record.matSpec, matImg: record.matImg }
}

export function reportDefaults(start: ProcessReportStart & { use: 'form' }): ProcessReportForm
export function reportDefaults(start: ProcessReportStart & { use: 'sheet' }): ProcessSheetFields
export function reportDefaults(start: OrderReportStart & { use: 'form' }): ReportWorkBody
export function reportDefaults(start: OrderReportStart & { use: 'sheet' }): OrderSheetFields
export function reportDefaults(start: ProcessReportStart | OrderReportStart): object {
  const sheet = start.use === 'sheet'
  const blank = sheet ? undefined : ''
  const record: TaskProcess | WorkOrder = 'process' in start ? start.process : start.order
  const crew = {
    date: start.date,
    shift: start.shift,
    userIds: record.userIds ?? blank,
    userNames: record.userNames ?? blank,
    deviceId: record.deviceId ?? blank,
    deviceNo: record.deviceNo ?? blank,
    deptId: record.deptId ?? '',
    standardNum: sheet ? start.standardNum : '',
    wasteNum: blank,
    repairNum: blank,
    workHour: '',
  }
  const stock = {
    isInStock: '0',
    repertoryId: start.warehouse?.repertoryId ?? blank,
    repertoryName: start.warehouse?.repertoryName ?? blank,
    position: '',
    remark: '',
  }

  if ('process' in start) {
    const p = start.process
    return {
      mainId: p.id,
      type: '工序报工',
      ...crew,
      ...stock,
      priceCoefficient: 1,
      status: start.status,
      overButton: start.overButton,
      ...(sheet ? { ...sheetNames(p, p.matName), unit: p.materielUnit ?? '' } : {}),
    }
  }
  const o = start.order
  return {
    mainId: o.taskId ?? '',
    planId: o.id,
    type: o.type ?? '',
    ...crew,
    unit: o.matUnit ?? '',
    isEndTask: start.isEndTask,
    isShort: start.alleyOop === '1' ? '1' : '0',
    // a form counts the station's pieces as a number it sets back to 0 once they are reported
    automaticCount: o.automaticCount ?? (sheet ? '' : 0),
    ...stock,
    ...(start.status === undefined ? {} : { status: start.status }),
    ...(sheet ? sheetNames(o, o.materiel) : {}),
  }
}
