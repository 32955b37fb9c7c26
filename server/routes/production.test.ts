/*
 * Tests the production routes from the outside: signed-in callers send requests, and the replies
 * are compared with what the lists, counts and details show afterwards. Most tests pick a process
 * or order by its status, read the figures, make one change and expect an exact difference, so
 * they do not depend on the seed's totals. `plant.db` is read directly to pick rows and to prove
 * that a refused request changed nothing. The last test builds larger plants of its own and counts
 * how often the reports are looked at.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, type Caller, type Row } from '../testing'
import type { PlantOrder, PlantProcess, PlantReport } from '../seed/production'

type Counts = { totalNum: number; inProductNum: number; waitProductNum: number; stopNum: number }

/**
 * Replaced before each test, so changes made by one test are not seen by the next. Code that runs
 * while the tests are being collected, such as the `it.each` tables, must not read these directly;
 * it wraps the access in a function.
 */
let plant: ReturnType<typeof standIn>
let lina: Caller
let zhang: Caller

beforeEach(async () => {
  plant = standIn()
  lina = await plant.signIn('lina')
  zhang = await plant.signIn('zhangwei')
})

/**
 * Type 1 counts the department's orders, 2 the caller's own and 3 those of one station. `id` is
 * the station's and stays 0 for the other two.
 */
const counts = async (caller: Caller, type: 1 | 2 | 3, id: number = 0) => (await caller.get<{ data: Counts }>(`/planTask/orderStatusCount/${type}/${id}`)).data
const details = async (id: number) => (await lina.get<{ data: Row }>(`/planTask/processDetails/${id}`)).data
const order = async (id: number) => (await lina.get<{ data: Row }>(`/planTask/orderDetails/${id}`)).data
/**
 * The `!` relies on the seed having a match in region 7, department 102; without one a test fails
 * at its first use of the result.
 */
const machining = (test: (p: PlantProcess) => boolean) => plant.db.processes.find((p) => p.region === '7' && p.deptId === 102 && test(p))!
/**
 * Status 3 is an order in production. `test` narrows the choice further, for example to an order
 * with a station count above zero.
 */
const runningOrder = (test: (o: PlantOrder) => boolean = () => true) => plant.db.orders.find((o) => o.deptId === 102 && o.status === '3' && test(o))!
const waitingOrder = () => plant.db.orders.find((o) => o.deptId === 102 && o.status === '1')!

/**
 * A valid dispatch of 50 pieces to station 26. `over` is spread last, so a case can replace one
 * field and leave the rest valid, which ties a refusal to that field. The remark holds a slash, an
 * ampersand and spaces, to show that such text survives the round trip.
 */
function assignment(process: PlantProcess, over: Row = {}) {
  return {
    id: process.id, dispatchNum: 50, planDate: '2026-03-11', planShift: '早班', deviceId: 26, mouldId: '', cavityNumber: '',
    userIds: '2,1001', deptId: 102, scheduleNum: process.scheduleNum, standardSum: 0, taskNum: process.taskNum,
    matNo: 'CP-001', matImg: '', matSpec: '', unit: '件', remark: 'A/3 线 & 夜间', priceCoefficient: 1, startWork: false, ...over,
  }
}

/**
 * A valid report of 20 good pieces. With `isEndTask` 0 and `isShort` 1 the order stays in
 * production, so a case that expects another status has to override one of them.
 */
function orderReport(o: PlantOrder, over: Row = {}) {
  return {
    mainId: o.taskId, planId: o.id, type: o.type, userIds: '2', userNames: '张伟', deviceId: o.deviceId ?? '', deviceNo: '', deptId: 102,
    standardNum: 20, wasteNum: 0, repairNum: 0, workHour: '', unit: '件', isEndTask: '0', isShort: '1', isInStock: '0',
    automaticCount: o.automaticCount, repertoryId: 1, repertoryName: '成品仓A', position: '', remark: '', date: '2026-03-10', shift: '早班',
    status: '0', ...over,
  }
}

describe('a dispatch', () => {
  // Without `startWork` the order waits under the tab for 0, 1 and 2 and the process stays at 3;
  // with it the order runs at once and takes the process to 4.
  it.each([
    { startWork: false, status: '1', tab: '0,1,2', count: 'waitProductNum' as const, processStatus: '3' },
    { startWork: true, status: '3', tab: '3', count: 'inProductNum' as const, processStatus: '4' },
  ])('with startWork $startWork adds an order of status $status to the lists and counts', async ({ startWork, status, tab, count, processStatus }) => {
    const process = machining((p) => p.status === '3')
    // All figures are read before the dispatch, because the expectations below are differences
    // from them.
    const before = { dept: await counts(lina, 1), mine: await counts(zhang, 2), station: await counts(lina, 3, 26), process: await details(process.id) }
    const tabBefore = (await lina.get('/planTask/deptOrderList', { status: tab })).total

    expect(await lina.post('/planTask/processAssignTask', assignment(process, { startWork }))).toMatchObject({ code: 200 })

    const dept = await counts(lina, 1)
    expect(dept[count]).toBe(before.dept[count] + 1)
    expect(dept.totalNum).toBe(before.dept.totalNum + 1)
    expect((await counts(zhang, 2)).totalNum).toBe(before.mine.totalNum + 1)
    // The station's count rises because 26 is the `deviceId` that `assignment` sends.
    expect((await counts(lina, 3, 26)).totalNum).toBe(before.station.totalNum + 1)
    expect((await lina.get('/planTask/deptOrderList', { status: tab })).total).toBe(tabBefore + 1)
    // The new order is recognised by its quantity and remark within its process. The page size of
    // 50 leaves room for the older orders of the same process.
    const fresh = (await lina.get('/planTask/deptOrderList', { taskId: process.id, pageSize: 50 })).rows.find((r) => r.dispatchNum === 50 && r.remark === 'A/3 线 & 夜间')
    // The names and the station number were not part of the request; the server fills them in from
    // `userIds` and `deviceId`.
    expect(fresh).toMatchObject({ status, userIds: '2,1001', userNames: '张伟,白杰', deviceNo: 'CNC&02', planShift: '早班', processName: process.processName })
    const after = await details(process.id)
    expect(after.dispatchNum).toBe(Number(before.process.dispatchNum) + 50)
    // What is left to dispatch falls by the 50 pieces: with 200 scheduled and 30 dispatched, 170
    // are left before and 120 after.
    expect(Number(after.scheduleNum) - Number(after.dispatchNum)).toBe(Number(before.process.scheduleNum) - Number(before.process.dispatchNum) - 50)
    expect(after.status).toBe(processStatus)
    // The order also reaches the list of a worker named in `userIds`, not just the department's.
    expect((await zhang.get('/planTask/myOrderList', { id: String(fresh!.id) })).total).toBe(1)
  })

  it('schedules a process that was not scheduled yet', async () => {
    const process = machining((p) => p.status === '1')
    // `Number` turns an empty string into 0 as well, so this holds whether the unscheduled
    // quantity comes as 0 or as empty text.
    expect(Number((await details(process.id)).scheduleNum)).toBe(0)
    await lina.post('/planTask/processAssignTask', assignment(process))
    // The whole task quantity gets scheduled, not just the 50 pieces dispatched.
    expect(await details(process.id)).toMatchObject({ status: '3', scheduleNum: process.taskNum, dispatchNum: 50 })
  })

  it('is refused on an ended process and changes nothing', async () => {
    const process = machining((p) => p.status === '6')
    // The length is kept as a number. A reference to the array would show the later state and
    // could not reveal an added order.
    const before = plant.db.orders.length
    expect(await lina.post('/planTask/processAssignTask', assignment(process))).toEqual({ code: 500, msg: '工序已结束，不能派工' })
    expect(plant.db.orders).toHaveLength(before)
  })
})

describe('a work report', () => {
  it('raises the reported and lowers the outstanding quantity of its order and process, and adds a report', async () => {
    // A station count above zero is needed here, or the reset to 0 checked below would prove
    // nothing.
    const o = runningOrder((x) => x.automaticCount > 0)
    // Kept before the report, which clears the count on the order.
    const counted = o.automaticCount
    const [orderBefore, processBefore] = [await order(o.id), await details(o.taskId)]
    const reportCounts = (await zhang.get<{ data: Record<string, number> }>('/planTask/reportStatusCount/2')).data
    const deptReports = (await lina.get('/planTask/selectDeptProductReport', { status: 0 })).total

    const reply = await zhang.post<{ code: number; data: number }>('/planTask/reportWork', orderReport(o, { standardNum: 20, wasteNum: 2 }))
    expect(reply.code).toBe(200)

    const orderAfter = await order(o.id)
    expect(orderAfter.standardNum).toBe(Number(orderBefore.standardNum) + 20)
    expect(orderAfter.wasteNum).toBe(Number(orderBefore.wasteNum) + 2)
    // Good pieces alone reduce what is outstanding: from 100, a report of 20 good and 2 waste
    // leaves 80, not 78.
    expect(orderAfter.currentLastNum).toBe(Number(orderBefore.currentLastNum) - 20)
    expect(orderAfter).toMatchObject({ status: '3', automaticCount: 0 })
    const processAfter = await details(o.taskId)
    expect(processAfter.standardNum).toBe(Number(processBefore.standardNum) + 20)
    expect(processAfter.lastNum).toBe(Number(processBefore.lastNum) - 20)

    // The report was sent with status 0, which is the state that waits for audit, so this count
    // goes up by one.
    expect((await zhang.get<{ data: Record<string, number> }>('/planTask/reportStatusCount/2')).data.waitAuditNum).toBe(reportCounts.waitAuditNum + 1)
    expect((await lina.get('/planTask/selectDeptProductReport', { status: 0 })).total).toBe(deptReports + 1)
    const mine = await zhang.get('/planTask/selectProductReport', { userIds: 2, planId: o.id, sortRule: '0,1,0' })
    // The station count has moved from the order to the report. The id in the reply is the new
    // report's, and the sort rule puts that report first.
    expect(mine.rows[0]).toMatchObject({ id: reply.data, status: '0', standardNum: 20, wasteNum: 2, createBy: '张伟', automaticCount: counted })
    expect((await lina.get<{ data: Row }>(`/planTask/getReportDetails/${reply.data}`)).data).toMatchObject({ planId: o.id, mainId: o.taskId, processName: expect.any(String), repertoryName: '成品仓A' })
  })

  // The first case also carries `isShort` 1 from `orderReport`, so it shows that ending the order
  // outweighs the value that would keep it running.
  it.each([
    { over: { isEndTask: '1' }, status: '4', tab: 'stopNum' as const },
    { over: { isShort: '0' }, status: '2', tab: 'waitProductNum' as const },
    { over: { isShort: '1' }, status: '3', tab: 'inProductNum' as const },
  ])('with $over leaves the order in status $status', async ({ over, status, tab }) => {
    const o = runningOrder()
    const before = await counts(lina, 1)
    await zhang.post('/planTask/reportWork', orderReport(o, over))
    expect((await order(o.id)).status).toBe(status)
    const after = await counts(lina, 1)
    // The order starts in the running tab. A report that leaves it at status 3 adds nothing there,
    // while the other two cases add one to the tab it moves to.
    expect(after[tab]).toBe(before[tab] + (status === '3' ? 0 : 1))
    // An order changes tabs but is neither added nor removed, so the total stays the same.
    expect(after.totalNum).toBe(before.totalNum)
  })

  // `pick` is a function because the table is evaluated before `beforeEach` has built the plant.
  it.each([
    { name: 'an ended order', pick: () => plant.db.orders.find((o) => o.status === '4')!, over: {}, msg: '工单已结束，不能报工' },
    { name: 'another process', pick: () => runningOrder(), over: { mainId: 801 }, msg: '工单与工序不符' },
    { name: 'no pieces', pick: () => runningOrder(), over: { standardNum: 0 }, msg: '合格数、废品数、返修数不能都为0' },
    { name: 'an unknown shift', pick: () => runningOrder(), over: { shift: '白班' }, msg: '班次不存在' },
  ])('is refused for $name and adds nothing', async ({ pick, over, msg }) => {
    const o = pick()
    const reports = plant.db.reports.length
    expect(await zhang.post('/planTask/reportWork', orderReport(o, over))).toEqual({ code: 500, msg })
    expect(plant.db.reports).toHaveLength(reports)
  })

  it('on a process counts for the process; with 结束工序 on it ends the process and its open orders', async () => {
    const process = machining((p) => p.status === '4')
    const before = await details(process.id)
    // A report on the process itself names no order. `overButton` 2 leaves the process open, and
    // 1, sent further down, ends it.
    const body = {
      mainId: process.id, type: '工序报工', date: '2026-03-10', shift: '中班', userIds: '2', userNames: '张伟', deviceId: 25, deviceNo: 'CNC&01',
      deptId: 102, standardNum: 15, wasteNum: 0, repairNum: 0, workHour: '', isInStock: '0', repertoryId: 1, repertoryName: '成品仓A',
      position: '', remark: '', priceCoefficient: 1, status: '1', overButton: '2',
    }
    const first = await lina.post<{ code: number; data: number }>('/planTask/processReportWork', body)
    expect(first.code).toBe(200)
    expect((await details(process.id)).standardNum).toBe(Number(before.standardNum) + 15)
    // With no order behind it the report has an empty `planId`. It was sent with status 1 and
    // already carries the sender's name as `updateBy`.
    expect((await lina.get<{ data: Row }>(`/planTask/getReportDetails/${first.data}`)).data).toMatchObject({ planId: '', status: '1', updateBy: '李娜' })
    // Looks for this one process among statuses 1 to 5. An ended process has status 6 and so drops
    // out.
    const listed = async () => (await lina.get('/process/getDeptList', { status: '1,2,3,4,5', id: process.id })).total
    // Confirms that the filter finds the process while it is open; otherwise the 0 expected after
    // the end could come from a wrong query.
    expect(await listed()).toBe(1)

    await lina.post('/planTask/processReportWork', { ...body, overButton: '1' })
    expect(await listed()).toBe(0)
    // Status 4 and 5 both count as closed, so an order may hold either one after its process has
    // ended.
    expect(plant.db.orders.filter((o) => o.taskId === process.id).every((o) => o.status === '4' || o.status === '5')).toBe(true)
  })
})

describe('status changes', () => {
  it('starting a waiting order moves it to the running tab and its process into production', async () => {
    const o = waitingOrder()
    const before = await counts(lina, 1)
    const body = { id: o.id, taskId: o.taskId, userIds: '2', userNames: '张伟', deviceId: 26, deviceNo: 'CNC&02', deptId: 102, mouldId: 3, mouldName: '外壳模', cavityNumber: '', productDate: '2026-03-10', productShift: '早班' }
    expect(await zhang.post('/planTask/beginTaskProcess', body)).toMatchObject({ code: 200 })
    expect(await counts(lina, 1)).toMatchObject({ inProductNum: before.inProductNum + 1, waitProductNum: before.waitProductNum - 1 })
    // `cavityNumber` is sent empty and comes back as 3, so the server fills it in when the body
    // leaves it blank.
    expect(await order(o.id)).toMatchObject({ status: '3', productDate: '2026-03-10', productShift: '早班', mouldName: '外壳模', cavityNumber: 3 })
    expect((await details(o.taskId)).status).toBe('4')
    // The same body is refused the second time, because the order is no longer waiting.
    expect(await zhang.post('/planTask/beginTaskProcess', body)).toEqual({ code: 500, msg: '工单已在生产中' })
  })

  it('pausing a running order clears its station count; the last one pauses its process', async () => {
    // The station count must start above zero for the reset to be visible.
    const o = runningOrder((x) => x.automaticCount > 0)
    const before = await counts(lina, 1)
    expect(await zhang.get(`/planTask/pauseOrder/${o.id}`)).toMatchObject({ code: 200 })
    expect(await order(o.id)).toMatchObject({ automaticCount: 0 })
    // Both statuses belong to the waiting tab, and the test leaves open which of them a paused
    // order gets.
    expect(['1', '2']).toContain((await order(o.id)).status)
    expect(await counts(lina, 1)).toMatchObject({ inProductNum: before.inProductNum - 1, waitProductNum: before.waitProductNum + 1 })
    // `filter` makes its own list before the first pause, so the status changes cannot disturb the
    // loop. Once no order of the process is running, the process itself is expected at 5.
    for (const other of plant.db.orders.filter((x) => x.taskId === o.taskId && x.status === '3')) await zhang.get(`/planTask/pauseOrder/${other.id}`)
    expect((await details(o.taskId)).status).toBe('5')
    expect(await zhang.get(`/planTask/pauseOrder/${o.id}`)).toEqual({ code: 500, msg: '工单不在生产中，不能暂停' })
  })

  it('starting a process puts it into production with the chosen defaults', async () => {
    const process = machining((p) => p.status === '3')
    // `deviceNo` is sent empty, so the number expected below has to come from `deviceId` 27.
    const body = { id: process.id, productDate: '2026-03-10', productShift: '早班', userIds: '2,3', userNames: '张伟,李娜', deviceId: 27, deviceNo: '', deptId: 102, mouldId: '', mouldName: '', cavityNumber: '' }
    expect(await lina.post('/planTask/startProcess', body)).toMatchObject({ code: 200 })
    expect(await details(process.id)).toMatchObject({ status: '4', userNames: '张伟,李娜', deviceNo: 'CNC #03' })
    expect(await lina.post('/planTask/startProcess', body)).toEqual({ code: 500, msg: '工序已在生产中' })
  })

  it('ending processes takes them off the list, ends their open orders, and refuses a second end', async () => {
    // Needs at least two processes in production in the seed; both are ended with a single
    // request.
    const [a, b] = plant.db.processes.filter((p) => p.region === '7' && p.deptId === 102 && p.status === '4')
    const before = (await lina.get('/process/getDeptList', { status: '1,2,3,4,5' })).total
    const stopBefore = (await counts(lina, 1)).stopNum
    // Counted before the end, since afterwards these orders are closed and would no longer match.
    const open = plant.db.orders.filter((o) => (o.taskId === a!.id || o.taskId === b!.id) && !['4', '5'].includes(o.status)).length
    // the batch end sends text, the row menu the id as the row carries it
    expect(await lina.post('/process/stop', { ids: `${a!.id},${b!.id}` })).toMatchObject({ code: 200 })
    expect((await lina.get('/process/getDeptList', { status: '1,2,3,4,5' })).total).toBe(before - 2)
    // The ended tab grows by the orders that were still open, not by the number of processes.
    expect((await counts(lina, 1)).stopNum).toBe(stopBefore + open)
    // Here the id goes as a plain value instead of a comma list, and is accepted in that form: the
    // refusal concerns the ended process, not the format.
    expect(await lina.post('/process/stop', { ids: a!.id })).toEqual({ code: 500, msg: `工序[${a!.id}]已结束` })
  })
})

describe('input checks', () => {
  // A function, so that the process is picked from the plant of the running test.
  const process = () => machining((p) => p.status === '3')
  // Each body differs from a valid one in one point, and the exact message shows that this point
  // was the reason for the refusal. A field set to `undefined` has no place in JSON, which is how
  // a missing field is made.
  it.each([
    { name: 'an unknown field', path: '/planTask/processAssignTask', body: () => ({ ...assignment(process()), startWrok: true }), msg: '不支持的字段：startWrok' },
    { name: 'a missing shift', path: '/planTask/processAssignTask', body: () => ({ ...assignment(process()), planShift: undefined }), msg: '班次不能为空' },
    { name: 'a zero count', path: '/planTask/processAssignTask', body: () => assignment(process(), { dispatchNum: 0 }), msg: '派工数不能为空' },
    { name: 'a count that is no number', path: '/planTask/processAssignTask', body: () => assignment(process(), { dispatchNum: '五十' }), msg: '派工数格式错误' },
    { name: 'a day that does not exist', path: '/planTask/processAssignTask', body: () => assignment(process(), { planDate: '2026-02-30' }), msg: '计划日期格式错误' },
    { name: 'a malformed staff list', path: '/planTask/processAssignTask', body: () => assignment(process(), { userIds: '2,x' }), msg: '生产人员格式错误' },
    { name: 'unknown staff', path: '/planTask/processAssignTask', body: () => assignment(process(), { userIds: '2,9999' }), msg: '生产人员不存在：9999' },
    { name: 'a staff member of the other tenant', path: '/planTask/processAssignTask', body: () => assignment(process(), { userIds: '7' }), msg: '生产人员不存在：7' },
    { name: 'a station number for its id', path: '/planTask/processAssignTask', body: () => assignment(process(), { deviceId: 'CNC&01' }), msg: '工位格式错误' },
    { name: 'a flag as a boolean', path: '/planTask/processAssignTask', body: () => assignment(process(), { startWork: 'true' }), msg: '开始生产格式错误' },
    { name: 'a missing production date', path: '/planTask/reportWork', body: () => ({ ...orderReport(runningOrder()), date: undefined }), msg: '生产日期不能为空' },
    { name: 'an unknown report status', path: '/planTask/reportWork', body: () => orderReport(runningOrder(), { status: '5' }), msg: '报工状态格式错误' },
    { name: 'a misspelt field', path: '/planTask/reportWork', body: () => ({ ...orderReport(runningOrder()), isEndtask: '1' }), msg: '不支持的字段：isEndtask' },
    { name: 'no ids', path: '/process/stop', body: () => ({}), msg: '工序ID不能为空' },
    { name: 'a body that is no JSON', path: '/process/stop', body: () => '{ids:', msg: '请求数据格式错误' },
    { name: 'a list for a body', path: '/planTask/startProcess', body: () => [1], msg: '请求数据格式错误' },
  ])('$name gets code 500 with a message and changes nothing', async ({ path, body, msg }) => {
    // The three tables are compared as text, which also catches a changed field in an existing
    // row; comparing lengths would miss that.
    const before = JSON.stringify([plant.db.orders, plant.db.processes, plant.db.reports])
    expect(await lina.post(path, body())).toEqual({ code: 500, msg })
    expect(JSON.stringify([plant.db.orders, plant.db.processes, plant.db.reports])).toBe(before)
  })

  // Errors in the path come first, then a missing station id, then list parameters. A refusal is
  // an ordinary reply with code 500 in its body.
  it.each([
    ['/planTask/processDetails/abc', {}, '工序ID格式错误'],
    ['/planTask/orderDetails/99999', {}, '工单不存在'],
    ['/planTask/orderStatusCount/4/0', {}, '统计类型格式错误'],
    ['/planTask/orderStatusCount/3/9999', {}, '工位不存在'],
    ['/planTask/getDeviceDrawingOrderList', {}, '工位ID不能为空'],
    ['/planTask/deptOrderList', { status: '9' }, '状态参数错误'],
    ['/planTask/deptOrderList', { pageNum: 0 }, '页码格式错误'],
    ['/planTask/deptOrderList', { sortRule: '2,0' }, '排序规则格式错误'],
    ['/planTask/deptOrderList', { beginTime: '3月1日' }, '开始日期格式错误'],
  ])('GET %s %o is refused with "%s"', async (path, query, msg) => {
    expect(await lina.get(path, query)).toEqual({ code: 500, msg })
  })
})

describe('paging and sortRule', () => {
  it('pages without gaps or overlaps, whatever the page size', async () => {
    // One large page serves as the reference for the order of the ids, so it must hold all the
    // orders: the total of the small pages is compared with its length.
    const all = (await lina.get('/planTask/deptOrderList', { pageSize: 500 })).rows.map((r) => r.id)
    const paged: unknown[] = []
    for (let pageNum = 1; paged.length < all.length; pageNum++) {
      const page = await lina.get('/planTask/deptOrderList', { pageNum, pageSize: 10 })
      expect(page.total).toBe(all.length)
      // With 23 orders the pages hold 10, 10 and 3. The check also ends the loop: an empty page
      // before the end fails here instead of being asked for without end.
      expect(page.rows.length).toBe(Math.min(10, all.length - paged.length))
      paged.push(...page.rows.map((r) => r.id))
    }
    // Equality in order rules out gaps, repeats and rows that change places between pages.
    expect(paged).toEqual(all)
    expect((await lina.get('/planTask/deptOrderList', { pageNum: 99 })).rows).toEqual([])
  })

  // The production date if there is one, otherwise the planned date, so orders that have not
  // started can be ordered with the others.
  const time = (r: Row) => String(r.productDate || r.planDate)
  // Compares neighbours only, which is enough when `compare` is a consistent order. Equal
  // neighbours pass, and so does an empty list.
  const sorted = <T>(xs: T[], compare: (a: T, b: T) => number) => xs.every((x, i) => i === 0 || compare(xs[i - 1]!, x) <= 0)
  // In `sortRule` the first position puts running orders first and the second puts the latest date
  // first; empty means highest id first. For a running order ahead of a waiting one the first
  // comparison gives 0 - 1 = -1, which `sorted` accepts.
  it.each([
    { sortRule: '1,0', holds: (rows: Row[]) => sorted(rows, (a, b) => Number(b.status === '3') - Number(a.status === '3')) },
    { sortRule: '0,1', holds: (rows: Row[]) => sorted(rows, (a, b) => time(b).localeCompare(time(a))) },
    { sortRule: '', holds: (rows: Row[]) => sorted(rows, (a, b) => Number(b.id) - Number(a.id)) },
    {
      sortRule: '1,1',
      // The dates are compared only where the first part gives 0, that is, for two running orders
      // or two that are not running.
      holds: (rows: Row[]) => sorted(rows, (a, b) => Number(b.status === '3') - Number(a.status === '3') || time(b).localeCompare(time(a))),
    },
  ])('work orders with sortRule "$sortRule"', async ({ sortRule, holds }) => {
    const rows = (await lina.get('/planTask/deptOrderList', { pageSize: 500, sortRule })).rows
    expect(holds(rows)).toBe(true)
    // The reversed list must fail. Otherwise rows with equal keys would pass in either direction
    // and the check above would say nothing.
    expect(holds([...rows].reverse())).toBe(false)
  })

  it.each([
    { sortRule: '1,0', key: 'createTime', direction: -1 },
    { sortRule: '0,1', key: 'processName', direction: 1 },
  ])('processes with sortRule "$sortRule" by $key', async ({ sortRule, key, direction }) => {
    const rows = (await lina.get('/process/getDeptList', { pageSize: 500, sortRule })).rows
    // A direction of -1 turns the comparison round: for 2026-03-10 ahead of 2026-03-09 it gives 1,
    // and times -1 that is accepted. The names are compared by Chinese collation, not by character
    // code.
    expect(sorted(rows, (a, b) => direction * String(a[key]).localeCompare(String(b[key]), 'zh-CN'))).toBe(true)
  })

  it('reports that wait for audit come first with sortRule "0,0,1"', async () => {
    const rows = (await lina.get('/planTask/selectDeptProductReport', { pageSize: 500, sortRule: '0,0,1' })).rows
    const firstDone = rows.findIndex((r) => r.status !== '0')
    // More than 10 means that at least 11 waiting reports come first. It also rules out -1, which
    // `findIndex` gives when no audited report is on the page.
    expect(firstDone).toBeGreaterThan(10)
    expect(rows.slice(firstDone).some((r) => r.status === '0')).toBe(false)
  })
})

describe('the lists as reports pile up', () => {
  /** A plant of `count` reports of 机加车间's orders, each report counting how often its order or process is read. */
  async function plantOf(count: number) {
    const p = standIn()
    const { reports } = p.db
    // Must be a report on an order, so that its copies can be pointed at other orders by `planId`
    // and `mainId`.
    const template = reports.find((r) => r.region === '7' && r.deptId === 102 && r.planId !== undefined)!
    const orders = p.db.orders.filter((o) => o.region === '7' && o.deptId === 102)
    // Deals the added reports out to the orders in turn: with 40 orders, the report at `i` 41 goes
    // to the order at index 1. The ids count up from 20000.
    for (let i = 0; reports.length < count; i++) {
      const o = orders[i % orders.length]!
      reports.push({ ...template, id: 20_000 + i, planId: o.id, mainId: o.taskId })
    }
    // Cuts the list down when the seed already has more than `count`, so both plants have exactly
    // the size asked for.
    reports.splice(count)
    // An object, so that the proxies and the test share one counter; a bare number would be
    // returned as a copy.
    const looked = { times: 0 }
    const counted = (r: PlantReport) =>
      new Proxy(r, {
        // Reading `planId` or `mainId` is the sign of a lookup by order or process. Other fields
        // are passed on uncounted, since a route may read them for its sums.
        get(target, key, receiver) {
          if (key === 'planId' || key === 'mainId') looked.times++
          return Reflect.get(target, key, receiver)
        },
      })
    // The contents are swapped inside the same array, because `p.db.reports` has to remain the one
    // the routes read.
    reports.splice(0, reports.length, ...reports.map(counted))
    return { leader: await p.signIn('lina'), looked }
  }

  it('look no report up by its order or process per row, at 1,200 reports as at 170', async () => {
    // The process id is taken from the outer plant and used on the plants built below, which
    // relies on `standIn` giving the same seed processes each time.
    const reads = ['/planTask/deptOrderList', '/planTask/orderStatusCount/1/0', '/process/getDeptList', `/planTask/processDetails/${machining((p) => p.status === '4').id}`]
    const looked: Record<number, number> = {}
    for (const count of [170, 1200]) {
      const plant = await plantOf(count)
      // the first read files every report by its order and process, once
      await plant.leader.get('/planTask/deptOrderList')
      // Reset after the first read, so that its one-time pass over the reports is not counted
      // against the reads that follow.
      plant.looked.times = 0
      for (const path of reads) expect(await plant.leader.get(path)).toMatchObject({ code: 200 })
      looked[count] = plant.looked.times
    }
    // Zero at both sizes. A search through the reports for each row would show up here, and would
    // grow with the number of reports.
    expect(looked).toEqual({ 170: 0, 1200: 0 })
  })
})
