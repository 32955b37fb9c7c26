/*
 * Appends a department, one task, its processes and the wanted number of orders to the plant
 * arrays it is handed, changing them in place. Product, device and staff member are borrowed from
 * region 7's master data, which must exist first. Ids tie the rows together: an order's taskId
 * names a process, whose mainId names the task.
 */
import type { Dept } from './plant'
import type { MasterData } from './master'
import type { Production } from './production'
import { DAY, dayText, momentText, startOfDay } from '../lib/time'

/** The department of the long list, below the company: only the administrator's department lists include it. */
export const BENCH_DEPT = { deptId: 106, parentId: 100, deptName: '试制车间', region: '7' } as const satisfies Dept

const PROCESSES = ['下料', '粗车', '精车', '铣槽', '钻孔', '热处理', '磨削', '装配', '检验', '包装']

/**
 * A department with `count` work orders in production, for timing a long list (seed option `benchOrders`):
 * one task of ten processes, its orders spread over them. The usual plant is left as it is.
 */
export function seedBench(into: { depts: Dept[] } & Production, master: MasterData, now: number, count: number) {
  const today = startOfDay(now)
  const product = master.materiels.find((m) => m.region === '7' && !m.raw)!
  const station = master.devices.find((d) => d.region === '7' && d.deviceStatus === '1')!
  const staff = master.staff.find((s) => s.region === '7')!
  // The ids are fixed, so a second run on the same arrays would duplicate them.
  const taskId = 9000
  // Rounded up so that the processes have room for all orders: 2100 gives 210 each, 2105 gives
  // 211. At ten pieces an order, 210 orders make a taskNum of 2100.
  const perProcess = Math.ceil(count / PROCESSES.length)
  into.depts.push({ ...BENCH_DEPT })
  into.tasks.push({
    id: taskId, region: '7', deptId: BENCH_DEPT.deptId, code: 'GD-BENCH-001', saleCode: 'XS-BENCH', customer: '', materielId: product.materielId,
    number: perProcess * 10, schedulingNumber: perProcess * 10, stockNumber: 0, deliveryDate: dayText(today + 30 * DAY), priority: 1,
    mainProductName: '', mainProductNo: '', annex: '', createTime: momentText(today - 10 * DAY),
  })
  PROCESSES.forEach((processName, k) => {
    // processNo runs in tens, padded to three digits: '010' for the first process, '100' for the
    // tenth.
    into.processes.push({
      id: 9100 + k, region: '7', mainId: taskId, sort: k + 1, processNo: String((k + 1) * 10).padStart(3, '0'), processName, deptId: BENCH_DEPT.deptId,
      status: '4', taskNum: perProcess * 10, scheduleNum: perProcess * 10, userIds: [staff.userId], deviceId: station.deviceId, price: 1,
      timeUnitPrice: 25, remark: '', img: '', planDate: dayText(today - 5 * DAY), planShift: '早班', planFinishDate: dayText(today + 20 * DAY),
      createTime: momentText(today - 10 * DAY),
    })
  })
  for (let i = 0; i < count; i += 1) {
    // Spreads the orders over today and the 29 days before it: order 31 falls on yesterday, as
    // order 1 does.
    const day = dayText(today - (i % 30) * DAY)
    into.orders.push({
      id: 100001 + i, region: '7', taskId: 9100 + (i % PROCESSES.length), type: '1', deptId: BENCH_DEPT.deptId, status: '3', userIds: [staff.userId],
      deviceId: station.deviceId, scheduleNum: 10, dispatchNum: 10, automaticCount: i % 7, planDate: day, planShift: '早班', planFinishDate: day,
      productDate: day, productShift: i % 2 ? '中班' : '早班', startTime: `${day} 08:00:00`, priceCoefficient: 1, remark: '',
      fault: i % 13 === 0 ? '更换模具' : '', inspectionType: '', createTime: `${day} 07:30:00`,
    })
  }
}
