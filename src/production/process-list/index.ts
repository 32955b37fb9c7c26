// What the two process lists share, the department processes and the processes to receive: the fixed
// status, the sort options, the row menu (its second entry and its permissions differ) and the end flow.
import type { Id } from '@/api/common'
import type { TaskProcess } from '@/api/planTask'
import { stopProcess } from '@/api/process'
import type { FilterObject } from '@/kova-ui/kova-filter-btn'
import type { SortRule } from '@/kova-ui/kova-soft-btn'
import { codeIs, type ListMenu, type ListPage } from '@/production/list'

/** Every process status but "6" (已结束): ended processes never show in these lists. */
export const OPEN_PROCESS_STATUS = '1,2,3,4,5'

export const PROCESS_SORT: readonly SortRule[] = [
  { text: '按创建时间倒序', value: 1 },
  { text: '按工序名称排序', value: 0 },
]

export const PROCESS_REPORT = '/pages/planTask/components/processWorkReport/processWorkReport'
export const START_PROCESS = '/pages/planTask/components/startProcess/startProcess'
export const DEPT_REPORT = '/pages/planTask/deptReport/index'
export const DEPT_ORDER = '/pages/planTask/deptOrder/deptOrder'
export const END_PROCESS = '结束工序'

/** Asks "您确定要结束编号为[…]的工序吗?" and, on "确 认", ends the process `ids` names (one id, or ids joined by ","). */
export function askStop<F extends FilterObject>(page: ListPage<TaskProcess, F>, ids: Id) {
  page.ask({
    content: `您确定要结束编号为[${ids}]的工序吗?`,
    right: { run: () => page.act(() => stopProcess({ ids })) },
  })
}

/**
 * The row menu of a process list: report, the entry that makes a work order ("派工" or "领取工单"), start,
 * report records, work orders and the end; each entry's permission is `prefix` and its own name.
 */
export function processMenu<F extends FilterObject>(prefix: string, order: { name: string; page: string }): ListMenu<TaskProcess, F> {
  return {
    entries: [
      { name: '工序报工', icon: 'tubiaozhizuomoban-140', actionParam: PROCESS_REPORT, hasPermi: `${prefix}report` },
      { name: order.name, icon: 'jixie', actionParam: order.page, hasPermi: `${prefix}dispatching` },
      { name: '开始生产', icon: 'jixie', actionParam: START_PROCESS, hasPermi: `${prefix}start` },
      { name: '报工记录', icon: 'chuzhijilu', actionParam: DEPT_REPORT, hasPermi: `${prefix}reportRecord` },
      { name: '工单列表', icon: 'chuzhijilu', actionParam: DEPT_ORDER, hasPermi: `${prefix}orderList` },
      { name: END_PROCESS, icon: 'chuzhijilu', hasPermi: `${prefix}stop` },
    ],
    disabled: (row) => (codeIs(row.status, '4') ? ['开始生产'] : []),
    query: { 报工记录: (row) => ({ mainId: row.id }) },
    // the single end sends the id as the row carries it
    flows: { [END_PROCESS]: (row, page) => askStop(page, row.id) },
  }
}
