import type { Quantity } from '@/api/common'
import type { BomMateriel, CreateTaskBody, MaterielDetails, Procedure, TaskMaterielLine, TaskProcessLine } from '@/api/createTask'
import type { SelectedProduct } from '@/components/select-product'

/** The create-task form; a draft stores it whole as JSON, so its field names are also the draft format. */
export interface NewTaskForm {
  product: SelectedProduct | null
  /** 1 普通, 2 优先, 3 加急. */
  priority: number
  /** 任务数; empty while the box is being cleared. */
  number: Quantity
  deliveryDate: string | null
  /** Kept in drafts only. */
  spec: string
  color: string
  saleCode: string
  customer: string
  remark: string
  status: number
  code: string
  processList: TaskProcessLine[]
  materielList: TaskMaterielLine[]
}

export function newTaskForm(): NewTaskForm {
  return {
    product: null,
    priority: 1,
    number: 1,
    deliveryDate: null,
    spec: '',
    color: '',
    saleCode: '',
    customer: '',
    remark: '',
    status: 1,
    code: '',
    processList: [],
    materielList: [],
  }
}

/** a × b without the binary noise of decimal fractions (3 × 0.1 is 0.3, not 0.30000000000000004). */
export function times(a: Quantity, b: Quantity): number {
  const product = (Number(a) || 0) * (Number(b) || 0)
  return Number.parseFloat(product.toPrecision(15))
}

/** The minutes shown for a standard time in seconds: two decimals, or 0 when there is none. */
export function minutesText(stdTime: Quantity | undefined): string | 0 {
  const seconds = Number(stdTime)
  return seconds ? (seconds / 60).toFixed(2) : 0
}

export function processLine(p: Procedure, number: Quantity): TaskProcessLine {
  const multiple = p.multiple ?? 0
  return {
    matProcessId: p.procedureId,
    materiel: p.componentName ?? '',
    processName: p.procedureName,
    img: p.img ?? '',
    multiple,
    taskNum: times(number, multiple),
    deptId: p.deptId ?? '',
    deptName: p.deptName ?? '',
    readyTime: p.readyTime ?? 0,
    stdTime: Number(p.stdTime) || 0,
    stdMinTime: minutesText(p.stdTime),
    badRate: p.badRate ?? 0,
    price: p.processUnitPrice ?? 0,
    sort: p.procedureOrdinal ?? 0,
    processUnit: p.processUnit ?? '',
    cavityNumber: p.cavityNumber ?? '',
  }
}

export function materielLine(m: BomMateriel, number: Quantity): TaskMaterielLine {
  const multiple = m.number ?? 0
  return {
    matId: m.materielId,
    matCode: m.materielNo ?? '',
    matName: m.materielName,
    amount: times(number, multiple),
    multiple,
    planDate: null,
    unit: m.unit ?? '',
    spec: m.specification ?? '',
    color: m.colour ?? '',
    img: m.img ?? '',
    newStockNumber: m.newStockNumber ?? '',
  }
}

/** Both kinds of lines of a product, for `number` units; a list the details lack gives no lines. */
export function linesOf(details: MaterielDetails, number: Quantity): Pick<NewTaskForm, 'processList' | 'materielList'> {
  return {
    processList: (Array.isArray(details.procedureList) ? details.procedureList : []).map((p) => processLine(p, number)),
    materielList: (Array.isArray(details.materielList) ? details.materielList : []).map((m) => materielLine(m, number)),
  }
}

/** A new 任务数 sets every process count and material amount from it, over counts edited by hand. */
export function withTaskNum(form: NewTaskForm, number: Quantity): NewTaskForm {
  if (number === '' || !Number.isFinite(Number(number))) return form
  return {
    ...form,
    processList: form.processList.map((line) => ({ ...line, taskNum: times(number, line.multiple) })),
    materielList: form.materielList.map((line) => ({ ...line, amount: times(number, line.multiple) })),
  }
}

/**
 * The lines the process editor hands back. The editor shows the standard time in minutes rounded to two
 * decimals, so seconds are derived from the minutes only where the minutes were changed: an untouched
 * 20 s (shown 0.33) stays 20 s instead of becoming 19.8 s.
 */
export function withEditedProcesses(lines: TaskProcessLine[]): TaskProcessLine[] {
  return lines.map((line) => {
    const unchanged = Number(line.stdMinTime) === Number(minutesText(line.stdTime))
    return unchanged ? { ...line } : { ...line, stdTime: times(60, line.stdMinTime) }
  })
}

const PROCESS_FIELDS = [
  'matProcessId', 'materiel', 'processName', 'img', 'multiple', 'taskNum', 'deptId', 'deptName', 'readyTime', 'stdTime', 'stdMinTime',
  'badRate', 'price', 'sort', 'processUnit', 'cavityNumber',
] as const satisfies readonly (keyof TaskProcessLine)[]

const MATERIEL_FIELDS = [
  'matId', 'matCode', 'matName', 'amount', 'multiple', 'planDate', 'unit', 'spec', 'color', 'img', 'newStockNumber',
] as const satisfies readonly (keyof TaskMaterielLine)[]

function pick<T extends object, K extends keyof T>(row: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const key of keys) out[key] = row[key]
  return out
}

/** The task as the server takes it: the product by its code, name, spec, unit and image; the lines copied whole. */
export function createTaskBody(form: NewTaskForm & { product: SelectedProduct }): CreateTaskBody {
  const { product } = form
  return {
    code: form.code,
    matCode: product.matCode ?? '',
    matName: product.matName ?? '',
    spec: product.spec ?? '',
    unit: product.unit ?? '',
    img: product.img ?? '',
    priority: form.priority,
    number: form.number,
    deliveryDate: form.deliveryDate,
    saleCode: form.saleCode,
    customer: form.customer,
    status: form.status,
    processList: form.processList.map((line) => pick(line, PROCESS_FIELDS)),
    materielList: form.materielList.map((line) => pick(line, MATERIEL_FIELDS)),
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A list of line records, none missing: what the editors take and what a draft must hold. */
export function isLineList<T>(value: unknown): value is T[] {
  return Array.isArray(value) && value.every(isRecord)
}

/** A product record the wizard can load details for: it has its `materielId`. */
export function isSelectedProduct(value: unknown): value is SelectedProduct {
  return isRecord(value) && (typeof value.materielId === 'number' || (typeof value.materielId === 'string' && value.materielId !== ''))
}

export const DRAFT_UNREADABLE = '草稿内容有误，无法恢复'

/**
 * The form a draft holds; a field the draft lacks takes its initial value. Undefined when the text is no
 * form at all (no JSON, or a product or line list the wizard could not draw), so the wizard keeps its own.
 */
export function readDraft(personDesc: string): NewTaskForm | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(personDesc)
  } catch {
    return undefined
  }
  if (!isRecord(parsed)) return undefined
  const form = newTaskForm()
  const keys = Object.keys(form) as (keyof NewTaskForm)[]
  const restored = { ...form, ...pick(parsed as Partial<NewTaskForm>, keys.filter((k) => k in parsed)) } as NewTaskForm
  if ((restored.product !== null && !isSelectedProduct(restored.product)) || !isLineList(restored.processList) || !isLineList(restored.materielList)) return undefined
  return restored
}
