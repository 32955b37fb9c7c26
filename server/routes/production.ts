/*
 * Serves the plant's work orders and processes and moves them through dispatch, start, pause and
 * stop. Reads narrow the shared store to the caller's region and to a scope such as department,
 * own orders or one station, build rows from the records and pass them to the list or count
 * helpers. Writes ask for their permission first, read a checked body or id and then change the
 * stored records in place. An order and its process hold separate statuses, so a write to one
 * often has to adjust the other.
 */
import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { data, ok } from '../envelope'
import { allow } from '../lib/access'
import { bool, type Checked, checkValue, count, date, flag, id, idParam, ids, must, num, readBody, refuse, text } from '../lib/check'
import { statusCounts } from '../lib/counts'
import { anyOf, ascending, containsEach, descending, equals, first, fromDay, listReply, listRows, untilDay, type ListSpec } from '../lib/list'
import { momentText } from '../lib/time'
import { idsOf, myDepts, regionOf, requireStaff, signedIn } from '../model/people'
import {
  findDevice, findMould, findOrder, findProcess, findShift, nextId, orderRow, ordersOf, processRow, reportsOfOrder, settleProcess,
  ORDER_ENDED, ORDER_RUNNING, ORDER_STATUS, ORDER_WAITING, PROCESS_STATUS, type FiguresCache,
} from '../model/production'
import type { PlantOrder, PlantProcess } from '../seed/production'

/**
 * The list specs work on these built rows, not on the stored records, so a filter can use any
 * field the row builder adds.
 */
type OrderRow = ReturnType<typeof orderRow>
type ProcessRow = ReturnType<typeof processRow>

/**
 * An order not yet started holds '' as its productDate, which || passes over and ?? would keep. An
 * order planned for 2026-03-05 counts under that day until it starts; started on 2026-03-07, it
 * counts under the 7th.
 */
const productTime = (r: OrderRow) => r.productDate || r.planDate

/**
 * Each filter key is the name of a query parameter. Date range and sort share productTime, so the
 * day a row is found by is also the day it is sorted by. Orders of the same day go by id, highest
 * first.
 */
const ORDER_LIST: ListSpec<OrderRow> = {
  filters: {
    id: equals((r) => r.id),
    taskId: equals((r) => r.taskId),
    ...containsEach<OrderRow>('code', 'saleCode', 'processName', 'materiel', 'matNo', 'matSpec'),
    shift: equals((r) => r.productShift || r.planShift),
    beginTime: fromDay(productTime),
    endTime: untilDay(productTime),
    // the staff filter sends the chosen names beside the ids; the ids decide
    userIds: anyOf((r) => idsOf(r.userIds)),
  },
  codes: { key: 'status', known: ORDER_STATUS, of: (r) => r.status },
  // "优先显示正在生产的任务", "按生产时间倒序"
  sort: [first((r) => r.status === '3'), descending(productTime)],
  tieBreak: descending((r) => r.id),
}

/**
 * Unlike the order list, the date range here tests the delivery date and has no part in the
 * sorting. Processes created at the same moment go by name, then by lowest id.
 */
const PROCESS_LIST: ListSpec<ProcessRow> = {
  filters: {
    id: equals((r) => r.id),
    mainId: equals((r) => r.mainId),
    // the processes to receive carry their task as `taskId`
    taskId: equals((r) => r.mainId),
    ...containsEach<ProcessRow>('code', 'saleCode', 'processName', 'materiel', 'matNo', 'matSpec'),
    // "交货日期"
    beginTime: fromDay((r) => r.deliveryDate),
    endTime: untilDay((r) => r.deliveryDate),
  },
  codes: { key: 'status', known: PROCESS_STATUS, of: (r) => r.status },
  // "按创建时间倒序", "按工序名称排序"
  sort: [descending((r) => r.createTime), ascending((r) => r.processName)],
  tieBreak: ascending((r) => r.id),
}

/**
 * The keys are the field names of the reply. 'all' counts each row in scope, the other values name
 * the statuses to count.
 */
export const ORDER_COUNTS = { totalNum: 'all', inProductNum: ORDER_RUNNING, waitProductNum: ORDER_WAITING, stopNum: ORDER_ENDED } as const

/** One dispatch; the batch dispatch sends an array of them (without the process's own figures). */
export const ASSIGN_BODY = {
  id: must(id('工序ID')),
  dispatchNum: must(count('派工数', { positive: true })),
  planDate: must(date('计划日期')),
  planShift: must(text('班次')),
  deviceId: must(id('工位')),
  mouldId: id('模具'),
  cavityNumber: count('模腔数'),
  userIds: must(ids('生产人员')),
  deptId: id('部门'),
  scheduleNum: count('排产数'),
  standardSum: count('总合格数'),
  taskNum: count('任务数'),
  matNo: text('物料编号'),
  matImg: text('物料图片'),
  matSpec: text('物料规格'),
  unit: text('单位'),
  remark: text('备注'),
  priceCoefficient: num('工价系数'),
  startWork: bool('开始生产'),
}

/** What both ways of starting production send about the staff, station and mould. */
const START_FIELDS = {
  userIds: must(ids('生产人员')),
  userNames: text('生产人员姓名'),
  deviceId: must(id('工位')),
  deviceNo: text('工位编号'),
  deptId: id('部门'),
  mouldId: id('模具'),
  mouldName: text('模具名称'),
  cavityNumber: count('模腔数'),
  productDate: must(date('生产日期')),
  productShift: must(text('生产班次')),
}

/**
 * Here id is the work order. The optional taskId only confirms that the order belongs to the
 * process the caller meant.
 */
const START_ORDER_BODY = { id: must(id('工单ID')), taskId: id('工序ID'), ...START_FIELDS }
/**
 * Here id is the process itself, so there is no taskId to compare.
 */
const START_PROCESS_BODY = { id: must(id('工序ID')), ...START_FIELDS }
const STOP_BODY = { ids: must(ids('工序ID')) }

/** Staff, station and mould of a write, each checked against the plant; the names are the plant's own. */
function crew(db: Db, region: string, input: { userIds: number[]; deviceId: number; mouldId?: number; cavityNumber?: number; deptId?: number }) {
  // Without a mouldId both mould fields of the result may be undefined, and Object.assign copies
  // undefined too: a start without a mould clears the one set at dispatch.
  const mould = input.mouldId === undefined ? undefined : findMould(db, region, input.mouldId)
  // Called for its check alone; the station found is not needed.
  findDevice(db, region, input.deviceId)
  // The department is checked but not returned: assignProcess stores it itself, and the start
  // routes leave the department as it is.
  if (input.deptId !== undefined && !db.depts.some((d) => d.deptId === input.deptId && d.region === region)) refuse('部门不存在')
  return {
    userIds: requireStaff(db, region, input.userIds),
    deviceId: input.deviceId,
    mouldId: mould?.mouldId,
    cavityNumber: input.cavityNumber ?? mould?.cavityNumber,
  }
}

/**
 * The action completes the message, so '派工' gives "工序已结束，不能派工". Status '6' is the one the stop
 * route sets.
 */
function refuseEnded(process: PlantProcess, action: string) {
  if (process.status === '6') refuse(`工序已结束，不能${action}`)
}

/** Dispatches part of a process as a new work order: what one dispatch and each entry of a batch do. */
export function assignProcess(db: Db, region: string, body: Checked<typeof ASSIGN_BODY>) {
  // The checks all come before the push below, so a refused dispatch adds no order and leaves the
  // process unchanged.
  const process = findProcess(db, region, body.id)
  refuseEnded(process, '派工')
  findShift(db, region, body.planShift)
  const people = crew(db, region, body)
  // Read once, so an order started at dispatch has the same startTime and createTime.
  const now = Date.now()
  // Both quantities come from dispatchNum: a dispatch of 200 is stored as scheduleNum 200 and
  // dispatchNum 200, whatever scheduleNum the body carries. With startWork the planned day and
  // shift become the production ones; otherwise those stay '' until the order is started.
  const order: PlantOrder = {
    id: nextId(db.orders, (o) => o.id),
    region,
    taskId: process.id,
    type: '1',
    deptId: body.deptId ?? process.deptId,
    status: body.startWork ? '3' : '1',
    ...people,
    scheduleNum: body.dispatchNum,
    dispatchNum: body.dispatchNum,
    automaticCount: 0,
    planDate: body.planDate,
    planShift: body.planShift,
    planFinishDate: process.planFinishDate,
    productDate: body.startWork ? body.planDate : '',
    productShift: body.startWork ? body.planShift : '',
    startTime: body.startWork ? momentText(now) : '',
    priceCoefficient: body.priceCoefficient ?? 1,
    remark: body.remark ?? '',
    fault: '',
    inspectionType: '',
    createTime: momentText(now),
  }
  // The order must be in the list before the next dispatch, because nextId works from that list.
  db.orders.push(order)
  // a process not yet scheduled is scheduled whole by its first dispatch
  if (process.status === '1') process.scheduleNum = process.taskNum
  // Scheduling comes first because it tests for '1', which these lines overwrite. A process at '5'
  // that gets a waiting order moves to '3'; one already at '4' stays there.
  if (body.startWork) process.status = '4'
  else if (['1', '2', '5'].includes(process.status)) process.status = '3'
}

export function registerProduction(app: Hono<Env>, db: Db) {
  const orderRows = (c: Context<Env>, scope: (o: PlantOrder) => boolean) => {
    // One cache per request lets the rows of a reply share figures, and none of them outlives a
    // later write.
    const cache: FiguresCache = new Map()
    return db.orders.filter((o) => o.region === regionOf(c) && scope(o)).map((o) => orderRow(db, o, cache))
  }
  // Asks only for a deptId, so the same test serves orders and processes.
  const inMyDept = (c: Context<Env>) => {
    const depts = myDepts(c)
    return (o: { deptId: number }) => depts.has(o.deptId)
  }
  // An order with several people appears in the list of each of them.
  const mine = (c: Context<Env>) => {
    const { userId } = signedIn(c)
    return (o: PlantOrder) => o.userIds.includes(userId)
  }
  // The station is looked up before the test is returned, so an unknown one is refused instead of
  // giving an empty list.
  const onStation = (c: Context<Env>, deviceId: number) => {
    findDevice(db, regionOf(c), deviceId)
    return (o: PlantOrder) => o.deviceId === deviceId
  }

  app.get('/planTask/deptOrderList', (c) => listReply(c, listRows(c, orderRows(c, inMyDept(c)), ORDER_LIST)))
  app.get('/planTask/myOrderList', (c) => listReply(c, listRows(c, orderRows(c, mine(c)), ORDER_LIST)))
  app.get('/planTask/getDeviceDrawingOrderList', (c) => {
    // must refuses a missing deviceId, which is why the ! holds. ORDER_LIST has no station filter,
    // so the scope does the narrowing.
    const deviceId = checkValue(must(id('工位ID')), c.req.query('deviceId'))!
    return listReply(c, listRows(c, orderRows(c, onStation(c, deviceId)), ORDER_LIST))
  })

  // 1 the department's orders, 2 the user's own, 3 one station's (`id` its deviceId); no filter applies
  app.get('/planTask/orderStatusCount/:type/:id', (c) => {
    const type = checkValue(must(flag('统计类型', ['1', '2', '3'])), c.req.param('type'))
    // Once type has passed its check, the last branch can only mean '3'. For '1' and '2' the id in
    // the path is not read.
    const scope = type === '1' ? inMyDept(c) : type === '2' ? mine(c) : onStation(c, idParam(c, 'id', '工位ID'))
    return data(c, statusCounts(orderRows(c, scope), (r) => r.status, ORDER_COUNTS))
  })

  app.get('/planTask/orderDetails/:id', (c) => data(c, orderRow(db, findOrder(db, regionOf(c), idParam(c, 'id', '工单ID')))))
  // 1 for the start form, 2 for the work report; both get the same order
  app.get('/planTask/orderDetails/ai/:id/:type', (c) => {
    checkValue(must(flag('类型', ['1', '2'])), c.req.param('type'))
    return data(c, orderRow(db, findOrder(db, regionOf(c), idParam(c, 'id', '工单ID'))))
  })

  app.get('/process/getDeptList', (c) => {
    const rows = db.processes.filter((p) => p.region === regionOf(c) && inMyDept(c)(p)).map((p) => processRow(db, p))
    return listReply(c, listRows(c, rows, PROCESS_LIST))
  })
  app.get('/planTask/processDetails/:id', (c) => data(c, processRow(db, findProcess(db, regionOf(c), idParam(c, 'id', '工序ID')))))

  // Dispatch (and receive): part of a process becomes a new work order.
  app.post('/planTask/processAssignTask', async (c) => {
    allow(c, 'dispatch')
    assignProcess(db, regionOf(c), await readBody(c, ASSIGN_BODY))
    return ok(c)
  })

  app.post('/planTask/beginTaskProcess', async (c) => {
    allow(c, 'startOrder')
    const body = await readBody(c, START_ORDER_BODY)
    const region = regionOf(c)
    const order = findOrder(db, region, body.id)
    if (body.taskId !== undefined && body.taskId !== order.taskId) refuse('工单与工序不符')
    if (order.status === '3') refuse('工单已在生产中')
    // What remains can start, so this route also resumes an order that was paused.
    if (ORDER_ENDED.includes(order.status)) refuse('工单已结束，不能开始生产')
    findShift(db, region, body.productShift)
    // crew runs before Object.assign writes, so its refusal leaves the order untouched. A
    // dispatchNum of 0 takes the scheduleNum, while 150 stays 150. Resuming sets a new startTime.
    Object.assign(order, crew(db, region, body), {
      status: '3',
      dispatchNum: order.dispatchNum || order.scheduleNum,
      productDate: body.productDate,
      productShift: body.productShift,
      startTime: momentText(Date.now()),
    })
    // Runs after the order has changed, so that settleProcess sees it as running.
    settleProcess(db, findProcess(db, region, order.taskId))
    return ok(c)
  })

  // Starting a process sets its defaults for the work that follows; its work orders start on their own.
  app.post('/planTask/startProcess', async (c) => {
    allow(c, 'startProcess')
    const body = await readBody(c, START_PROCESS_BODY)
    const region = regionOf(c)
    const process = findProcess(db, region, body.id)
    refuseEnded(process, '开始生产')
    if (process.status === '4') refuse('工序已在生产中')
    findShift(db, region, body.productShift)
    const people = crew(db, region, body)
    // The date and shift were required and checked, but the process keeps only staff, station,
    // mould and cavities.
    Object.assign(process, { userIds: people.userIds, deviceId: people.deviceId, mouldId: people.mouldId, cavityNumber: people.cavityNumber, status: '4' })
    return ok(c)
  })

  // A GET that writes, as the server has it: the order stops and its station count goes back to 0.
  app.get('/planTask/pauseOrder/:id', (c) => {
    allow(c, 'pause')
    const region = regionOf(c)
    const order = findOrder(db, region, idParam(c, 'id', '工单ID'))
    if (order.status !== '3') refuse('工单不在生产中，不能暂停')
    // An order with reports is paused at '2'; one without goes back to '1', the status of an order
    // dispatched without starting.
    order.status = reportsOfOrder(db, order).length ? '2' : '1'
    order.automaticCount = 0
    const process = findProcess(db, region, order.taskId)
    // The order must have its new status by now, or it would itself count as running. With two
    // running orders, pausing the first leaves the process alone and pausing the second sets '5'.
    if (process.status !== '6' && !ordersOf(db, process).some((o) => ORDER_RUNNING.includes(o.status))) process.status = '5'
    return ok(c)
  })

  // Ends one process or several ("12,15"); their open work orders end with them. All or none.
  app.post('/process/stop', async (c) => {
    allow(c, 'stopProcess')
    const body = await readBody(c, STOP_BODY)
    const region = regionOf(c)
    // Each id is looked up before anything changes, so one unknown id stops the whole request.
    const processes = body.ids.map((pid) => findProcess(db, region, pid))
    // Collected first so that one message names them all, as in "工序[12,15]已结束".
    const ended = processes.filter((p) => p.status === '6').map((p) => p.id)
    if (ended.length) refuse(`工序[${ended.join(',')}]已结束`)
    for (const process of processes) {
      process.status = '6'
      // Orders that had already ended keep the status they ended with.
      for (const order of ordersOf(db, process)) if (!ORDER_ENDED.includes(order.status)) order.status = '4'
    }
    return ok(c)
  })
}
