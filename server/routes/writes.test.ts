import { describe, expect, it } from 'vitest'
import type { Db } from '../db'
import { standIn, type Caller, type Row } from '../testing'

/**
 * Batch dispatch sends a list; the other writes send one object.
 */
type Body = Row | Row[]

/** A write as the app sends it, with a field of whole pieces and a field that takes nothing below 0. */
interface Write {
  name: string
  path: string
  as: string
  body: (db: Db, caller: Caller) => Body | Promise<Body>
  /** Key and label of a count of whole pieces. */
  count?: [string, string]
  /** Key and label of a quantity, which may hold a fraction, and its largest value when not 1e9. */
  quantity?: [string, string, number?]
  /** What the write would change, read back. */
  reads: (db: Db) => string[]
  /** How a refusal in a list body names its entry. */
  entry?: string
}

/**
 * Takes the first match at each call, so body and reads get the same process as long as its status
 * has not changed. The ! hides a seed without a match, which fails only when id is read.
 */
const machining = (db: Db, status: string) => db.processes.find((p) => p.region === '7' && p.deptId === 102 && p.status === status)!
const order = (db: Db, status: string) => db.orders.find((o) => o.region === '7' && o.deptId === 102 && o.status === status)!
const productId = (db: Db, no: string) => db.materiels.find((m) => m.materielNo === no)!.materielId

const dispatch = (db: Db) => ({
  id: machining(db, '3').id, dispatchNum: 30, planDate: '2026-03-11', planShift: '早班', deviceId: 26, mouldId: '', cavityNumber: '',
  userIds: '2,1001', deptId: 102, remark: '', priceCoefficient: 1, startWork: false,
})

/**
 * Keeps only the named fields, since the writes refuse one they do not know. A null or missing
 * value becomes '', while 0 and false stay: { deviceId: null, repairNum: 0 } gives deviceId '' and
 * repairNum 0.
 */
const pick = (row: Row, keys: string[]) => Object.fromEntries(keys.map((k) => [k, row[k] ?? '']))

const WRITES: Write[] = [
  {
    name: 'dispatch', path: '/planTask/processAssignTask', as: 'lina', body: dispatch,
    count: ['dispatchNum', '派工数'], quantity: ['priceCoefficient', '工价系数'],
    reads: (db) => [`/planTask/processDetails/${machining(db, '3').id}`, '/planTask/orderStatusCount/1/0'],
  },
  {
    name: 'batch dispatch', path: '/planTask/batchAssignTask', as: 'lina', body: (db) => [dispatch(db)], entry: '第1条：',
    count: ['dispatchNum', '派工数'],
    reads: (db) => [`/planTask/processDetails/${machining(db, '3').id}`, '/planTask/orderStatusCount/1/0'],
  },
  {
    name: 'work-order report', path: '/planTask/reportWork', as: 'zhangwei',
    body: (db) => {
      // An order's taskId is the id of its process, so mainId here names the process and planId
      // the order.
      const o = order(db, '3')
      return {
        mainId: o.taskId, planId: o.id, type: o.type, userIds: '2', userNames: '张伟', deviceId: o.deviceId ?? '', deptId: 102, standardNum: 20,
        wasteNum: 0, repairNum: 0, workHour: '', unit: '件', isEndTask: '0', isShort: '1', isInStock: '0', date: '2026-03-10', shift: '早班', status: '0',
      }
    },
    count: ['standardNum', '合格数'], quantity: ['wasteNum', '废品数'],
    reads: (db) => [`/planTask/orderDetails/${order(db, '3').id}`, '/planTask/reportStatusCount/2'],
  },
  {
    name: 'process report', path: '/planTask/processReportWork', as: 'lina',
    body: (db) => ({
      mainId: machining(db, '4').id, type: '工序报工', date: '2026-03-10', shift: '中班', userIds: '2', deptId: 102, standardNum: 15, wasteNum: 0,
      repairNum: 0, workHour: 2, isInStock: '0', priceCoefficient: 1, status: '1', overButton: '2',
    }),
    count: ['standardNum', '合格数'], quantity: ['workHour', '实际用时', 24],
    reads: (db) => [`/planTask/processDetails/${machining(db, '4').id}`],
  },
  {
    name: 'work-order update', path: '/planTask/updateOrder', as: 'lina',
    body: async (db, caller) => {
      const loaded = (await caller.get<{ data: Row }>(`/planTask/orderDetails/${order(db, '1').id}`)).data
      return pick(loaded, ['taskId', 'id', 'priceCoefficient', 'planDate', 'planShift', 'planFinishDate', 'productDate', 'productShift', 'userIds',
        'userNames', 'deviceId', 'deviceNo', 'deptId', 'mouldId', 'mouldName', 'cavityNumber', 'remark', 'dispatchNum'])
    },
    count: ['dispatchNum', '派工数'], quantity: ['priceCoefficient', '工价系数'],
    reads: (db) => [`/planTask/orderDetails/${order(db, '1').id}`],
  },
  {
    name: 'report edit', path: '/quin/productReport/update', as: 'lina',
    body: async (db, caller) => {
      // reads repeats this search; the two must pick the same report, or the check would watch a
      // record the write does not touch.
      const report = db.reports.find((r) => r.region === '7' && r.deptId === 102 && r.status === '0')!
      const stored = (await caller.get<{ data: Row }>(`/quin/productReport/${report.id}`)).data
      return pick(stored, ['id', 'date', 'shift', 'deviceId', 'repairNum', 'standardNum', 'userIds', 'wasteNum', 'workHour', 'remark'])
    },
    count: ['standardNum', '合格数'], quantity: ['repairNum', '返修数'],
    reads: (db) => [`/planTask/getReportDetails/${db.reports.find((r) => r.region === '7' && r.deptId === 102 && r.status === '0')!.id}`],
  },
  {
    name: 'stock entry', path: '/quin/inventory/record/outOrInStock', as: 'liuyang',
    body: (db) => {
      const lot = db.stockLots.find((l) => l.region === '7')!
      return {
        inventoryRecordsType: '其他入库', inOrOut: 'in', status: '0', materielId: lot.materielId, repertoryId: lot.repertoryId,
        inventoryRecordsNumber: 3.5, createTime: '2026-03-10 09:30:00',
      }
    },
    quantity: ['inventoryRecordsNumber', '数量'],
    reads: () => ['/quin/inventory/record/list?pageSize=50', '/quin/inventory/list?pageSize=50'],
  },
  {
    name: 'time task', path: '/extend/timeWages/add', as: 'lina',
    body: () => ({ planDate: '2026-03-10', shift: '早班', userIds: '张伟', userNames: '张伟', deptId: 102, timeId: 2, price: 40, planNumber: 4 }),
    quantity: ['planNumber', '计划数'],
    reads: () => ['/extend/timeWages/getTimeTaskStatusCount'],
  },
  {
    name: 'new task', path: '/quin/productTask/saveMain', as: 'lina',
    // Of these fields, the numeric variants change number alone. taskNum stays at 3 (number 3 ×
    // multiple 1), yet the refusal must still be the one about number.
    body: (db) => ({
      code: 'GD-20260310-001', matCode: 'CP-003', priority: 2, number: 3,
      processList: [{ processName: '下料', multiple: 1, taskNum: 3, deptId: 102, sort: 1 }],
      materielList: [{ matId: productId(db, 'AL-003'), matName: '铝板1.0mm', amount: 1.5 }],
    }),
    count: ['number', '任务数'],
    reads: () => ['/planTask/getList?pageSize=50'],
  },
  {
    name: 'on-site inspection', path: '/quin/inspection', as: 'wangqiang',
    body: (db) => {
      const o = order(db, '3')
      // Goes from order to process to task: the task's id is the mainId of the process that
      // o.taskId names.
      const p = db.processes.find((x) => x.id === o.taskId)!
      return {
        taskProcessId: p.id, taskId: p.mainId, planId: o.id, type: '生产工序巡检', inspectionType: '巡检', result: 0, spotCheckNum: 7, wasteNum: 0,
        defectiveRate: '0%',
      }
    },
    count: ['spotCheckNum', '抽查总数'],
    reads: (db) => [`/quin/inspection/list?planId=${order(db, '3').id}`],
  },
  {
    name: 'fault report', path: '/planTask/fault/report', as: 'zhangwei',
    body: (db) => {
      const o = order(db, '3')
      // Date.UTC counts months from 0, so 2 is March: the start of 10 March 2026 in UTC, as
      // milliseconds.
      return { taskProcessId: o.taskId, taskId: db.processes.find((p) => p.id === o.taskId)!.mainId, planId: o.id, startTime: Date.UTC(2026, 2, 10) }
    },
    reads: (db) => [`/planTask/fault/list?planId=${order(db, '3').id}`],
  },
  { name: 'card template', path: '/user/setUserConfig', as: 'zhangwei', body: () => ({ deptOrderTemp: 2 }), reads: () => ['/user/getUserConfig'] },
  {
    name: 'quick functions', path: '/user/setAppHomeQuickFunction', as: 'zhangwei', body: () => ({ appHomeQuickFunction: '[]' }),
    reads: () => ['/user/getAppHomeQuickFunction'],
  },
  {
    name: 'draft', path: '/quin/sale/drafts', as: 'lina', body: () => ({ type: '1', name: '周一排产', personDesc: '{}' }),
    reads: () => ['/quin/sale/drafts/list?type=1'],
  },
  {
    name: 'message status', path: '/user/messageInfo/setStatus', as: 'zhangwei',
    // User 2 is the signed-in zhangwei. The message must still be at status 1, or setting 2 would
    // change nothing the reads could show.
    body: (db) => ({ ids: [db.messages.find((m) => m.userId === 2 && m.status === 1)!.receiveId], status: 2 }),
    reads: () => ['/user/messageInfo/unReadNumber'],
  },
  { name: 'sign-in', path: '/user/accountLogin', as: 'zhangwei', body: () => ({ tenantCode: 'DEMO', username: 'zhangwei', password: 'corvane123' }), reads: () => [] },
]

interface Bad {
  name: string
  body: unknown
  type?: string
  msg: string
}

/** The same body with one field of it (of its first entry, in a list) set to `value`. */
function withField(body: Body, key: string, value: unknown): Body {
  // Copies instead of editing in place, because the test posts the original body at the end. Just
  // the first list entry changes; the rest are passed on as they are.
  return Array.isArray(body) ? [{ ...body[0], [key]: value }, ...body.slice(1)] : { ...body, [key]: value }
}

/**
 * Yields three variants for any write, two more per numeric field and one for a fraction in a
 * count: eight for the single dispatch. 1e308 is finite, so it survives JSON, and it counts as
 * whole, so it meets the upper limit and not the whole-number rule. Without its own maximum a
 * field's message ends in 1000000000; workHour's ends in 24.
 */
function badBodies(write: Write, body: Body): Bad[] {
  // Prefixes the field messages alone: text/plain and null fail for the body as a whole, even in
  // batch dispatch.
  const entry = write.entry ?? ''
  const numbers: [string, string, number?][] = [write.count, write.quantity].filter((f) => f !== undefined)
  return [
    ...numbers.flatMap(([key, label, max = 1e9]) => [
      { name: `${key} 1e308`, body: withField(body, key, 1e308), msg: `${entry}${label}不能大于${max}` },
      { name: `${key} -1`, body: withField(body, key, -1), msg: `${entry}${label}不能小于0` },
    ]),
    ...(write.count ? [{ name: `${write.count[0]} 2.5`, body: withField(body, write.count[0], 2.5), msg: `${entry}${write.count[1]}必须是整数` }] : []),
    { name: 'an unknown field', body: withField(body, 'extra', 1), msg: `${entry}不支持的字段：extra` },
    { name: 'text/plain', body: JSON.stringify(body), type: 'text/plain', msg: '请求数据必须是 JSON 格式' },
    { name: 'null', body: null, msg: '请求数据不能为空' },
  ]
}

/** Everything the stand-in holds, except the logins (a sign-in adds one). */
function plantState(db: Db) {
  // The deep copy matters: a snapshot sharing objects with db would change along with it, and the
  // comparison could not fail.
  const { sessions: _sessions, ...rest } = db
  return structuredClone(rest)
}

describe('a bad write body', () => {
  it.each(WRITES)('$name: each is refused with its message, and every later read shows the plant unchanged', async (write) => {
    const plant = standIn()
    const caller = await plant.signIn(write.as)
    const body = await write.body(plant.db, caller)
    // Paths are worked out anew on each call, so the lookups in reads must still find the same
    // records after the refusals.
    const reads = () => Promise.all(write.reads(plant.db).map((path) => caller.get(path)))
    // State is copied before the reads run, so a read that altered the plant would fail the test
    // too.
    const before = { state: plantState(plant.db), reads: await reads() }

    const bad = badBodies(write, body)
    const replies: Record<string, unknown> = {}
    // Names key the replies, so they must differ within a write. Gathering all replies before
    // comparing puts every wrong message in one diff.
    for (const b of bad) replies[b.name] = await caller.post(write.path, b.body, b.type)
    expect(replies).toEqual(Object.fromEntries(bad.map((b) => [b.name, { code: 500, msg: b.msg }])))
    expect(await reads()).toEqual(before.reads)
    expect(plantState(plant.db)).toEqual(before.state)

    // the same body as the app sends it is taken: each refusal above was for what was changed in it
    expect(await caller.post(write.path, body)).toMatchObject({ code: 200 })
  })
})
