import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { data, ok } from '../envelope'
import { allow } from '../lib/access'
import { count, date, flag, hours, id, idParam, ids, must, num, readBody, refuse, text } from '../lib/check'
import { momentText } from '../lib/time'
import { myDepts, regionOf, requireStaff, signedIn } from '../model/people'
import { findDevice, findReport, findShift, reportRow } from '../model/production'
import type { PlantReport } from '../seed/production'

/**
 * What happens to a report after it was made: it is read for editing, edited, audited ("1"), re-checked ("2")
 * or deleted. Only a report waiting for audit can be edited or deleted; a re-check follows an audit.
 */

// The edit form, or a whole report row as the lists show it (an audit sends the row it was given).
const ROW_ONLY = {
  mainId: id('工序ID'),
  planId: id('工单ID'),
  type: text('报工类型'),
  deptId: id('部门'),
  isEndTask: text('结束工单'),
  isShort: text('继续生产'),
  isInStock: text('是否入库'),
  automaticCount: count('自动计数'),
  repertoryId: id('仓库'),
  repertoryName: text('仓库名称'),
  position: text('仓位'),
  price: num('工序单价'),
  processTaskNum: count('工序任务数'),
  scheduleNum: count('排产数'),
  dispatchNum: count('派工数'),
  cavityNumber: count('模穴数'),
  taskNum: count('任务数'),
  materielUnit: text('单位'),
  matName: text('产品名称'),
  matCode: text('产品编号'),
  spec: text('产品规格'),
  overButton: text('结束工序'),
  createBy: text('上报人'),
  createTime: text('报工时间'),
  updateBy: text('审核人'),
  updateTime: text('审核时间'),
  reviewBy: text('复核人'),
  reviewTime: text('复核时间'),
}

const UPDATE_BODY = {
  id: must(id('报工ID')),
  matImg: text('物料图片'),
  materiel: text('物料名称'),
  matNo: text('物料编号'),
  matSpec: text('物料规格'),
  processName: text('工序名称'),
  saleCode: text('销售单号'),
  code: text('任务编号'),
  date: must(date('生产日期')),
  shift: must(text('生产班次')),
  deviceId: id('工位'),
  deviceNo: text('工位编号'),
  mouldId: id('模具'),
  mouldName: text('模具名称'),
  mouldNo: text('模具编号'),
  repairNum: must(num('返修数')),
  standardNum: must(count('合格数')),
  userNames: text('生产人员姓名'),
  userIds: must(ids('生产人员')),
  wasteNum: must(num('废品数')),
  workHour: hours('实际用时'),
  remark: text('备注'),
  priceCoefficient: num('工价系数'),
  // none: an edit; "1" audited (with or without edits); "2" re-checked
  status: flag('报工状态', ['1', '2']),
  ...ROW_ONLY,
}

export function registerReportReview(app: Hono<Env>, db: Db) {
  const ownReport = (c: Context<Env>, report: PlantReport) => report.userIds.includes(signedIn(c).userId)

  /** A report of the region the user may see: his own, or one of his department's. */
  function reachable(c: Context<Env>, reportId: number): PlantReport {
    const report = findReport(db, regionOf(c), reportId)
    const inDept = report.deptId !== undefined && myDepts(c).has(report.deptId)
    if (!inDept && !ownReport(c, report)) refuse('报工记录不存在')
    return report
  }

  app.get('/quin/productReport/:id', (c) => data(c, reportRow(db, reachable(c, idParam(c, 'id', '报工ID')))))

  app.post('/quin/productReport/update', async (c) => {
    const body = await readBody(c, UPDATE_BODY)
    const region = regionOf(c)
    const report = reachable(c, body.id)
    const me = signedIn(c).nickName
    const now = momentText(Date.now())

    if (body.status === '2') {
      allow(c, 'reviewReport')
      if (report.status === '0') refuse('报工记录未审核，不能复核')
      if (report.status === '2') refuse('报工记录已复核')
      // a re-check confirms the report as it stands: what else the body carries is not taken
      Object.assign(report, { status: '2', reviewBy: me, reviewTime: now })
      return ok(c)
    }

    if (body.status === '1') allow(c, 'auditReport')
    else if (!ownReport(c, report)) allow(c, 'editReport')
    if (report.status !== '0') refuse(body.status === '1' ? '报工记录已审核' : '报工记录已审核，不能修改')
    if (body.standardNum === 0 && body.wasteNum === 0 && body.repairNum === 0) refuse('合格数、废品数、返修数不能都为0')
    findShift(db, region, body.shift)
    if (body.deviceId !== undefined) findDevice(db, region, body.deviceId)
    Object.assign(report, {
      date: body.date,
      shift: body.shift,
      deviceId: body.deviceId,
      userIds: requireStaff(db, region, body.userIds),
      standardNum: body.standardNum,
      wasteNum: body.wasteNum,
      repairNum: body.repairNum,
      workHour: body.workHour === undefined ? '' : String(body.workHour),
      remark: body.remark ?? '',
    })
    // the price factor is the auditor's to set
    if (body.status === '1') {
      Object.assign(report, { status: '1', updateBy: me, updateTime: now, priceCoefficient: body.priceCoefficient ?? report.priceCoefficient })
    }
    return ok(c)
  })

  app.post('/quin/productReport/delete/:id', (c) => {
    const report = reachable(c, idParam(c, 'id', '报工ID'))
    if (!ownReport(c, report)) allow(c, 'deleteReport')
    if (report.status !== '0') refuse('报工记录已审核，不能删除')
    db.reports.splice(db.reports.indexOf(report), 1)
    return ok(c)
  })
}
