import type { Context } from 'hono'
import type { Env } from '../app'
import { signedIn } from '../model/people'
import { refuse } from './check'

/**
 * Who may write what. Each write names the permission strings of the app's menu entries and buttons that
 * lead to it, on every page that offers it (the same report is offered on my orders, the department's
 * orders and a station's orders, each under its own string); holding one of them is enough. A refusal
 * comes before anything changes.
 */
export const WRITES = {
  // POST /planTask/processAssignTask: the dispatch and the receive form
  dispatch: {
    perms: ['product:deptProcess:dispatching', 'receive:process:dispatching', 'production:scanTask:dispatching', 'product:deptOrder:dispatch', 'product:workerImg:dispatchWork'],
    refusal: '没有派工的权限',
  },
  // POST /planTask/beginTaskProcess
  startOrder: { perms: ['production:myOrder:startWork', 'product:deptOrder:startWork', 'product:workerImg:startWork'], refusal: '没有开始生产的权限' },
  // POST /planTask/startProcess
  startProcess: { perms: ['product:deptProcess:start', 'receive:process:start'], refusal: '没有开始生产的权限' },
  // GET /planTask/pauseOrder/:id
  pause: { perms: ['production:myOrder:pause', 'product:deptOrder:pause', 'product:workerImg:pause'], refusal: '没有暂停生产的权限' },
  // POST /process/stop: one process from a row menu, or several from the batch menu
  stopProcess: { perms: ['product:deptProcess:stop', 'receive:process:stop', 'product:deptProcess:batchStop'], refusal: '没有结束工序的权限' },
  // POST /planTask/updateOrder
  updateOrder: { perms: ['production:myOrder:update', 'product:deptOrder:update', 'product:workerImg:update'], refusal: '没有修改工单的权限' },
  // ... and when it changes the dispatch count
  updateDispatchNum: { perms: ['product:updateOrder:updateDispatchNum'], refusal: '没有修改派工数的权限' },
  // POST /planTask/reportWork
  reportOrder: { perms: ['production:myOrder:reportWork', 'product:deptOrder:reportWork', 'product:workerImg:reportWork'], refusal: '没有报工的权限' },
  // POST /planTask/processReportWork
  reportProcess: { perms: ['product:deptProcess:report', 'receive:process:report', 'production:scanTask:processReportWork'], refusal: '没有工序报工的权限' },
  // a new report (single or batch) sent with status "1", "报工并审核"
  reportAndAudit: { perms: ['product:report:audit'], refusal: '没有审核报工的权限' },
  // POST /planTask/batchAssignTask
  batchDispatch: { perms: ['product:deptProcess:batchDispatch'], refusal: '没有批量派工的权限' },
  // POST /planTask/batchReportWork: the batch and the one-key report, both opened from a work-order list's batch mode
  batchReportOrders: { perms: ['product:deptOrder:batchReport', 'product:workImg:batchReport'], refusal: '没有批量报工的权限' },
  // POST /planTask/batchProcessReportWork: the batch and the one-key process report, from the department's processes
  batchReportProcesses: { perms: ['product:deptProcess:batchReport'], refusal: '没有批量报工的权限' },
  // POST /planTask/fault/report
  reportFault: { perms: ['production:myOrder:addFault', 'product:deptOrder:addFault', 'product:workerImg:addFault'], refusal: '没有上报异常的权限' },
  // POST /quin/inspection
  inspect: { perms: ['product:deptOrder:inspection', 'product:workerImg:inspection'], refusal: '没有巡检的权限' },
  // POST /planTask/fault/handleFault, from the fault records
  handleFault: { perms: ['production:myOrder:faultList', 'product:deptOrder:faultList', 'product:workerImg:faultList'], refusal: '没有处理异常的权限' },
  // POST /quin/inspection/handleInspection, from the inspection records
  handleInspection: {
    perms: ['production:myOrder:inspectionList', 'product:deptOrder:inspectionList', 'product:workerImg:inspectionList'],
    refusal: '没有处理巡检的权限',
  },
  // POST /quin/managementRecord/add
  pointInspect: { perms: ['product:pointInspection:add', 'product:other:pointInspection:add'], refusal: '没有点检的权限' },
  // ... with the re-checker's fields
  pointReCheck: { perms: ['product:pointInspection:reCheck', 'product:other:pointInspection:reCheck'], refusal: '没有复核的权限' },
  // POST /quin/productReport/update without a status; a worker's own waiting report needs none
  editReport: { perms: ['product:deptReport:update', 'production:workReport:revise'], refusal: '没有修改报工记录的权限' },
  // ... with status "1"
  auditReport: {
    perms: ['product:deptReport:audit', 'product:deptReport:updateAndAudit', 'production:workReport:audit', 'production:workReport:editAndReview'],
    refusal: '没有审核报工记录的权限',
  },
  // ... with status "2"
  reviewReport: { perms: ['production:workReport:review'], refusal: '没有复核报工记录的权限' },
  // POST /quin/productReport/delete/:id; a worker's own waiting report needs none
  deleteReport: { perms: ['product:deptReport:delete', 'production:workReport:delete'], refusal: '没有删除报工记录的权限' },
  // POST /extend/timeWages/add
  addTimeTask: { perms: ['timeTask:list:add'], refusal: '没有派发计时工单的权限' },
  // POST /extend/timeWages/update: the edit, the report and the audit
  editTimeTask: { perms: ['timeTask:list:update'], refusal: '没有修改计时工单的权限' },
  reportTimeTask: { perms: ['timeTask:list:report'], refusal: '没有报工计时工单的权限' },
  auditTimeTask: { perms: ['timeTask:checkList:check'], refusal: '没有审核计时工单的权限' },
  // GET /extend/timeWages/batchDelete
  deleteTimeTask: { perms: ['timeTask:list:delete'], refusal: '没有删除计时工单的权限' },
  // The stock pages check no string of their own: these two are the stand-in's, held by the storekeeper.
  // POST /quin/inventory/record/outOrInStock
  bookStock: { perms: ['inventory:outIn:add'], refusal: '没有出入库的权限' },
  // PUT /quin/inventory/record/checkStock
  auditStock: { perms: ['inventory:outIn:audit'], refusal: '没有出入库审核的权限' },
} as const satisfies Record<string, { perms: readonly string[]; refusal: string }>

export type Write = keyof typeof WRITES

/** Whether the signed-in user holds one of the strings of `write`; "admin" holds them all. */
export function holds(c: Context<Env>, write: Write): boolean {
  const functions: readonly string[] = c.get('db').functions[signedIn(c).role] ?? []
  return functions.includes('admin') || WRITES[write].perms.some((p) => functions.includes(p))
}

/** Refuses the request ("没有…的权限") unless the signed-in user may make `write`. */
export function allow(c: Context<Env>, write: Write): void {
  if (!holds(c, write)) refuse(WRITES[write].refusal)
}
