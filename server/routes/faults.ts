/*
 * Registers the HTTP routes that list, create and handle the fault and inspection records held in
 * `db`. A posted body is first checked against a field table; for a new record `placeOf` then ties
 * it to its work order and supplies the shared starting values, and the route pushes the result
 * onto the array in `db`. Handling finds that same stored object and fills in its handling fields,
 * so later list requests show the change. Records are filtered by the caller's region before they
 * are listed or handled, which keeps tenants apart.
 */
import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { data, ok } from '../envelope'
import { allow } from '../lib/access'
import { type Checked, checkValue, count, flag, id, moment, must, readBody, refuse, text } from '../lib/check'
import { listReply, readCodes } from '../lib/list'
import { momentText } from '../lib/time'
import { regionOf, signedIn } from '../model/people'
import { findDevice, findOrder } from '../model/production'
import { uploadedImage } from '../seed/files'
import { HANDLE_RESULTS, INSPECTION_TYPES, type PlantFault, type PlantInspection } from '../seed/faults'

const CODES = ['0', '1'] as const
const MAX_REMARK = 200

/** Where a new record belongs: the order, its process and task, its station. */
const ORDER_FIELDS = {
  deviceId: id('工位'),
  taskProcessId: must(id('工序ID')),
  taskId: must(id('任务ID')),
  planId: must(id('工单ID')),
  remark: text('备注'),
  img: text('图片'),
}

const FAULT_REPORT = {
  ...ORDER_FIELDS,
  type: text('异常类型'),
  startTime: must(moment('开始时间')),
}

const INSPECTION = {
  ...ORDER_FIELDS,
  type: must(flag('巡检类别', ['生产工序巡检'])),
  inspectionType: must(flag('巡检类型', INSPECTION_TYPES)),
  result: must(flag('巡检结果', CODES)),
  problem: text('巡检问题'),
  spotCheckNum: must(count('抽查总数')),
  wasteNum: must(count('抽查不良数')),
  defectiveRate: must(text('不良率')),
}

/**
 * `'1'` is the single status accepted here, so these requests can close a record but not reopen
 * it.
 */
const HANDLING = {
  id: must(id('记录ID')),
  handleStatus: must(flag('处理状态', ['1'])),
  handleResult: must(flag('处理结果', HANDLE_RESULTS)),
  handleRemark: text('处理备注'),
}

const FAULT_HANDLING = { ...HANDLING, planId: must(id('工单ID')) }

type OrderFields = Checked<typeof ORDER_FIELDS>

/** The work order a new record names, checked against its process, task and station; refused once it has ended. */
function placeOf(db: Db, c: Context<Env>, body: OrderFields, action: string) {
  const region = regionOf(c)
  const order = findOrder(db, region, body.planId)
  // `order.taskId` holds a process id, while the body's `taskId` is compared with
  // `process.mainId`: the same name means different things on the two sides. The `!` relies on the
  // order's process being present in `db.processes`.
  const process = db.processes.find((p) => p.id === order.taskId)!
  if (body.taskProcessId !== process.id) refuse('工单与工序不符')
  if (body.taskId !== process.mainId) refuse('工单与任务不符')
  // An order with status `'4'` takes no new records; `action` completes the message, for example
  // 上报异常 from the fault route.
  if (order.status === '4') refuse(`工单已结束，不能${action}`)
  if (body.deviceId !== undefined) findDevice(db, region, body.deviceId)
  const remark = body.remark ?? ''
  if (remark.length > MAX_REMARK) refuse(`备注不能超过 ${MAX_REMARK} 个字`)
  const img = body.img ?? ''
  // An absent image has become `''` and skips the lookup; a given one has to be found among the
  // uploads for this region.
  if (img && !uploadedImage(db, region, img)) refuse('图片不存在，请重新上传')
  const me = signedIn(c).nickName
  return {
    region,
    planId: order.id,
    taskProcessId: process.id,
    taskId: process.mainId,
    deviceId: body.deviceId,
    remark,
    img,
    createBy: me,
    createTime: momentText(Date.now()),
    handleStatus: '0',
    handleResult: '',
    handleBy: '',
    handleRemark: '',
    handleTime: '',
  }
}

/** The work order of a record list, which must be the caller's tenant's. */
function listedOrder(db: Db, c: Context<Env>) {
  const planId = checkValue(must(id('工单ID')), c.req.query('planId'))!
  return findOrder(db, regionOf(c), planId)
}

/**
 * Sorts a copy. Records with the same time fall back to the higher id first, and comparing times
 * as text works as long as `momentText` puts the larger units first.
 */
const newestFirst = <T extends { createTime: string; id: number }>(rows: T[]) =>
  [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)

/** A stored record as the lists send it: without the stand-in's tenant, a missing station as empty. */
function row<T extends { region: string; deviceId?: number }>(record: T) {
  const { region: _region, ...rest } = record
  return { ...rest, deviceId: record.deviceId ?? '' }
}

/**
 * Starts from `base`, so an empty table with base 7000 gives 7001, and a highest id of 7004 gives
 * 7005. Callers pass the rows of all tenants, which keeps ids unique across regions.
 */
const nextId = (rows: { id: number }[], base: number) => rows.reduce((top, r) => Math.max(top, r.id), base) + 1

/** The faults and on-site inspections of work orders: their lists, new records, and their handling. */
export function registerFaults(app: Hono<Env>, db: Db) {
  const mine = <T extends { region: string }>(c: Context<Env>, rows: T[]) => rows.filter((r) => r.region === regionOf(c))

  app.get('/planTask/fault/types', (c) => data(c, mine(c, db.faultTypes).map(({ id, name }) => ({ id, name }))))

  app.get('/quin/inspection/getProblemList', (c) => data(c, mine(c, db.patrolProblems).map((p) => p.name)))

  app.get('/planTask/fault/list', (c) => {
    const order = listedOrder(db, c)
    const status = readCodes(c, 'handleStatus', CODES)
    // A filter left out of the query yields a falsy `status` and lets records of either status
    // through.
    const rows = mine(c, db.faults).filter((f) => f.planId === order.id && (!status || status.includes(f.handleStatus)))
    return listReply(c, newestFirst(rows).map(row))
  })

  app.get('/quin/inspection/list', (c) => {
    const order = listedOrder(db, c)
    const status = readCodes(c, 'handleStatus', CODES)
    const result = readCodes(c, 'result', CODES)
    const rows = mine(c, db.inspections).filter(
      (r) => r.planId === order.id && (!status || status.includes(r.handleStatus)) && (!result || result.includes(r.result)),
    )
    return listReply(c, newestFirst(rows).map(row))
  })

  app.post('/planTask/fault/report', async (c) => {
    allow(c, 'reportFault')
    const body = await readBody(c, FAULT_REPORT)
    const place = placeOf(db, c, body, '上报异常')
    if (body.type !== undefined && !mine(c, db.faultTypes).some((t) => t.name === body.type)) refuse('异常类型不存在')
    // No `await` lies between drawing the id and the push, so two overlapping requests cannot draw
    // the same one.
    const fault: PlantFault = { id: nextId(db.faults, 7000), ...place, type: body.type ?? '', startTime: body.startTime }
    db.faults.push(fault)
    return ok(c)
  })

  app.post('/quin/inspection', async (c) => {
    allow(c, 'inspect')
    const body = await readBody(c, INSPECTION)
    // Whole percentages pass, such as `5%`; `2.5%` and a bare `5` are refused.
    if (!/^\d+%$/.test(body.defectiveRate)) refuse('不良率格式错误')
    const place = placeOf(db, c, body, '巡检')
    const known = mine(c, db.patrolProblems).map((p) => p.name)
    // The empty case needs its own branch: `''.split(',')` gives `['']`, and that blank name would
    // be reported as unknown below.
    const problems = body.problem ? body.problem.split(',') : []
    const unknown = problems.filter((p) => !known.includes(p))
    if (unknown.length) refuse(`巡检问题不存在：${unknown.join('、')}`)
    const inspection: PlantInspection = {
      id: nextId(db.inspections, 7500),
      ...place,
      type: body.type,
      inspectionType: body.inspectionType,
      result: body.result,
      problem: body.problem ?? '',
      spotCheckNum: body.spotCheckNum,
      wasteNum: body.wasteNum,
      defectiveRate: body.defectiveRate,
    }
    db.inspections.push(inspection)
    return ok(c)
  })

  // `record` is the very object in the `db` array, as `filter` and `find` copy no elements, so
  // assigning to it is the whole update. Tenant and open status are not checked here; callers do
  // that first.
  function handle(c: Context<Env>, record: PlantFault | PlantInspection, body: Checked<typeof HANDLING>) {
    Object.assign(record, {
      handleStatus: body.handleStatus,
      handleResult: body.handleResult,
      handleRemark: body.handleRemark ?? '',
      handleBy: signedIn(c).nickName,
      handleTime: momentText(Date.now()),
    })
    return ok(c)
  }

  app.post('/planTask/fault/handleFault', async (c) => {
    allow(c, 'handleFault')
    const body = await readBody(c, FAULT_HANDLING)
    // `refuse` does not return, so `fault` is a found record from here on. Another tenant's id
    // gets the same answer as an unknown one.
    const fault = mine(c, db.faults).find((f) => f.id === body.id) ?? refuse('异常记录不存在')
    if (fault.planId !== body.planId) refuse('异常记录与工单不符')
    if (fault.handleStatus !== '0') refuse('该异常已处理')
    return handle(c, fault, body)
  })

  app.post('/quin/inspection/handleInspection', async (c) => {
    allow(c, 'handleInspection')
    const body = await readBody(c, HANDLING)
    const inspection = mine(c, db.inspections).find((r) => r.id === body.id) ?? refuse('巡检记录不存在')
    // Result `'1'` is the one that calls for handling; an inspection with `'0'` has passed and
    // stays at handle status `'0'`.
    if (inspection.result !== '1') refuse('巡检已通过，无需处理')
    if (inspection.handleStatus !== '0') refuse('该巡检已处理')
    return handle(c, inspection, body)
  })
}
