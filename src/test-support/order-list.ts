// A department work-order list on the list engine, configured as its member page would be: the unit tests
// of the engine and the browser tests' list host both draw it.
import { getDeptWorkOrderList, orderStatusCount, pauseOrder, type WorkOrder } from '@/api/planTask'
import { buildUrl, open } from '@/framework'
import { codeIs, type PagedListConfig } from '@/pages/planTask/components/list'
import { DEPT_ORDER_CARDS, ORDER_TEMPLATES } from '@/pages/planTask/components/orderCards'

export type OrderFilter = Record<string, unknown>

export const REPORT = '/pages/planTask/components/workReport/workReport'

export function orderListConfig(fetch: PagedListConfig<WorkOrder>['fetch'] = getDeptWorkOrderList): PagedListConfig<WorkOrder, OrderFilter> {
  return {
    fetch,
    filter: () => ({ id: undefined, taskId: undefined, code: undefined, processName: undefined, userIds: undefined, userNames: undefined }),
    filterFields: [
      { kind: 'text', label: '工单ID', key: 'id' },
      { kind: 'text', label: '工序ID', key: 'taskId' },
      { kind: 'text', label: '任务编号', key: 'code' },
      { kind: 'text', label: '工序名称', key: 'processName' },
      { kind: 'staff', label: '生产人员' },
      { kind: 'dateRange', label: '生产日期' },
    ],
    tags: [
      { key: 'id', label: '工单ID' },
      { key: 'taskId', label: '工序ID' },
    ],
    tabs: [{ label: '全部' }, { label: '生产中', code: '3' }, { label: '待生产', code: '0,1,2' }, { label: '已结束', code: '4,5' }],
    defaultTab: 1,
    counts: {
      fetch: () => orderStatusCount({ type: 1, id: 0 }).then(({ data }) => [data.totalNum, data.inProductNum, data.waitProductNum, data.stopNum]),
      atLoad: true,
    },
    sort: [
      { text: '优先显示正在生产的任务', value: 1 },
      { text: '按生产时间倒序', value: 0 },
    ],
    cards: DEPT_ORDER_CARDS,
    templates: { configKey: 'deptOrderTemp', entries: ORDER_TEMPLATES },
    batch: {
      entries: [{ name: '批量报工', icon: 'tubiaozhizuomoban-140', actionParam: '/pages/planTask/components/batchReport/index', hasPermi: 'admin' }],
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
      flows: {
        暂停生产: (row, list) => {
          const pause = () => list.act(() => pauseOrder(row.id))
          if (Number(row.automaticCount) > 0) {
            list.ask({
              alert: true,
              content: `该工单有自动计数[${row.automaticCount}]，暂停会将自动计数清零，是否需要先报工再暂停?`,
              left: { text: '直接暂停', style: 'error', run: pause },
              right: { text: '去报工', run: () => open(buildUrl(REPORT, { id: row.id })) },
            })
          } else pause()
        },
      },
    },
  }
}
