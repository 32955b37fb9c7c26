import { orderStatusCount, pauseOrder, type OrderCountType, type WorkOrder } from '@/api/planTask'
import type { Id } from '@/api/common'
import { buildUrl, open } from '@/framework'
import type { MenuEntry } from '@/kova-ui/kova-menu'
import type { SortRule } from '@/kova-ui/kova-soft-btn'
import { DISPATCH_WORK } from '@/production/process-cards'
import { codeIs, type FilterField, type ListCounts, type ListMenu, type ListPage, type ListTab } from '@/production/list'

// What the three work-order lists (the department's, the user's own, one station's) share: tabs, counts,
// sort options, filter fields, the row menu's actions with their enabling, and the pause flow. Each page
// names its own entries, labels and permission strings.

/** The filter keys of the work-order lists; each page keeps the ones it has. */
export interface OrderFilter {
  [key: string]: unknown
  beginTime?: string
  endTime?: string
  processName?: string
  materiel?: string
  matNo?: string
  matSpec?: string
  shift?: string
  id?: string
  taskId?: string
  code?: string
  saleCode?: string
  userIds?: string
  userNames?: string
}

export type OrderFilterKey = keyof OrderFilter & string

/** A fresh filter of `keys`, none of them holding a value. */
export const orderFilter = (keys: readonly OrderFilterKey[]) => (): OrderFilter => Object.fromEntries(keys.map((key) => [key, undefined]))

export const ORDER_TABS: readonly ListTab[] = [
  { label: '全部' },
  { label: '生产中', code: '3' },
  { label: '待生产', code: '0,1,2' },
  { label: '已结束', code: '4,5' },
]

export const ORDER_SORT: readonly SortRule[] = [
  { text: '优先显示正在生产的任务', value: 1 },
  { text: '按生产时间倒序', value: 0 },
]

export interface OrderCountsOptions {
  /** The department's or station's id in the count path (0 for the user's own). */
  id?: () => Id
  atLoad?: boolean
  /** "全部" lists the open orders only (a station's), so its badge counts those, not every order. */
  allOpen?: boolean
}

/** The tab badges of a work-order list: 1 the department's orders, 2 the user's own, 3 one station's. */
export function orderCounts(type: OrderCountType, { id = () => 0, atLoad = false, allOpen = false }: OrderCountsOptions = {}): ListCounts<OrderFilter> {
  return {
    fetch: () =>
      orderStatusCount({ type, id: id() }).then(({ data }) => [
        allOpen ? data.inProductNum + data.waitProductNum : data.totalNum,
        data.inProductNum,
        data.waitProductNum,
        data.stopNum,
      ]),
    atLoad,
  }
}

const TEXT_FIELDS: Partial<Record<OrderFilterKey, string>> = {
  id: '工单ID',
  taskId: '工序ID',
  code: '任务编号',
  saleCode: '销售单号',
  processName: '工序名称',
  materiel: '物料名称',
  matNo: '物料编号',
  matSpec: '物料规格',
}

/** The filter popup's rows in the page's order: text keys, `staff` for "生产人员", `dateRange` for "生产日期". */
export function orderFilterFields(rows: readonly (OrderFilterKey | 'staff' | 'dateRange')[]): FilterField[] {
  return rows.map((row) => {
    if (row === 'staff') return { kind: 'staff', label: '生产人员' }
    if (row === 'dateRange') return { kind: 'dateRange', label: '生产日期' }
    return { kind: 'text', label: TEXT_FIELDS[row] ?? row, key: row }
  })
}

export const ORDER_PAGES = {
  report: '/pages/planTask/components/workReport/workReport',
  dispatch: DISPATCH_WORK,
  start: '/pages/planTask/components/startProduction/startProduction',
  addFault: '/pages/planTask/departmentTask/reportException/reportException',
  update: '/pages/planTask/components/updateOrder/updateOrder',
  deptReport: '/pages/planTask/deptReport/index',
  myReport: '/pages/planTask/myReport/index',
  faultList: '/pages/planTask/faultRecord/index',
  inspection: '/pages/planTask/departmentTask/OnSiteInspection/OnSiteInspection',
  inspectionList: '/pages/planTask/inspectionRecord/index',
  batchReport: '/pages/planTask/components/batchReport/index',
} as const

/** What a row-menu entry does; `reportRecord` opens the department's or the user's report list (`records`). */
export type OrderAction = 'report' | 'dispatch' | 'start' | 'addFault' | 'update' | 'reportRecord' | 'faultList' | 'inspection' | 'inspectionList' | 'pause'

/** Each action's glyph, its label and permission suffix on the department's menu. */
const ACTIONS: Record<OrderAction, { icon: string; name: string; permission: string }> = {
  report: { icon: 'tubiaozhizuomoban-140', name: '报工', permission: 'reportWork' },
  dispatch: { icon: 'jixie', name: '派工', permission: 'dispatch' },
  start: { icon: 'shengchan-', name: '开始生产', permission: 'startWork' },
  addFault: { icon: 'shangbaowenti', name: '上报异常', permission: 'addFault' },
  update: { icon: 'tianxie', name: '修改工单', permission: 'update' },
  reportRecord: { icon: 'chuzhijilu', name: '报工记录', permission: 'reportRecord' },
  faultList: { icon: 'gaojingjilu', name: '异常记录', permission: 'faultList' },
  inspection: { icon: 'xunjianguanli', name: '巡检', permission: 'inspection' },
  inspectionList: { icon: 'xunjianjiluguanli', name: '巡检记录', permission: 'inspectionList' },
  pause: { icon: 'xunjianjiluguanli', name: '暂停生产', permission: 'pause' },
}

/** The ten entries of the department's and a station's menus, in menu order. */
export const ORDER_ACTIONS: readonly OrderAction[] = ['report', 'dispatch', 'start', 'addFault', 'update', 'reportRecord', 'faultList', 'inspection', 'inspectionList', 'pause']

/** The entries that only show records: on whatever the order's status. */
const RECORDS: readonly OrderAction[] = ['reportRecord', 'faultList', 'inspectionList']

export interface OrderMenuOptions {
  /** The entries in menu order. */
  actions: readonly OrderAction[]
  /** A permission string is this prefix and the action's suffix ("product:deptOrder:" + "reportWork"). */
  permissionPrefix: string
  /** Labels other than the department's ("报 工"). */
  labels?: Partial<Record<OrderAction, string>>
  /** Permission suffixes other than the department's (a station's "dispatchWork"). */
  permissions?: Partial<Record<OrderAction, string>>
  /** The order statuses that grey every entry but the records ("4", or "4" and "5"). */
  ended: readonly string[]
  /** "报 工" adds `submitReturn=true`, so the report page goes back by itself after a report. */
  submitReturn?: boolean
  /** The report list "报工记录" opens. */
  records: 'deptReport' | 'myReport'
}

/**
 * A work-order row menu: "派工" opens the dispatch form on the order's process (`taskId`), "暂停生产" runs the
 * pause flow, every other entry opens its page with the order's `id`. A running order greys "开始生产", an
 * ended one every entry but the records, any other "暂停生产".
 */
export function orderMenu<F extends OrderFilter>(options: OrderMenuOptions): ListMenu<WorkOrder, F> {
  const name = (action: OrderAction) => options.labels?.[action] ?? ACTIONS[action].name
  const entries: MenuEntry[] = options.actions.map((action) => ({
    name: name(action),
    icon: ACTIONS[action].icon,
    actionParam: action === 'pause' ? '' : ORDER_PAGES[action === 'reportRecord' ? options.records : action],
    hasPermi: options.permissionPrefix + (options.permissions?.[action] ?? ACTIONS[action].permission),
  }))
  const statusBound = options.actions.filter((action) => !RECORDS.includes(action)).map(name)
  const report = options.submitReturn ? { [name('report')]: (row: WorkOrder) => ({ id: row.id, submitReturn: true }) } : {}
  return {
    entries,
    disabled: (row) => {
      if (codeIs(row.status, '3')) return [name('start')]
      if (codeIs(row.status, ...options.ended)) return statusBound
      return [name('pause')]
    },
    query: { ...report, [name('dispatch')]: (row) => ({ id: row.taskId }) },
    flows: { [name('pause')]: pauseOrderFlow },
  }
}

/**
 * "暂停生产": an order with an automatic count asks first, since the server clears that count when it pauses
 * ("去报工" opens the report instead, without `submitReturn`); any other order pauses at once.
 */
export function pauseOrderFlow<F extends OrderFilter>(row: WorkOrder, page: ListPage<WorkOrder, F>) {
  const pause = () => page.act(() => pauseOrder(row.id))
  if (!(Number(row.automaticCount) > 0)) {
    pause()
    return
  }
  page.ask({
    alert: true,
    content: `该工单有自动计数[${row.automaticCount}]，暂停会将自动计数清零，是否需要先报工再暂停?`,
    left: { text: '直接暂停', style: 'error', run: pause },
    right: { text: '去报工', run: () => open(buildUrl(ORDER_PAGES.report, { id: row.id })) },
  })
}
