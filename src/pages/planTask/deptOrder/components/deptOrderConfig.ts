/*
 * Assembles the settings with which the shared list engine shows a department's work orders: the
 * request, filter, tabs, counts, cards, batch entry and row menu. Nearly all parts come from the
 * shared order modules, and this code picks the keys and options for the department.
 */
import { getDeptWorkOrderList, type WorkOrder } from '@/api/planTask'
import type { ListQuery } from '@/api/request'
import type { PagedListConfig } from '@/production/list'
import { DEPT_ORDER_CARDS, ORDER_TEMPLATES } from '@/production/order-cards'
import {
  orderCounts, orderFilter, orderFilterFields, orderMenu, ORDER_ACTIONS, ORDER_PAGES, ORDER_SORT, ORDER_TABS, type OrderFilter,
} from '@/production/order-list'

/**
 * Joined to an action name to form a permission key, such as product:deptOrder:batchReport; the
 * row menu gets the same prefix.
 */
const P = 'product:deptOrder:'

/** The department's work orders on the list engine (`fetch` replaces the list request in the list host). */
export function deptOrderConfig(fetch: PagedListConfig<ListQuery, WorkOrder, OrderFilter>['fetch'] = getDeptWorkOrderList): PagedListConfig<ListQuery, WorkOrder, OrderFilter> {
  // Each call returns a new object, but constants such as ORDER_TABS and ORDER_SORT are shared by
  // reference, so changing them through one config changes them for all.
  return {
    fetch,
    filter: orderFilter(['beginTime', 'endTime', 'processName', 'materiel', 'matNo', 'matSpec', 'shift', 'id', 'taskId', 'code', 'saleCode', 'userIds', 'userNames']),
    filterFields: orderFilterFields(['id', 'taskId', 'code', 'saleCode', 'processName', 'materiel', 'matNo', 'matSpec', 'staff', 'dateRange']),
    tags: [
      { key: 'id', label: '工单ID' },
      { key: 'taskId', label: '工序ID' },
    ],
    tabs: ORDER_TABS,
    defaultTab: 1,
    counts: orderCounts(1, { atLoad: true }),
    sort: ORDER_SORT,
    cards: DEPT_ORDER_CARDS,
    templates: { configKey: 'deptOrderTemp', entries: ORDER_TEMPLATES },
    batch: {
      entries: [{ name: '批量报工', icon: 'tubiaozhizuomoban-140', actionParam: ORDER_PAGES.batchReport, hasPermi: `${P}batchReport` }],
      kind: 'WorkOrder',
      warning: '请先选择工单',
    },
    menu: orderMenu({ actions: ORDER_ACTIONS, permissionPrefix: P, ended: ['4', '5'], records: 'deptReport' }),
  }
}
