import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { data } from '../envelope'
import { checkValue, id } from '../lib/check'
import { statusCounts } from '../lib/counts'
import { ascending, contains, descending, listReply, listRows, type ListSpec } from '../lib/list'
import { deptTree, regionOf } from '../model/people'
import { orderRow, DEVICE_STATUS, ORDER_RUNNING, ORDER_WAITING } from '../model/production'
import type { SeedDevice } from '../seed/master'

function stationRow(db: Db, device: SeedDevice) {
  const orders = db.orders.filter((o) => o.deviceId === device.deviceId)
  const running = orders.filter((o) => ORDER_RUNNING.includes(o.status))
  return {
    deviceId: device.deviceId,
    deviceNo: device.deviceNo,
    deviceName: device.deviceName,
    deviceStatus: device.deviceStatus,
    deviceType: device.deviceType,
    workGroup: device.workGroup,
    deptId: device.deptId,
    runNum: running.length,
    waitNum: orders.filter((o) => ORDER_WAITING.includes(o.status)).length,
    runOrderList: running.map((o) => orderRow(db, o)),
  }
}

type StationRow = ReturnType<typeof stationRow>

const STATION_LIST: ListSpec<StationRow> = {
  filters: { deviceNo: contains((r) => r.deviceNo), deviceName: contains((r) => r.deviceName) },
  codes: { key: 'deviceStatus', known: DEVICE_STATUS, of: (r) => r.deviceStatus },
  // "按工位序号顺序显示", "按设备编号顺序显示", "按在产数倒序"
  sort: [ascending((r) => r.deviceId), ascending((r) => r.deviceNo), descending((r) => r.runNum)],
  tieBreak: ascending((r) => r.deviceId),
}

const STATION_COUNTS = {
  totalNum: 'all', runningNum: ['1'], deBugNum: ['2'], faultNum: ['3'], stop: ['0'], unLineNum: ['-1'],
  // the point-inspection list reads the same counts by these names: all but the virtual stations, running, stopped
  reAuditNum: ['-1'], waitAuditNum: ['1'], auditNum: ['0', '2', '3'],
} as const

export function registerStations(app: Hono<Env>, db: Db) {
  /** The stations of the query's department and those below it; the whole plant's without one. */
  const stationsOf = (c: Context<Env>) => {
    const deptId = checkValue(id('部门ID'), c.req.query('deptId'))
    const depts = deptId === undefined ? undefined : deptTree(db, deptId)
    return db.devices.filter((d) => d.region === regionOf(c) && (!depts || depts.has(d.deptId))).map((d) => stationRow(db, d))
  }

  app.get('/planTask/getDeviceDrawing', (c) => listReply(c, listRows(c, stationsOf(c), STATION_LIST)))

  // the counts follow the department and the station-number filter, not the tab
  app.get('/planTask/getDeviceStatusCount', (c) => {
    const rows = listRows(c, stationsOf(c), { ...STATION_LIST, codes: undefined })
    return data(c, statusCounts(rows, (r) => r.deviceStatus, STATION_COUNTS))
  })
}
