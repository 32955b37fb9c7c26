import { storage } from '@/platform/storage'

/** Which field the search box of the department task list fills. */
export interface DeptTaskSearchType {
  /** The label shown. */
  name: string
  /** The department-task filter field the search text goes to. */
  val: 'matName' | 'code' | 'saleCode' | 'matCode' | 'spec'
}

export const DEPT_TASK_SELECT_TYPE_KEY = 'deptTaskSelectType'

/** The search fields in the settings page's order. */
export const DEPT_TASK_SEARCH_TYPES: readonly DeptTaskSearchType[] = [
  { name: '产品名称', val: 'matName' },
  { name: '任务编号', val: 'code' },
  { name: '销售单号', val: 'saleCode' },
  { name: '产品编号', val: 'matCode' },
  { name: '规格', val: 'spec' },
]

/** The stored choice; undefined when nothing, or something that is not such a record, is stored. */
export function readDeptTaskSearchType(): DeptTaskSearchType | undefined {
  const stored = storage.get<unknown>(DEPT_TASK_SELECT_TYPE_KEY)
  if (!stored || typeof stored !== 'object') return undefined
  const { name, val } = stored as Record<string, unknown>
  const known = DEPT_TASK_SEARCH_TYPES.find((option) => option.val === val)
  if (!known) return undefined
  return { name: typeof name === 'string' && name ? name : known.name, val: known.val }
}

/** Keeps the choice whole, as the settings page and the department task list both write it. */
export function storeDeptTaskSearchType(type: DeptTaskSearchType) {
  storage.set(DEPT_TASK_SELECT_TYPE_KEY, { name: type.name, val: type.val })
}
