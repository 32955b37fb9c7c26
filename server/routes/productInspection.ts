/*
 * Serves the inspection pages of the production orders: the list of orders to inspect, the
 * templates of a process step, the saved results, and the two batch writes. Reads and writes share
 * `db.inspectionSets`, where one set holds the rows of one inspection of an order. A write first
 * checks the body row by row, then that all rows belong to one order, then the templates or stored
 * rows, and changes `db` last, so a refused batch leaves nothing behind. First and final sets can
 * be updated later by their row ids, while a patrol is added anew with each write. The caller's
 * region limits what a request can find or change.
 */
import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import type { InspectionType } from '../../src/api/productInspection'
import { data, ok } from '../envelope'
import { checkBody, checkValue, date, flag, id, idParam, MAX_NUMBER, must, num, readRecord, refuse, Refusal, text, type Checked } from '../lib/check'
import { ascending, containsEach, descending, equals, listReply, listRows, type ListSpec } from '../lib/list'
import { momentText } from '../lib/time'
import { regionOf, signedIn } from '../model/people'
import { findOrder, orderRow, type FiguresCache } from '../model/production'
import { INSPECTION_TYPES, type InspectionSet, type SavedResult } from '../seed/productInspection'

/** The list's kind codes and their words. */
const KIND: Record<string, InspectionType> = { '1': '首检', '2': '巡检', '3': '终检' }
/** The orders offered for inspection: dispatched, reported or producing. */
const OFFERED = ['1', '2', '3']

/**
 * Derived from `inspectionRow`, so a field dropped or renamed there shows up as a type error in
 * the filters and sort keys of `LIST`.
 */
type Row = ReturnType<typeof inspectionRow>

/**
 * `createTime` and `processName` are the sort keys in the order in which `sortRule` switches them;
 * the id settles ties, so that rows with equal keys keep one order from page to page.
 */
const LIST: ListSpec<Row> = {
  filters: {
    ...containsEach<Row>('processName', 'materiel', 'matNo', 'matSpec', 'code', 'saleCode'),
    planDate: (row, value) => row.planDate === checkValue(date('计划日期'), value),
    id: equals((r) => r.id),
    taskId: equals((r) => r.taskId),
  },
  // "按创建时间倒序", "按工序名称排序"
  sort: [descending((r) => r.createTime), ascending((r) => r.processName)],
  tieBreak: descending((r) => r.id),
}

/** One result row as the forms send it: the template's fields, the values and the header. */
const RESULT = {
  id: id('检验记录ID'),
  projectId: id('检验项目ID'),
  projectNo: text('项目编号'),
  projectName: text('项目名称'),
  projectWay: text('检验方法'),
  standardValue: text('规格值'),
  // a measured item's limit may lie below zero (a deviation)
  upperLimit: num('上限', { min: -MAX_NUMBER }),
  matProcessId: id('物料工序ID'),
  projectType: text('检验类型'),
  test1: text('检测值1'),
  test2: text('检测值2'),
  test3: text('检测值3'),
  test4: text('检测值4'),
  test5: text('检测值5'),
  isMustard: flag('判定', ['合格', '不合格']),
  handleResult: flag('处理结果', ['继续生产', '暂停生产']),
  remark: text('备注'),
  updateBy: text('修改人'),
  updateTime: text('修改时间'),
  inspectionTime: must(text('巡检时间')),
  versionCode: must(flag('版本', ['quin'])),
  workFactor: text('加工条件'),
  operaStasndard: must(flag('操作规范', ['正确', '不规范'])),
  productDate: must(date('生产日期')),
  productShift: text('生产班次'),
  taskProcessId: must(id('工序ID')),
  planTaskId: must(id('工单ID')),
}
/**
 * Fields wrapped in `must` come out without `undefined`, which is why `saved` copies
 * `inspectionTime`, `operaStasndard` and `productDate` as they are and gives a fallback to most
 * others. `id` has two meanings: a stored row's id in a first or final set, the template's id in a
 * patrol.
 */
type Result = Checked<typeof RESULT>

/**
 * Adds the inspection state to an order's plain row. `type` decides the status and the last time,
 * but `inspectionCount` counts patrols whatever type is asked for: an order with one 首检 set and
 * two 巡检 sets, listed for 终检, has status 0, an empty last time and a count of 2.
 */
function inspectionRow(db: Db, order: Db['orders'][number], type: InspectionType, cache: FiguresCache) {
  const sets = db.inspectionSets.filter((s) => s.planTaskId === order.id)
  // The times are sorted as text and the last one taken, so the format of `createTime` has to sort
  // in time order. Without a set of this type, `at(-1)` is undefined and the time becomes an empty
  // string.
  const own = sets.filter((s) => s.type === type)
  return {
    ...orderRow(db, order, cache),
    matProcessId: db.matProcessOf.get(order.taskId) ?? '',
    inspectStatus: own.length ? 1 : 0,
    inspectLastTime: own.map((s) => s.createTime).sort().at(-1) ?? '',
    inspectionCount: sets.filter((s) => s.type === '巡检').length,
    productTime: order.startTime || order.productDate,
  }
}

/** The list body of a batch write: a non-empty array, each entry checked as a result row, named by its place. */
function readResults(value: unknown): Result[] {
  if (!Array.isArray(value) || value.length === 0) refuse('检验结果不能为空')
  return value.map((entry, i) => {
    try {
      return checkBody(RESULT, entry)
    } catch (err) {
      // Only a refusal gets the row's place in front, counted from one: a fault in the entry at
      // index 2 is reported as 第3条. Other errors pass through unchanged, so that a programming
      // error is not shown as bad input.
      if (err instanceof Refusal) refuse(`第${i + 1}条：${err.msg}`)
      throw err
    }
  })
}

/** A batch body: its `productInspectionList` checked row by row, and the other fields for the caller's shape. */
async function readListBody(c: Context<Env>) {
  const { productInspectionList, ...rest } = await readRecord(c)
  return { rest, rows: readResults(productInspectionList) }
}

/** The order every row names, with the process step it belongs to. */
function orderOf(db: Db, region: string, rows: Result[]) {
  // The first row can be read without a check because `readResults` has refused an empty list. It
  // sets the order and step that the other rows are compared with.
  const planTaskId = rows[0]!.planTaskId
  const taskProcessId = rows[0]!.taskProcessId
  if (rows.some((r) => r.planTaskId !== planTaskId || r.taskProcessId !== taskProcessId)) refuse('检验结果须属于同一工单')
  const order = findOrder(db, region, planTaskId)
  // The rows may agree with each other and still name a step that is not the order's own, so the
  // stored `taskId` has the last word.
  if (order.taskId !== taskProcessId) refuse('工单与工序不符')
  return order
}

/**
 * Finds the template a row refers to, within the region, and refuses one that belongs to another
 * process step. `i` is the row's index, used just for the message. A row without `projectId`
 * matches no template and gets the same refusal as an unknown one.
 */
function templateOf(db: Db, region: string, matProcessId: number | undefined, projectId: number | undefined, i: number) {
  const project = db.inspectionProjects.find((p) => p.id === projectId && p.region === region)
  if (!project) refuse(`第${i + 1}条：检验项目不存在`)
  if (project.matProcessId !== matProcessId) refuse(`第${i + 1}条：检验项目不属于该工序`)
  return project
}

/**
 * Builds the stored row from a checked one. The row id, template id, editor and edit time come
 * from the arguments; the `updateBy` and `updateTime` that a form sends are accepted but not used.
 */
function saved(row: Result, rowId: number, projectId: number, by: string, at: string): SavedResult {
  return {
    id: rowId, projectId,
    projectNo: row.projectNo ?? '', projectName: row.projectName ?? '', projectWay: row.projectWay ?? '', standardValue: row.standardValue ?? '', upperLimit: row.upperLimit,
    test1: row.test1 ?? '', test2: row.test2 ?? '', test3: row.test3 ?? '', test4: row.test4 ?? '', test5: row.test5 ?? '',
    isMustard: row.isMustard ?? '', handleResult: row.handleResult ?? '', remark: row.remark ?? '',
    inspectionTime: row.inspectionTime, workFactor: row.workFactor ?? '', operaStasndard: row.operaStasndard, productDate: row.productDate, productShift: row.productShift ?? '',
    updateBy: by, updateTime: at,
  }
}

/**
 * Ids grow from the highest one in use, with 50000 as the floor, so the first is 50001. The
 * maximum runs over the sets of all regions. A new row counts once its set is in `db`, so a batch
 * calls this once and counts on by itself.
 */
const nextRowId = (db: Db) => Math.max(50000, ...db.inspectionSets.flatMap((s) => s.rows.map((r) => r.id))) + 1
const nextSetId = (db: Db) => Math.max(60000, ...db.inspectionSets.map((s) => s.id)) + 1

/** A new first or final set (rows without ids), or the saved set updated in place (every row with its id). */
function saveFirstOrLast(c: Context<Env>, db: Db, type: InspectionType, rows: Result[]) {
  const region = regionOf(c)
  const order = orderOf(db, region, rows)
  const matProcessId = db.matProcessOf.get(order.taskId)
  const user = signedIn(c).nickName
  const now = momentText(Date.now())
  const withIds = rows.filter((r) => r.id !== undefined)
  if (withIds.length === 0) {
    // All templates are resolved before the push, so a bad row late in the batch cannot leave a
    // half-saved set.
    const projects = rows.map((r, i) => templateOf(db, region, matProcessId, r.projectId, i))
    let rowId = nextRowId(db)
    db.inspectionSets.push({
      id: nextSetId(db), region, type, planTaskId: order.id, taskProcessId: order.taskId, createBy: user, createTime: now,
      rows: rows.map((r, i) => saved(r, rowId++, projects[i]!.id, '', '')),
    })
    return
  }
  // Some rows with ids and some without would be neither a new set nor an update, so the mixture
  // is refused.
  if (withIds.length !== rows.length) refuse('检验结果中有的有ID，有的没有')
  // The first row's id picks the set, which must also match the region, type and order. A 首检 row
  // sent as 终检 is therefore not found.
  const set = db.inspectionSets.find((s) => s.region === region && s.type === type && s.planTaskId === order.id && s.rows.some((r) => r.id === rows[0]!.id))
  if (!set) refuse('检验结果不存在')
  // The remaining rows must be in that same set. `stored` runs parallel to `rows`, and is complete
  // before `set.rows` is replaced.
  const stored = rows.map((r, i) => set.rows.find((s) => s.id === r.id) ?? refuse(`第${i + 1}条：检验结果不存在`))
  // The template id is taken from the stored row, so an update cannot move a result to another
  // template. The set keeps its own id, `createBy` and `createTime`; the editor and time go on the
  // rows.
  set.rows = rows.map((r, i) => saved(r, r.id!, stored[i]!.projectId, user, now))
}

/** A patrol is always a new set; each row names its template twice, as `id` and `projectId`. */
function savePatrol(c: Context<Env>, db: Db, rows: Result[]) {
  const region = regionOf(c)
  const order = orderOf(db, region, rows)
  const matProcessId = db.matProcessOf.get(order.taskId)
  rows.forEach((r, i) => {
    if (r.id === undefined || r.projectId === undefined) refuse(`第${i + 1}条：检验项目ID不能为空`)
    if (r.id !== r.projectId) refuse(`第${i + 1}条：检验项目ID不一致`)
    templateOf(db, region, matProcessId, r.projectId, i)
  })
  // The rows keep the template's id as their row id, so the same id can occur in several patrol
  // sets.
  const set: InspectionSet = {
    id: nextSetId(db), region, type: '巡检', planTaskId: order.id, taskProcessId: order.taskId, createBy: signedIn(c).nickName, createTime: momentText(Date.now()),
    rows: rows.map((r) => saved(r, r.id!, r.projectId!, '', '')),
  }
  db.inspectionSets.push(set)
}

export function registerProductInspection(app: Hono<Env>, db: Db) {
  app.get('/quin/taskProcess/taskingByInspectShow', (c) => {
    const code = checkValue(must(flag('检验类型', Object.keys(KIND))), c.req.query('inspectStatus'))!
    // One cache per request, shared by the rows of the list and dropped afterwards, so no figures
    // outlive a later write.
    const cache: FiguresCache = new Map()
    const rows = db.orders.filter((o) => o.region === regionOf(c) && OFFERED.includes(o.status)).map((o) => inspectionRow(db, o, KIND[code]!, cache))
    return listReply(c, listRows(c, rows, LIST))
  })

  app.get('/extend/inspectionProject/getInfoListByType/:matProcessId/:type', (c) => {
    const matProcessId = idParam(c, 'matProcessId', '物料工序ID')
    const type = checkValue(must(flag('检验类型', INSPECTION_TYPES)), c.req.param('type'))
    const region = regionOf(c)
    // The region is taken off the templates before they are sent.
    return data(c, db.inspectionProjects.filter((p) => p.region === region && p.matProcessId === matProcessId && p.projectType === type).map(({ region: _, ...p }) => p))
  })

  app.get('/extend/productInspection/quinInfoListByTaskIdAndType', (c) => {
    const taskProcessId = checkValue(must(id('工序ID')), c.req.query('taskProcessId'))
    const planTaskId = checkValue(must(id('工单ID')), c.req.query('planTaskId'))
    const type = checkValue(must(flag('检验类型', INSPECTION_TYPES)), c.req.query('type'))
    const createTime = c.req.query('createTime') ?? ''
    const region = regionOf(c)
    // New sets are pushed at the end, which makes the last match the latest one. A `createTime`
    // has to equal a set's moment exactly; with no match the reply is an empty list, not a
    // refusal.
    const sets = db.inspectionSets.filter((s) => s.region === region && s.type === type && s.planTaskId === planTaskId && s.taskProcessId === taskProcessId)
    // without a moment: the latest set
    const set = createTime ? sets.find((s) => s.createTime === createTime) : sets.at(-1)
    return data(c, set ? structuredClone(set.rows) : [])
  })

  app.post('/extend/productInspection/batchProductFirstOrLastInspection', async (c) => {
    const { rest, rows } = await readListBody(c)
    // 巡检 is not among the accepted types here, because patrols have their own route and id rule.
    const { type } = checkBody({ type: must(flag('检验类型', ['首检', '终检'])) }, rest)
    saveFirstOrLast(c, db, type as InspectionType, rows)
    return ok(c)
  })

  app.post('/extend/productInspection/batchExtProductInspection', async (c) => {
    const { rest, rows } = await readListBody(c)
    // The type is fixed in `savePatrol`, so the body has no field of its own beside the list.
    checkBody({}, rest)
    savePatrol(c, db, rows)
    return ok(c)
  })
}
