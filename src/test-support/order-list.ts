// The department work-order list on the list engine with a short row menu and batch menu open to every
// user: the unit tests of the engine and the browser tests' list host both draw it.
import { getDeptWorkOrderList, type WorkOrder } from '@/api/planTask'
import type { ListQuery } from '@/api/request'
import { codeIs, type PagedListConfig } from '@/production/list'
import { pauseOrderFlow, type OrderFilter } from '@/production/order-list'
import { deptOrderConfig } from '@/pages/planTask/deptOrder/components/deptOrderConfig'

export type { OrderFilter }

export const REPORT = '/pages/planTask/components/workReport/workReport'

export function orderListConfig(fetch: PagedListConfig<ListQuery, WorkOrder>['fetch'] = getDeptWorkOrderList): PagedListConfig<ListQuery, WorkOrder, OrderFilter> {
  return {
    ...deptOrderConfig(fetch),
    batch: {
      entries: [{ name: '批量报工', icon: 'tubiaozhizuomoban-140', actionParam: '/pages/planTask/components/batchReport/index', hasPermi: 'admin' }],
      kind: 'WorkOrder',
      warning: '请先选择工单',
    },
    menu: {
      entries: [
        { name: '报工', icon: 'tubiaozhizuomoban-140', actionParam: REPORT, hasPermi: 'admin' },
        { name: '派工', icon: 'jixie', actionParam: '/pages/planTask/components/dispatchWork/dispatchWork', hasPermi: 'admin' },
        { name: '开始生产', icon: 'shengchan-', actionParam: '/pages/planTask/components/startProduction/startProduction', hasPermi: 'admin' },
        { name: '报工记录', icon: 'chuzhijilu', actionParam: '/pages/planTask/deptReport/index', hasPermi: 'admin' },
        { name: '暂停生产', icon: 'xunjianjiluguanli', hasPermi: 'admin' },
      ],
      disabled: (row) => (codeIs(row.status, '3') ? ['开始生产'] : codeIs(row.status, '4', '5') ? ['报工', '派工', '开始生产', '暂停生产'] : ['暂停生产']),
      query: { 派工: (row) => ({ id: row.taskId }) },
      flows: { 暂停生产: pauseOrderFlow },
    },
  }
}
