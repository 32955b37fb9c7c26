import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { SEED_NOW, standIn, type Query } from '../testing'
import { dayText, momentText } from '../lib/time'
import { DEVICE_STATUS, ORDER_STATUS, PROCESS_STATUS, REPORT_STATUS } from '../model/production'

const db = createDb({ now: SEED_NOW })
/**
 * Keeps the rows of region '7'. The EAST plant has one task of two steps, too few to reach every
 * process state.
 */
const demo = <T extends { region: string }>(rows: T[]) => rows.filter((r) => r.region === '7')

describe('the seeded plant', () => {
  it('refers to itself by id, within one tenant', () => {
    // `?.region` gives undefined for a missing parent, so one comparison catches both a dangling
    // id and a parent in the other tenant.
    for (const p of db.processes) expect(db.tasks.find((t) => t.id === p.mainId)?.region, `process ${p.id}`).toBe(p.region)
    for (const o of db.orders) {
      const process = db.processes.find((p) => p.id === o.taskId)
      expect(process?.region, `order ${o.id}`).toBe(o.region)
      expect(o.deptId).toBe(process!.deptId)
    }
    for (const r of db.reports) {
      expect(db.processes.find((p) => p.id === r.mainId)?.region, `report ${r.id}`).toBe(r.region)
      if (r.planId !== undefined) expect(db.orders.find((o) => o.id === r.planId)?.taskId, `report ${r.id}`).toBe(r.mainId)
    }
    const staffOf = (region: string) => new Set(db.staff.filter((s) => s.region === region).map((s) => s.userId))
    const stationsOf = (region: string) => new Set(db.devices.filter((d) => d.region === region).map((d) => d.deviceId))
    for (const row of [...db.orders, ...db.reports, ...db.processes]) {
      // Checked first, because the loop below would pass on an empty list.
      expect(row.userIds.length).toBeGreaterThan(0)
      for (const id of row.userIds) expect(staffOf(row.region).has(id)).toBe(true)
      if (row.deviceId !== undefined) expect(stationsOf(row.region).has(row.deviceId)).toBe(true)
    }
    for (const t of db.tasks) expect(db.materiels.find((m) => m.materielId === t.materielId)?.region).toBe(t.region)
  })

  it('holds every state of orders, processes, reports and stations', () => {
    // Comparing sets fails both when a state has no row and when a row holds a state the model
    // does not list.
    expect(new Set(demo(db.orders).map((o) => o.status))).toEqual(new Set(ORDER_STATUS))
    expect(new Set(demo(db.processes).map((p) => p.status))).toEqual(new Set(PROCESS_STATUS))
    expect(new Set(demo(db.reports).map((r) => r.status))).toEqual(new Set(REPORT_STATUS))
    expect(new Set(demo(db.devices).map((d) => d.deviceStatus))).toEqual(new Set(DEVICE_STATUS))
    expect(demo(db.reports).some((r) => r.planId === undefined)).toBe(true)
  })

  it('keeps the states of processes and their orders consistent', () => {
    for (const p of db.processes) {
      const states = db.orders.filter((o) => o.taskId === p.id).map((o) => o.status)
      if (p.status === '1') expect(states).toEqual([])
      // Works in both directions: a running order under any other process fails, and so does a
      // process in state '4' without one.
      expect(states.includes('3'), `process ${p.id} (${p.status})`).toBe(p.status === '4')
      if (p.status === '6') expect(states.every((s) => s === '4' || s === '5')).toBe(true)
    }
    for (const o of db.orders) {
      const reported = db.reports.some((r) => r.planId === o.id)
      // Reports made straight on a process have no `planId`, so they do not make an order count as
      // reported.
      expect(reported, `order ${o.id} (${o.status})`).toBe(['2', '3', '4', '5'].includes(o.status))
      expect(o.productDate === '').toBe(['0', '1'].includes(o.status))
    }
    // nothing is reported ahead of the moment the plant starts
    for (const r of db.reports) expect(r.date <= dayText(SEED_NOW) && r.createTime <= momentText(SEED_NOW), `report ${r.id}`).toBe(true)
  })

  it('is the same plant for the same start moment', () => {
    // A second build from the same moment must match row by row, ids included, so nothing in these
    // four lists may depend on chance or the real clock.
    const again = createDb({ now: SEED_NOW })
    expect([again.tasks, again.processes, again.orders, again.reports]).toEqual([db.tasks, db.processes, db.orders, db.reports])
  })

  it('holds, for each tenant, the settings the report pages read', () => {
    for (const region of ['7', '12']) {
      expect(db.settings.filter((s) => s.region === region).map((s) => s.configKey).sort()).toEqual(
        ['quin.processList.overButton', 'quin.productReport:workTime', 'quin.report.alleyOop', 'quin.report.audit', 'quin.report.isEndTask'],
      )
    }
  })
})

describe('every list and tab of the plant pages', () => {
  // The seed gives this station every other running or waiting order of department 102, which is
  // what fills its tabs past one page.
  const busy = db.devices.find((d) => d.deviceNo === 'CNC&01')!.deviceId
  // The last string packs a filter name and its tabs: "," parts the tabs and ";" stands for a
  // comma inside one. 'status:,3,0;1;2,4;5' becomes no filter, then status '3', '0,1,2' and '4,5'.
  it.each<[string, string, Query, string]>([
    ['zhangwei', '/planTask/myOrderList', {}, 'status:,3,0;1;2,4;5'],
    ['lina', '/planTask/deptOrderList', {}, 'status:,3,0;1;2,4;5'],
    ['lina', '/planTask/getDeviceDrawingOrderList', { deviceId: busy }, 'status:0;1;2;3,3,0;1;2'],
    ['lina', '/process/getDeptList', {}, 'status:1;2;3;4;5'],
    ['lina', '/planTask/getDeviceDrawing', {}, 'deviceStatus:,1,0;2;3,-1'],
    ['zhangwei', '/planTask/selectProductReport', { userIds: 2 }, 'status:,0,1,2'],
    ['lina', '/planTask/selectDeptProductReport', {}, 'status:,0,1,2'],
  ])('%s: %s %o on every tab of %s', async (user, path, query, tabs) => {
    const caller = await standIn().signIn(user)
    const [key, codes] = tabs.split(':') as [string, string]
    for (const tab of codes.split(',')) {
      const page = await caller.get(path, { ...query, ...(tab ? { [key]: tab.replace(/;/g, ',') } : {}) })
      // More than ten in total with ten rows returned means that every tab has a second page to
      // load.
      expect(page.total, `tab "${tab}"`).toBeGreaterThan(10)
      expect(page.rows).toHaveLength(10)
    }
  })

  it('has counts that match the rows behind each tab', async () => {
    const { signIn } = standIn()
    const lina = await signIn('lina')
    const tabs = { totalNum: '', inProductNum: '3', waitProductNum: '0,1,2', stopNum: '4,5' }
    const orderCounts = (await lina.get<{ data: Record<string, number> }>('/planTask/orderStatusCount/1/0')).data
    // The count must equal the total of the list filtered by the same states; `totalNum` goes with
    // an empty status.
    for (const [count, status] of Object.entries(tabs)) expect(orderCounts[count]).toBe((await lina.get('/planTask/deptOrderList', { status })).total)
    const reportCounts = (await lina.get<{ data: Record<string, number> }>('/planTask/reportStatusCount/1')).data
    const reportTabs = { totalNum: '', waitAuditNum: '0', auditNum: '1', reAuditNum: '2' }
    for (const [count, status] of Object.entries(reportTabs)) expect(reportCounts[count]).toBe((await lina.get('/planTask/selectDeptProductReport', { status })).total)
    const stations = (await lina.get<{ data: Record<string, number> }>('/planTask/getDeviceStatusCount', { deptId: 102 })).data
    // The list takes the three states in one filter, so their separate counts are added up before
    // comparing.
    expect(stations.deBugNum + stations.faultNum + stations.stop).toBe((await lina.get('/planTask/getDeviceDrawing', { deptId: 102, deviceStatus: '0,2,3' })).total)
  })
})

describe('names that need encoding', () => {
  it('arrive intact through paths and queries', async () => {
    const lina = await standIn().signIn('lina')
    const code = 'T-2026/12 #7'
    const task = db.tasks.find((t) => t.code === code)!
    const byCode = await lina.get('/planTask/deptOrderList', { code, pageSize: 500 })
    // Without this check an empty reply would satisfy the `every` below.
    expect(byCode.total).toBeGreaterThan(0)
    expect(byCode.rows.every((r) => r.code === code && r.mainId === task.id)).toBe(true)
    expect((await lina.get('/planTask/deptOrderList', { saleCode: 'XS-2026&03' })).total).toBeGreaterThan(0)
    for (const no of ['CNC&01', 'CNC #03', 'A/05 线', '50%检测台']) {
      // An unencoded "&" or "#" would cut the value short, and a bare "%" breaks if the text is
      // decoded twice; the exact match below shows either.
      const found = await lina.get('/planTask/getDeviceDrawing', { deviceNo: no })
      expect(found.rows.map((r) => r.deviceNo)).toEqual([no])
    }
    expect(await lina.get(`/system/config/configKey/${encodeURIComponent('quin.productReport:workTime')}`)).toEqual({ code: 200, msg: '2' })
  })
})

describe('the two tenants', () => {
  it('each see their own plant only', async () => {
    const { signIn } = standIn()
    const zhao = await signIn('zhaolei', 'EAST')
    // The large page brings the rows back together, so the check below is not limited to the first
    // ten.
    const east = await zhao.get('/planTask/myOrderList', { pageSize: 500 })
    expect(east.total).toBeGreaterThan(0)
    const eastIds = new Set(db.orders.filter((o) => o.region === '12').map((o) => o.id))
    expect(east.rows.every((r) => eastIds.has(Number(r.id)))).toBe(true)
    const admin = await signIn('admin')
    const all = await admin.get('/planTask/deptOrderList', { pageSize: 500 })
    expect(all.total).toBe(demo(db.orders).length)
    const eastOrder = [...eastIds][0]!
    // An order of the other tenant is answered as one that does not exist, even for admin.
    expect(await admin.get(`/planTask/orderDetails/${eastOrder}`)).toEqual({ code: 500, msg: '工单不存在' })
    expect(await zhao.get('/system/config/configKey/quin.report.audit')).toEqual({ code: 200, msg: '1' })
    expect(await zhao.get('/system/config/configKey/quin.report.unknown')).toEqual({ code: 500, msg: '参数键名不存在：quin.report.unknown' })
  })
})
