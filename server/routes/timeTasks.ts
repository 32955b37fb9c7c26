/*
 * Serves the time tasks of a plant: listing, counting, adding and deleting them, and the three
 * writes edit, report and audit. Existing tasks are reached through the caller's region and
 * departments, so a task outside them counts as not existing. A task starts with status '0' and
 * checkStatus '未审核'; a report moves status to '1', and only then can an audit set checkStatus to
 * '已审核'. Edits and deletes need status '0'. Handlers check permission, body and state first and
 * change the shared db.timeTasks last, so a refused request leaves it as it was.
 */
import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { data, ok } from '../envelope'
import { allow } from '../lib/access'
import { bool, checkBody, type Checked, checkValue, date, flag, id, ids, MAX_HOURS, must, num, readRecord, refuse, type Shape, text } from '../lib/check'
import { statusCounts } from '../lib/counts'
import { containsEach, descending, equals, listReply, listRows, readCodes, type Filter, type ListSpec } from '../lib/list'
import { momentText } from '../lib/time'
import { deptName, myDepts, regionOf, signedIn } from '../model/people'
import { findShift, nextId } from '../model/production'
import { crewNames, type PlantTimeProcess, type PlantTimeTask } from '../seed/timeTasks'

/**
 * '0' is a task still to be reported, '1' a reported one; the audit state is kept apart from it in
 * `checkStatus`.
 */
const STATUS = ['0', '1'] as const
const CHECK_STATUS = ['未审核', '已审核'] as const

/** The task as the app reads it; `userIds` carries the names, as every time-wage write sends them. */
function taskRow(db: Db, task: PlantTimeTask) {
  // The region is taken out so that it does not reach the app. `userIds` and `deptName` come after
  // the spread, so they win over fields of the same name in the task.
  const { region: _region, ...fields } = task
  return { ...fields, userIds: task.userNames, deptName: deptName(db, task.deptId) }
}

/**
 * Drops region and `effective`, which only serve to select processes on the server, and adds the
 * department's name.
 */
function processRow(db: Db, process: PlantTimeProcess) {
  const { region: _region, effective: _effective, ...fields } = process
  return { ...fields, deptName: deptName(db, process.deptId) }
}

/** The staff filter: the picker's ids, matched through the staff's nick names, or the names themselves. */
function staffFilters(db: Db, region: string): Record<string, Filter<PlantTimeTask>> {
  // Turns "2, 3" into [2, 3] and then into the nick names of those staff in the region. Tasks
  // store names and no ids, so the ids have to be translated before they can be compared. A piece
  // that is not a number becomes NaN and matches nobody.
  const nickNamesOf = (value: string) => {
    const wanted = value.split(',').map((v) => Number(v.trim()))
    return db.staff.filter((s) => s.region === region && wanted.includes(s.userId)).map((s) => s.nickName)
  }
  return {
    // One shared name is enough: a task with a crew of three is kept when any of the three was
    // picked.
    userIds: (task, value) => crewNames(task.userNames).some((n) => nickNamesOf(value).includes(n)),
    userNames: (task, value) => crewNames(task.userNames).some((n) => crewNames(value).includes(n)),
  }
}

/**
 * Shared by the list and both count routes, so the counts cover the same filters as the list. The
 * audit state is not part of it; `listed` applies that on its own.
 */
function listSpec(db: Db, region: string): ListSpec<PlantTimeTask> {
  return {
    filters: {
      ...containsEach<PlantTimeTask>('timeName', 'timeType'),
      ...staffFilters(db, region),
      planDate: equals((t) => t.planDate),
    },
    codes: { key: 'status', known: STATUS, of: (t) => t.status },
    // "按创建时间倒序", "按计划日期倒序"
    sort: [descending((t) => t.createTime), descending((t) => t.planDate)],
    tieBreak: descending((t) => t.wageId),
  }
}

/** The caller's tasks: its region, its department and those below it. */
function tasksOf(db: Db, c: Context<Env>) {
  // Both conditions are needed: region separates the plants, and the department set limits the
  // caller within one.
  const region = regionOf(c)
  const depts = myDepts(c)
  return db.timeTasks.filter((t) => t.region === region && depts.has(t.deptId))
}

/** The listed tasks: the filter, the status codes and the audit state ("未审核", "已审核") of the query. */
function listed(db: Db, c: Context<Env>) {
  // Without a `checkStatus` in the query `checks` is falsy and the rows pass through unfiltered.
  const checks = readCodes(c, 'checkStatus', CHECK_STATUS)
  const rows = listRows(c, tasksOf(db, c), listSpec(db, regionOf(c)))
  return checks ? rows.filter((t) => checks.includes(t.checkStatus)) : rows
}

/**
 * Returns the stored record itself, not a copy, so a write to its fields changes the database.
 * Looking only in `tasksOf` gives a foreign task the same answer as an unknown wageId.
 */
function findTask(db: Db, c: Context<Env>, wageId: number) {
  return tasksOf(db, c).find((t) => t.wageId === wageId) ?? refuse('计时工单不存在')
}

/** Nick names of staff of the region, each joined by ","; an unknown name is refused. */
function staffNames(db: Db, region: string, text: string | undefined): string {
  // A missing text is read as an empty one. All unknown names are collected first, so one refusal
  // names them all; otherwise the names come back in the order they were sent.
  const list = crewNames(text ?? '')
  const unknown = list.filter((n) => !db.staff.some((s) => s.region === region && s.nickName === n))
  if (unknown.length) refuse(`生产人员不存在：${unknown.join(',')}`)
  return list.join(',')
}

/**
 * The department must exist in this region; a deptId known only in another region is refused too.
 */
function requireDept(db: Db, region: string, deptId: number) {
  if (!db.depts.some((d) => d.region === region && d.deptId === deptId)) refuse('工作组不存在')
}

/**
 * Both are checked as plain text here. `userNames` is the one that `staffNames` later compares
 * with the staff and stores.
 */
const STAFF = { userIds: text('生产人员'), userNames: text('生产人员姓名') }

/**
 * `timeName` may be sent, but the task takes its name from the process found by `timeId`. The
 * optional number, unit, price and level fields have defaults, filled in when the task is built.
 */
const ADD_BODY = {
  planDate: must(date('计划日期')),
  shift: must(text('计划班次')),
  ...STAFF,
  deptId: must(id('工作组')),
  deptName: text('工作组名称'),
  timeName: text('计时工序名称'),
  timeId: must(id('计时工序')),
  number: num('用时/数量'),
  unit: text('单位'),
  price: num('单价'),
  remark: text('备注'),
  planNumber: must(num('计划数', { positive: true })),
  copyVisible: bool('复制'),
  isLevel: flag('等级工序', ['0', '1']),
  level: text('等级'),
} satisfies Shape

/** What the edit, report and audit bodies all carry. */
const TASK_FIELDS = {
  wageId: must(id('计时工单ID')),
  planDate: date('计划日期'),
  shift: text('计划班次'),
  ...STAFF,
  timeName: text('计时工序名称'),
  planNumber: num('计划数'),
  number: num('用时/数量'),
  remark: text('备注'),
} satisfies Shape

/**
 * Keys after the spread replace those in TASK_FIELDS, which makes date, shift and plan number
 * mandatory here while they stay optional in a report. It has no `status`, since a body with one
 * is handled as a report.
 */
const EDIT_BODY = {
  ...TASK_FIELDS,
  planDate: must(date('计划日期')),
  shift: must(text('计划班次')),
  deptId: must(id('工作组')),
  deptName: text('工作组名称'),
  planNumber: must(num('计划数', { positive: true })),
  unit: text('单位'),
  price: num('单价'),
} satisfies Shape

/**
 * The only status a report may send is '1', so this write cannot reopen a task. The time spent
 * must be above zero and at most MAX_HOURS.
 */
const REPORT_BODY = {
  ...TASK_FIELDS,
  status: must(flag('状态', ['1'])),
  number: must(num('用时/数量', { positive: true })),
  actualTime: must(num('实际用时', { positive: true, max: MAX_HOURS })),
  finishDate: must(date('完成日期')),
} satisfies Shape

/**
 * Built on the report body, so an audit sends number, actual time and finish date again and may
 * correct them: a reported number of 3 audited as 2.5 is stored as 2.5.
 */
const AUDIT_BODY = {
  ...REPORT_BODY,
  checkStatus: must(flag('审核状态', ['已审核'])),
  checkTime: must(text('审核时间')),
  checkBy: must(text('审核人')),
} satisfies Shape

/** What all three writes change alike: the staff, the counts, the note. */
function common(db: Db, region: string, task: PlantTimeTask, body: Checked<typeof TASK_FIELDS>) {
  // The shift and the staff names are checked before the first assignment, so a refusal leaves the
  // task unchanged. After that a field left out of the body keeps its stored value.
  if (body.shift) findShift(db, region, body.shift)
  if (body.userNames !== undefined || body.userIds !== undefined) task.userNames = staffNames(db, region, body.userNames)
  if (body.planDate !== undefined) task.planDate = body.planDate
  if (body.shift !== undefined) task.shift = body.shift
  if (body.planNumber !== undefined) task.planNumber = body.planNumber
  if (body.number !== undefined) task.number = body.number
  if (body.remark !== undefined) task.remark = body.remark
}

export function registerTimeTasks(app: Hono<Env>, db: Db) {
  app.get('/extend/timeWages/list', (c) => listReply(c, listed(db, c).map((t) => taskRow(db, t))))

  // the counts follow the query's filter; a status in it narrows them too
  app.get('/extend/timeWages/getTimeTaskStatusCount', (c) =>
    data(c, statusCounts(listRows(c, tasksOf(db, c), listSpec(db, regionOf(c))), (t) => t.status, { totalNum: 'all', waitProductNum: ['0'], finishNum: ['1'] })),
  )
  // Counts by audit state over the same rows as the status counts. A `checkStatus` in the query
  // does not narrow them, as the shared list spec has no such filter.
  app.get('/extend/timeWages/getTimeTaskCheckCount', (c) =>
    data(c, statusCounts(listRows(c, tasksOf(db, c), listSpec(db, regionOf(c))), (t) => t.checkStatus, { totalNum: 'all', unCheckNum: ['未审核'], checkedNum: ['已审核'] })),
  )

  app.get('/extend/timeWages/batchDelete', (c) => {
    allow(c, 'deleteTimeTask')
    const wageIds = checkValue(must(ids('计时工单')), c.req.query('ids'))!
    // Every id is resolved and every status checked before anything is removed, so one unknown or
    // reported task stops the whole batch.
    const tasks = wageIds.map((wageId) => findTask(db, c, wageId))
    if (tasks.some((t) => t.status !== '0')) refuse('已完成的计时工单不能删除')
    // The index is looked up for each task, because a splice shifts the positions of those behind
    // it.
    for (const task of tasks) db.timeTasks.splice(db.timeTasks.indexOf(task), 1)
    return ok(c)
  })

  // The pattern takes digits only, so paths such as /extend/timeWages/list are not mistaken for an
  // id.
  app.get('/extend/timeWages/:wageId{[0-9]+}', (c) => {
    const wageId = checkValue(must(id('计时工单ID')), c.req.param('wageId'))!
    return data(c, taskRow(db, findTask(db, c, wageId)))
  })

  app.post('/extend/timeWages/add', async (c) => {
    allow(c, 'addTimeTask')
    const body = checkBody(ADD_BODY, await readRecord(c))
    const region = regionOf(c)
    // Only an effective process of the caller's region can be used; its name, type and default
    // unit and price are copied into the task, so the task holds its own values from then on.
    const process = db.timeProcesses.find((p) => p.region === region && p.timeId === body.timeId && p.effective) ?? refuse('计时工序不存在')
    requireDept(db, region, body.deptId)
    findShift(db, region, body.shift)
    // Without a `number` the planned one is used: planNumber 8 alone gives number 8. `??` falls
    // back only on a missing value, so a price of 0 that passes the body check is kept.
    const task: PlantTimeTask = {
      wageId: nextId(db.timeTasks, (t) => t.wageId),
      region,
      timeId: process.timeId,
      timeName: process.timeName,
      timeType: process.timeType,
      isLadder: process.isLadder,
      isLevel: body.isLevel ?? process.isLevel,
      level: body.level ?? '',
      unit: body.unit ?? process.unit,
      price: body.price ?? process.price,
      planNumber: body.planNumber,
      number: body.number ?? body.planNumber,
      planDate: body.planDate,
      shift: body.shift,
      userNames: staffNames(db, region, body.userNames),
      deptId: body.deptId,
      remark: body.remark ?? '',
      status: '0',
      checkStatus: '未审核',
      reviewStatus: '未审核',
      actualTime: '',
      finishDate: '',
      checkTime: '',
      checkBy: '',
      createBy: signedIn(c).nickName,
      createTime: momentText(Date.now()),
    }
    // Added only once the object is complete, as `staffNames` can still refuse while it is being
    // built.
    db.timeTasks.push(task)
    return ok(c)
  })

  // One path for three writes, told apart by their bodies: an audit carries `checkStatus`, a report `status`.
  app.post('/extend/timeWages/update', async (c) => {
    const json = await readRecord(c)
    const region = regionOf(c)
    // `checkStatus` has to be tested first, because an audit body carries `status` '1' as well.
    // With the branches swapped an audit would be handled as a report.
    if (json.checkStatus !== undefined) {
      allow(c, 'auditTimeTask')
      const body = checkBody(AUDIT_BODY, json)
      const task = findTask(db, c, body.wageId)
      if (task.status !== '1') refuse('计时工单未报工，不能审核')
      if (task.checkStatus === '已审核') refuse('计时工单已审核')
      common(db, region, task, body)
      // `status` is not assigned, since the check above has already made sure that it is '1'.
      Object.assign(task, { actualTime: body.actualTime, finishDate: body.finishDate, checkStatus: body.checkStatus, checkTime: body.checkTime, checkBy: body.checkBy })
    } else if (json.status !== undefined) {
      allow(c, 'reportTimeTask')
      const body = checkBody(REPORT_BODY, json)
      const task = findTask(db, c, body.wageId)
      // Only an open task can be reported, so a second report cannot overwrite the first. The
      // audit state stays '未审核' until an audit follows.
      if (task.status !== '0') refuse('计时工单已完成，不能重复报工')
      common(db, region, task, body)
      Object.assign(task, { status: body.status, actualTime: body.actualTime, finishDate: body.finishDate })
    } else {
      allow(c, 'editTimeTask')
      const body = checkBody(EDIT_BODY, json)
      const task = findTask(db, c, body.wageId)
      if (task.status !== '0') refuse('计时工单已完成，不能修改')
      // Must come before `common`, which starts changing the task; an unknown department would
      // otherwise leave a half-made edit behind.
      requireDept(db, region, body.deptId)
      common(db, region, task, body)
      task.deptId = body.deptId
      if (body.unit !== undefined) task.unit = body.unit
      if (body.price !== undefined) task.price = body.price
    }
    return ok(c)
  })

  const PROCESS_FILTERS = containsEach<PlantTimeProcess>('timeName', 'timeType')
  app.get('/extend/timePrice/listByEffect', (c) => {
    const region = regionOf(c)
    // The same region and `effective` conditions as in the add route, so the processes listed here
    // are ones a new task accepts.
    const rows = db.timeProcesses.filter((p) => p.region === region && p.effective)
    const kept = listRows(c, rows, { filters: PROCESS_FILTERS, sort: [], tieBreak: (a, b) => a.timeId - b.timeId })
    return listReply(c, kept.map((p) => processRow(db, p)))
  })
}
