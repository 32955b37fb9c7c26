/*
 * Compares the three batch endpoints with their single counterparts on two plants built from the
 * same seed. ENDPOINTS supplies the entries and the conversion to a single body, and the shared
 * tests then check equal results, the undoing of a partly written array and the refusal of
 * malformed bodies. The last block covers rules that show only between entries or in the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SEED_NOW, standIn, type Caller, type Row } from '../testing'
import type { Db } from '../db'
import type { PlantOrder, PlantProcess } from '../seed/production'

// Both plants of a comparison write at the same moment, so their records match to the second.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(SEED_NOW + 3_600_000)
})
afterEach(() => vi.useRealTimers())

const machining = (db: Db, test: (p: PlantProcess) => boolean) => db.processes.filter((p) => p.region === '7' && p.deptId === 102 && test(p))
/**
 * Statuses '1' and '3' are the ones these tests report on. Filtering keeps the stored order, so
 * two equally seeded plants yield the same orders.
 */
const openOrders = (db: Db) => db.orders.filter((o) => o.region === '7' && o.deptId === 102 && ['1', '3'].includes(o.status))

/** One entry of the batch dispatch, as the page sends it. */
const dispatch = (p: PlantProcess, over: Row = {}) => ({
  id: p.id, dispatchNum: 30, planDate: '2026-03-11', planShift: '早班', deviceId: 26, mouldId: '', cavityNumber: '',
  userIds: '2,1001', deptId: 102, remark: '夜班 & 加急', priceCoefficient: 1, ...over,
})

/** One sheet of the batch report, with what its card shows; the counts nobody entered are left out. */
const orderSheet = (o: PlantOrder, i: number, over: Row = {}) => ({
  mainId: o.taskId, planId: o.id, index: i, unique: i + 1, type: o.type, date: '2026-03-10', shift: '早班', userIds: '2', userNames: '张伟',
  deviceId: o.deviceId ?? '', deviceNo: '', deptId: 102, standardNum: 12, workHour: '', unit: '件', isEndTask: '0', isShort: '1',
  isInStock: '0', automaticCount: o.automaticCount, position: '', processName: '粗车', remark: '', materiel: '轴', matNo: 'M-1',
  matSpec: 'Φ20', matImg: '', matName: '轴', status: '0', ...over,
})

/** One sheet of the batch process report. */
const processSheet = (p: PlantProcess, i: number, over: Row = {}) => ({
  index: i, unique: i + 1, mainId: p.id, type: '工序报工', date: '2026-03-10', shift: '中班', userIds: '2', userNames: '张伟',
  deviceId: p.deviceId ?? '', deviceNo: '', deptId: 102, standardNum: 8, workHour: '', isInStock: '0', position: '', remark: '',
  priceCoefficient: 1, status: '1', processName: p.processName, unit: '件', matName: '轴', overButton: '2', ...over,
})

/** The plant's records without the moments of their writing. */
const records = (db: Db) => JSON.stringify([db.processes, db.orders, db.reports])

/**
 * `entries` must return at least two rows, because the refusal test spoils the second one.
 */
interface Endpoint {
  name: string
  batch: string
  single: string
  entries: (db: Db) => Row[]
  /** The single write's body for one batch entry. */
  asSingle: (entry: Row) => Row
}

/**
 * Has to match the sheet fields of the batch route. The single write refuses fields it does not
 * know, so a display field added to the sheets belongs here as well.
 */
const SHEET_ONLY = ['index', 'unique', 'processName', 'unit', 'matName', 'materiel', 'matNo', 'matSpec', 'matImg']
const withoutSheetFields = (entry: Row) => Object.fromEntries(Object.entries(entry).filter(([k]) => !SHEET_ONLY.includes(k)))

const ENDPOINTS: Endpoint[] = [
  {
    name: 'batch dispatch',
    batch: '/planTask/batchAssignTask',
    single: '/planTask/processAssignTask',
    // two dispatches of one process, one of a process not scheduled yet
    entries: (db) => {
      const [a] = machining(db, (p) => p.status === '3')
      const [b] = machining(db, (p) => p.status === '1')
      // The first process appears twice, so the second dispatch is checked against a plant the
      // first has already changed.
      return [dispatch(a!), dispatch(a!, { dispatchNum: 15, planShift: '中班' }), dispatch(b!)]
    },
    // A dispatch has the same fields in both writes, so nothing is converted.
    asSingle: (entry) => entry,
  },
  {
    name: 'batch report',
    batch: '/planTask/batchReportWork',
    single: '/planTask/reportWork',
    entries: (db) => {
      const [a, b] = openOrders(db)
      // Two sheets go to one order, and the sheet that ends its order is for another one. Ending
      // the first order earlier in the array would refuse the later sheet.
      return [orderSheet(a!, 0), orderSheet(a!, 0, { standardNum: 3, wasteNum: 1 }), orderSheet(b!, 1, { status: '1', isEndTask: '1' })]
    },
    // The zeros stand before the spread, so an entered count wins: the sheet with `wasteNum` 1
    // keeps its 1, and one without gets 0.
    asSingle: (entry) => ({ wasteNum: 0, repairNum: 0, ...withoutSheetFields(entry) }),
  },
  {
    name: 'batch process report',
    batch: '/planTask/batchProcessReportWork',
    single: '/planTask/processReportWork',
    entries: (db) => {
      const [a, b] = machining(db, (p) => p.status === '4')
      // The defaults send status '1', so the pair covers one audited and one waiting report.
      return [processSheet(a!, 0), processSheet(b!, 1, { status: '0', repairNum: 2 })]
    },
    asSingle: (entry) => ({ wasteNum: 0, repairNum: 0, ...withoutSheetFields(entry) }),
  },
]

async function signedIn(): Promise<{ plant: ReturnType<typeof standIn>; lina: Caller }> {
  const plant = standIn()
  return { plant, lina: await plant.signIn('lina') }
}

describe.each(ENDPOINTS)('$name', ({ batch, single, entries, asSingle }) => {
  it('changes the plant exactly as the same entries sent one at a time', async () => {
    const one = await signedIn()
    const other = await signedIn()
    // The body is built from the first plant and sent to both. That works because the same seed
    // gives their records the same ids.
    const body = entries(one.plant.db)
    expect(await one.lina.post(batch, body)).toMatchObject({ code: 200 })
    // Sent one after another in array order, as the batch writes them; ids and running counts
    // depend on that order.
    for (const entry of body) expect(await other.lina.post(single, asSingle(entry))).toMatchObject({ code: 200 })
    expect(records(one.plant.db)).toBe(records(other.plant.db))
    // and the write shows: the lists count what the batch added
    expect(records(one.plant.db)).not.toBe(records(standIn().db))
  })

  it.each([
    { name: 'a missing required field', spoil: (e: Row) => ({ ...e, userIds: '' }), msg: '第2条：生产人员不能为空' },
    { name: 'a field of the wrong type', spoil: (e: Row) => ({ ...e, deptId: '机加' }), msg: '第2条：部门格式错误' },
    { name: 'an unknown field', spoil: (e: Row) => ({ ...e, planNo: 'x' }), msg: '第2条：不支持的字段：planNo' },
    // refused only while writing, after the first entry has been written
    { name: 'a shift the plant does not have', spoil: (e: Row) => ({ ...e, ...('planShift' in e ? { planShift: '白班' } : { shift: '白班' }) }), msg: '第2条：班次不存在' },
  ])('refuses the whole array for $name in one entry and changes nothing', async ({ spoil, msg }) => {
    const { plant, lina } = await signedIn()
    const body = entries(plant.db)
    // Spoiling the second entry leaves a valid one in front of it, so an unchanged plant shows
    // that earlier entries are not kept. It is also why the messages name entry 2.
    body[1] = spoil(body[1]!)
    const before = records(plant.db)
    expect(await lina.post(batch, body)).toEqual({ code: 500, msg })
    expect(records(plant.db)).toBe(before)
  })

  // The first three bodies fail before any entry is looked at, so their messages carry no entry
  // number. [7] is a valid array and fails in the check of its first entry.
  it.each([
    { name: 'an empty array', body: [], msg: '提交的数据不能为空' },
    { name: 'a single record instead of an array', body: { id: 1 }, msg: '请求数据格式错误' },
    { name: 'text that is no JSON', body: '[{', msg: '请求数据格式错误' },
    { name: 'an entry that is no record', body: [7], msg: '第1条：请求数据格式错误' },
  ])('refuses $name', async ({ body, msg }) => {
    const { plant, lina } = await signedIn()
    const before = records(plant.db)
    expect(await lina.post(batch, body)).toEqual({ code: 500, msg })
    expect(records(plant.db)).toBe(before)
  })
})

describe('batch report sheets', () => {
  it('a one-key sheet without a status waits for the audit, and counts left out are 0', async () => {
    const { plant, lina } = await signedIn()
    const [o] = openOrders(plant.db)
    // Destructuring removes the key itself. The waste and repair counts are absent from
    // orderSheet's defaults too, so three fields are left for the route to fill.
    const { status: _status, ...sheet } = orderSheet(o!, 0, { standardNum: 5 })
    const reports = plant.db.reports.length
    expect(await lina.post('/planTask/batchReportWork', [sheet])).toMatchObject({ code: 200 })
    expect(plant.db.reports).toHaveLength(reports + 1)
    // `at(-1)` relies on new reports being added at the end. The empty `updateBy` goes with status
    // '0', as nobody has audited the report.
    expect(plant.db.reports.at(-1)).toMatchObject({ planId: o!.id, status: '0', standardNum: 5, wasteNum: 0, repairNum: 0, updateBy: '' })
  })

  it('a second sheet of an order ended by the first refuses both', async () => {
    const { plant, lina } = await signedIn()
    const [o] = openOrders(plant.db)
    const before = records(plant.db)
    // The first sheet is valid and ends the order; only then does the second fail. Both must be
    // gone afterwards, including the ending of the order.
    const reply = await lina.post('/planTask/batchReportWork', [orderSheet(o!, 0, { isEndTask: '1' }), orderSheet(o!, 0)])
    expect(reply).toEqual({ code: 500, msg: '第2条：工单已结束，不能报工' })
    expect(records(plant.db)).toBe(before)
  })

  it('a batch dispatch raises the dispatched count of its process in the lists', async () => {
    const { plant, lina } = await signedIn()
    const [p] = machining(plant.db, (x) => x.status === '3')
    // A function, so that each call fetches the details anew instead of comparing one reply with
    // itself.
    const details = async () => (await lina.get<{ data: Row }>(`/planTask/processDetails/${p!.id}`)).data
    const before = Number((await details()).dispatchNum)
    const orders = (await lina.get('/planTask/deptOrderList', { taskId: p!.id })).total
    await lina.post('/planTask/batchAssignTask', [dispatch(p!), dispatch(p!, { dispatchNum: 12 })])
    // The default dispatch of 30 and the override of 12 add up to 42, and the list below gains one
    // order for each of the two.
    expect(Number((await details()).dispatchNum)).toBe(before + 42)
    expect((await lina.get('/planTask/deptOrderList', { taskId: p!.id })).total).toBe(orders + 2)
  })
})
