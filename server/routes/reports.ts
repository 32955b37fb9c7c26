import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { data } from '../envelope'
import { allow } from '../lib/access'
import { type Checked, checkValue, count, date, flag, hours, id, idParam, ids, must, num, readBody, refuse, text } from '../lib/check'
import { statusCounts } from '../lib/counts'
import { anyOf, containsEach, descending, equals, first, fromDay, listReply, listRows, untilDay, type ListSpec } from '../lib/list'
import { momentText } from '../lib/time'
import { deptTree, idsOf, myDepts, regionOf, requireStaff, signedIn } from '../model/people'
import {
  findDevice, findOpenOrder, findProcess, findReport, findShift, findWarehouse, nextId, ordersOf, reportRow, settleProcess,
  ORDER_ENDED, REPORT_STATUS,
} from '../model/production'
import type { PlantReport } from '../seed/production'

type ReportRow = ReturnType<typeof reportRow>

const REPORT_LIST: ListSpec<ReportRow> = {
  filters: {
    id: equals((r) => r.id),
    planId: equals((r) => r.planId),
    mainId: equals((r) => r.mainId),
    ...containsEach<ReportRow>('processName', 'materiel', 'matNo', 'matSpec'),
    shift: equals((r) => r.shift),
    beginTime: fromDay((r) => r.date),
    endTime: untilDay((r) => r.date),
    userIds: anyOf((r) => idsOf(r.userIds)),
  },
  codes: { key: 'status', known: REPORT_STATUS, of: (r) => r.status },
  // "按生产时间倒序", "按报工时间倒序", "优先显示未审核"
  sort: [descending((r) => r.date), descending((r) => r.createTime), first((r) => r.status === '0')],
  tieBreak: descending((r) => r.id),
}

const REPORT_COUNTS = { totalNum: 'all', waitAuditNum: ['0'], auditNum: ['1'], reAuditNum: ['2'] } as const

const yesNo = ['0', '1'] as const

/** What both reports send: who made how many pieces, when, and where the good ones go. */
const REPORT_FIELDS = {
  mainId: must(id('工序ID')),
  type: text('报工类型'),
  userIds: must(ids('生产人员')),
  userNames: text('生产人员姓名'),
  deviceId: id('工位'),
  deviceNo: text('工位编号'),
  deptId: id('部门'),
  standardNum: must(count('合格数')),
  wasteNum: must(num('废品数')),
  repairNum: must(num('返修数')),
  workHour: hours('实际用时'),
  isInStock: flag('是否入库', yesNo),
  repertoryId: id('仓库'),
  repertoryName: text('仓库名称'),
  position: text('仓位'),
  remark: text('备注'),
  date: must(date('生产日期')),
  shift: must(text('生产班次')),
  // "0" 报工 (waits for audit), "1" 报工并审核
  status: must(flag('报工状态', yesNo)),
}

export const ORDER_REPORT_BODY = {
  ...REPORT_FIELDS,
  planId: must(id('工单ID')),
  unit: text('单位'),
  isEndTask: flag('结束工单', yesNo),
  isShort: flag('继续生产', yesNo),
  automaticCount: count('自动计数'),
}

export const PROCESS_REPORT_BODY = {
  ...REPORT_FIELDS,
  priceCoefficient: num('工价系数'),
  // 结束工序: "1" ends the process, "2" leaves it open, "3" the switch is not offered
  overButton: flag('结束工序', ['1', '2', '3']),
}

type ReportInput = Checked<typeof REPORT_FIELDS>

/** The new report of either kind, after the checks both share. */
function newReport(db: Db, c: Context<Env>, body: ReportInput, extra: Partial<PlantReport> & Pick<PlantReport, 'type' | 'deptId'>): PlantReport {
  if (body.status === '1') allow(c, 'reportAndAudit')
  const region = regionOf(c)
  if (body.standardNum === 0 && body.wasteNum === 0 && body.repairNum === 0) refuse('合格数、废品数、返修数不能都为0')
  const required = db.settings.find((s) => s.region === region && s.configKey === 'quin.productReport:workTime')
  if (required?.configValue === '1' && body.workHour === undefined) refuse('实际用时不能为空')
  findShift(db, region, body.shift)
  if (body.deviceId !== undefined) findDevice(db, region, body.deviceId)
  if (body.repertoryId !== undefined) findWarehouse(db, region, body.repertoryId)
  const now = momentText(Date.now())
  const me = signedIn(c).nickName
  const report: PlantReport = {
    id: nextId(db.reports, (r) => r.id),
    region,
    mainId: body.mainId,
    status: body.status,
    userIds: requireStaff(db, region, body.userIds),
    deviceId: body.deviceId,
    standardNum: body.standardNum,
    wasteNum: body.wasteNum,
    repairNum: body.repairNum,
    workHour: body.workHour === undefined ? '' : String(body.workHour),
    isEndTask: '0',
    isShort: '0',
    isInStock: body.isInStock ?? '0',
    automaticCount: 0,
    repertoryId: body.repertoryId,
    position: body.position ?? '',
    remark: body.remark ?? '',
    date: body.date,
    shift: body.shift,
    priceCoefficient: 1,
    createBy: me,
    createTime: now,
    updateBy: body.status === '1' ? me : '',
    updateTime: body.status === '1' ? now : '',
    reviewBy: '',
    reviewTime: '',
    ...extra,
  }
  db.reports.push(report)
  return report
}

/** A report on one work order: what one report and each entry of a batch do. */
export function reportOrder(db: Db, c: Context<Env>, body: Checked<typeof ORDER_REPORT_BODY>): PlantReport {
  const region = regionOf(c)
  const order = findOpenOrder(db, region, body.planId, body.mainId, '报工')
  const report = newReport(db, c, body, {
    planId: order.id,
    type: body.type ?? order.type,
    deptId: order.deptId,
    isEndTask: body.isEndTask ?? '0',
    isShort: body.isShort ?? '0',
    automaticCount: body.automaticCount ?? order.automaticCount,
    priceCoefficient: order.priceCoefficient,
  })
  order.automaticCount = 0
  if (!order.dispatchNum) order.dispatchNum = order.scheduleNum
  if (!order.productDate) Object.assign(order, { productDate: body.date, productShift: body.shift })
  if (report.isEndTask === '1') order.status = '4'
  else if (!(order.status === '3' && report.isShort === '1')) order.status = '2'
  settleProcess(db, findProcess(db, region, order.taskId))
  return report
}

/** A report straight on a process: what one report and each entry of a batch do. */
export function reportProcess(db: Db, c: Context<Env>, body: Checked<typeof PROCESS_REPORT_BODY>): PlantReport {
  const process = findProcess(db, regionOf(c), body.mainId)
  if (process.status === '6') refuse('工序已结束，不能报工')
  const report = newReport(db, c, body, {
    type: body.type ?? '工序报工',
    deptId: body.deptId ?? process.deptId,
    priceCoefficient: body.priceCoefficient ?? 1,
    overButton: body.overButton ?? '3',
  })
  if (report.overButton === '1') {
    process.status = '6'
    for (const order of ordersOf(db, process)) if (!ORDER_ENDED.includes(order.status)) order.status = '4'
  }
  return report
}

export function registerReports(app: Hono<Env>, db: Db) {
  // A report on one work order: its good pieces count for the order and its process; the station count starts again.
  app.post('/planTask/reportWork', async (c) => {
    allow(c, 'reportOrder')
    return data(c, reportOrder(db, c, await readBody(c, ORDER_REPORT_BODY)).id)
  })

  // A report straight on a process, without a work order; "结束工序" on ends the process and its open orders.
  app.post('/planTask/processReportWork', async (c) => {
    allow(c, 'reportProcess')
    return data(c, reportProcess(db, c, await readBody(c, PROCESS_REPORT_BODY)).id)
  })

  const reportRows = (c: Context<Env>, scope: (r: PlantReport) => boolean) =>
    db.reports.filter((r) => r.region === regionOf(c) && scope(r)).map((r) => reportRow(db, r))
  const inMyDept = (c: Context<Env>) => {
    const depts = myDepts(c)
    return (r: PlantReport) => r.deptId !== undefined && depts.has(r.deptId)
  }
  const inDeptOf = (c: Context<Env>, deptId: number) => {
    const mineToo = myDepts(c)
    const depts = deptTree(db, deptId)
    return (r: PlantReport) => r.deptId !== undefined && depts.has(r.deptId) && mineToo.has(r.deptId)
  }
  const mine = (c: Context<Env>) => {
    const { userId } = signedIn(c)
    return (r: PlantReport) => r.userIds.includes(userId)
  }

  app.get('/planTask/selectDeptProductReport', (c) => listReply(c, listRows(c, reportRows(c, inMyDept(c)), REPORT_LIST)))
  // my reports send the user's id as `userIds`, the managers' records their `deptId` (that department and those
  // below it, within the user's own); without either the signed-in user's reports
  app.get('/planTask/selectProductReport', (c) => {
    const deptId = checkValue(id('部门'), c.req.query('deptId'))
    const byStaff = checkValue(ids('生产人员'), c.req.query('userIds')) !== undefined
    const scope = deptId !== undefined ? inDeptOf(c, deptId) : byStaff ? () => true : mine(c)
    return listReply(c, listRows(c, reportRows(c, scope), REPORT_LIST))
  })

  // 1 the department's reports, 2 the user's own
  app.get('/planTask/reportStatusCount/:type', (c) => {
    const type = checkValue(must(flag('统计类型', ['1', '2'])), c.req.param('type'))
    return data(c, statusCounts(reportRows(c, type === '1' ? inMyDept(c) : mine(c)), (r) => r.status, REPORT_COUNTS))
  })

  app.get('/planTask/getReportDetails/:id', (c) => data(c, reportRow(db, findReport(db, regionOf(c), idParam(c, 'id', '报工ID')))))
}
