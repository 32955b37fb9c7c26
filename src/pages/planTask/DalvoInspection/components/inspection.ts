import dayjs from 'dayjs'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { buildUrl, open, readQueryRecord } from '@/framework'
import type { Id } from '@/api/common'
import {
  getInfoListByType,
  quinInfoListByTaskIdAndType,
  type InspectionProject,
  type InspectionResult,
  type InspectionTaskRow,
  type SentInspectionResult,
} from '@/api/productInspection'
import type { FilterField } from '@/production/list'
import type { SortRule } from '@/kova-ui/kova-soft-btn'
import { dayText } from '@/mixins/dayText'

export const FIRST_OR_LAST_FORM = '/pages/planTask/DalvoInspection/updateInspection'
export const PATROL_FORM = '/pages/planTask/DalvoInspection/updateInspection2'
export const DETAILS = '/pages/planTask/DalvoInspection/inspectionDetails'

const STATUS: Record<string, string> = { 首检: '1', 巡检: '2', 终检: '3' }

/** The list's kind from the route's `type`: its word and the code the server takes; any other word keeps code "1". */
export function kindOf(type: string | undefined) {
  const title = type || '首检'
  return { title, inspectStatus: STATUS[title] ?? '1' }
}

export const INSPECT_SORT: readonly SortRule[] = [
  { value: 1, text: '按创建时间倒序' },
  { value: 0, text: '按工序名称排序' },
]

export interface InspectFilter {
  planDate?: string
  processName?: string
  materiel?: string
  matNo?: string
  matSpec?: string
  id?: string
  taskId?: string
  code?: string
  saleCode?: string
  [key: string]: unknown
}

export const inspectFilter = (): InspectFilter => ({
  planDate: undefined, processName: undefined, materiel: undefined, matNo: undefined, matSpec: undefined,
  id: undefined, taskId: undefined, code: undefined, saleCode: undefined,
})

export const INSPECT_FILTER_FIELDS: readonly FilterField[] = [
  { kind: 'date', label: '计划日期', key: 'planDate' },
  { kind: 'text', label: '工序ID', key: 'id' },
  { kind: 'text', label: '工序名称', key: 'processName' },
  { kind: 'text', label: '任务编号', key: 'code' },
  { kind: 'text', label: '物料名称', key: 'materiel' },
  { kind: 'text', label: '物料编号', key: 'matNo' },
]

/** The row goes whole, as JSON text in `content` (`buildUrl` encodes it). */
export function openForm(title: string, row: InspectionTaskRow) {
  const content = JSON.stringify(row)
  if (title === '首检' || title === '终检') open(buildUrl(FIRST_OR_LAST_FORM, { title, content }))
  else open(buildUrl(PATROL_FORM, { content }))
}

export function openDetails(row: InspectionTaskRow) {
  open(buildUrl(DETAILS, { content: JSON.stringify(row) }))
}

export const isInspectionRow = (value: unknown): value is InspectionTaskRow =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && (value as { id?: unknown }).id !== undefined && (value as { id?: unknown }).id !== null

/** The row of a form's or the details page's `content`; missing or malformed, a toast says so and the page shows its top bar alone. */
export function readRow(content: string | undefined): InspectionTaskRow | undefined {
  if (content === undefined || content === '') {
    showToast('缺少工单信息')
    return undefined
  }
  return readQueryRecord<InspectionTaskRow>(content, { check: isInspectionRow })
}

// ---- the role gate of the first/final form's value columns

/** 1 作业员 (`test1`), 2 组长 (`test2`), 3 巡检员 (`test3`). */
export type ColumnLevel = 1 | 2 | 3

const ROLES: Record<ColumnLevel, readonly string[]> = {
  1: ['作业员', '生产员工', '生产人员', '普工', '操作工'],
  2: ['车间主管', '组长', '班长', '班组长', '部长', '课长', '生产组长', '生产课长', '生产部长'],
  3: ['巡检员', '品质管理', '品保部长', '品保课长', '巡检组长', '终检组长', '巡检检查员'],
}

/** Whether a user with `roleNames` may choose OK/NG in the column of `level`. */
export function accessControl(roleNames: string | undefined, level: ColumnLevel): boolean {
  const names = roleNames ?? ''
  if (names === 'admin' || names === '系统管理员') return true
  return names.split(',').some((name) => ROLES[level].includes(name))
}

// ---- result rows

export type ResultRow = InspectionResult

/** A fresh first/final row from a template: it names the template and has no id of its own yet. */
export const fromTemplate = (t: InspectionProject): ResultRow => ({ ...t, projectId: t.id, id: undefined, updateBy: '', updateTime: undefined })

const moment = (value: string | undefined) => {
  const d = value ? dayjs(value) : undefined
  return d?.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}

/** The rows of the first/final form: the last saved set of the kind, else its templates, else the patrol templates. */
export async function firstOrLastRows(row: InspectionTaskRow, title: string): Promise<ResultRow[]> {
  const fromTemplates = async () => {
    if (row.matProcessId === undefined || row.matProcessId === null || row.matProcessId === '') return []
    const own = (await getInfoListByType(row.matProcessId, title)).data ?? []
    const items = own.length ? own : ((await getInfoListByType(row.matProcessId, '巡检')).data ?? [])
    return items.map(fromTemplate)
  }
  if (Number(row.inspectStatus ?? 0) === 0) return fromTemplates()
  const saved = await quinInfoListByTaskIdAndType({ taskProcessId: row.taskId ?? '', planTaskId: row.id, type: title, createTime: moment(row.inspectLastTime) })
  return saved.data?.length ? saved.data : fromTemplates()
}

/** The patrol rows: the patrol templates as they are, each keeping the template's id. */
export async function patrolRows(row: InspectionTaskRow): Promise<ResultRow[]> {
  if (row.matProcessId === undefined || row.matProcessId === null || row.matProcessId === '') return []
  return (await getInfoListByType(row.matProcessId, '巡检')).data ?? []
}

// ---- the header and the send

export interface InspectionHeader {
  productDate: string
  productShift: string
  inspectionBy: string
  workFactor: string
  operaStasndard: string
  inspectionTime: string
}

export function newHeader(row: InspectionTaskRow, nickName: string | undefined): InspectionHeader {
  return {
    productDate: row.productDate || dayText(),
    productShift: row.productShift ?? '',
    inspectionBy: nickName ?? '',
    workFactor: row.workFactor ?? '',
    operaStasndard: '正确',
    inspectionTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
  }
}

export const FIRST_OR_LAST_VALUES = ['test1', 'test2', 'test3'] as const
export const PATROL_VALUES = ['test1', 'test2', 'test3', 'test4', 'test5'] as const
type ValueKey = (typeof PATROL_VALUES)[number]

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The rows as they are sent, or undefined when there is nothing to send: no rows ("该工序还没有对应的巡检项目"),
 * or a row without any value (a toast per such row, in order, so the last one stays). A row that is not
 * "不合格" sends no 处理结果 or 备注, whatever was typed while it was.
 */
export function collectResults(
  rows: readonly ResultRow[],
  header: InspectionHeader,
  row: InspectionTaskRow,
  values: readonly ValueKey[],
  patrol: boolean,
): SentInspectionResult[] | undefined {
  if (rows.length === 0) {
    showToast({ type: 'fail', message: '该工序还没有对应的巡检项目', forbidClick: true })
    return undefined
  }
  let failed = false
  const out = rows.map((result, i) => {
    if (!values.some((key) => filled(result[key]))) {
      failed = true
      showToast({ type: 'fail', message: `第${i + 1}行${result.projectName ?? ''}：检测值至少填一项！`, forbidClick: true })
    }
    const sent: SentInspectionResult = {
      ...result,
      inspectionTime: header.inspectionTime,
      versionCode: 'quin',
      workFactor: header.workFactor,
      operaStasndard: header.operaStasndard,
      productDate: header.productDate,
      productShift: header.productShift,
      taskProcessId: row.taskId ?? '',
      planTaskId: row.id,
    }
    if (result.isMustard !== '不合格') Object.assign(sent, { handleResult: '', remark: '' })
    if (patrol) sent.projectId = result.id as Id
    return sent
  })
  return failed ? undefined : out
}
