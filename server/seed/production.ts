/*
 * Builds the tasks, process steps, work orders and reports that both tenants start with, from
 * master data, sales orders and a start moment. `seedProduction` describes each tenant as a
 * `PlantSpec`, and `seedTasks` walks every task's pattern of process states, turning a state into
 * work orders and handing each order to `addReports`. All rows gather in one `ctx.out`, and `seq`
 * keeps counting across both tenants, so ids do not collide. Many values are remainders of these
 * running numbers, not random ones, so adding or reordering rows shifts the values of those that
 * follow.
 */
import type { Plant } from './plant'
import type { MasterData, SeedDevice } from './master'
import type { PlantSaleOrder, SalesBook } from './sales'
import { DAY, HOUR, dayText, momentText, startOfDay } from '../lib/time'
import { DRAWING } from './files'

/**
 * Stored production records. They hold the facts only; the counts a reply shows (dispatched, reported,
 * outstanding, orders running) are summed from the records below them when read (server/model), so a write
 * to one record shows in every list above it.
 */

/** A production (plan) task of one product. */
export interface PlantTask {
  id: number
  region: string
  deptId: number
  code: string
  saleCode: string
  customer: string
  materielId: number
  /** Task quantity. */
  number: number
  /**
   * The whole task quantity once any step has left state '1', else 0.
   */
  schedulingNumber: number
  stockNumber: number
  deliveryDate: string
  /** 1 普通, 2 优先, 3 加急. */
  priority: number
  mainProductName: string
  mainProductNo: string
  annex: string
  createTime: string
}

/** One process step of a task; `status` "1" 未排产 … "6" 已结束. */
export interface PlantProcess {
  id: number
  region: string
  /** Its task. */
  mainId: number
  sort: number
  processNo: string
  processName: string
  deptId: number
  status: string
  taskNum: number
  /**
   * 0 while the step is in state '1', otherwise the full task quantity.
   */
  scheduleNum: number
  /** Defaults for new work orders. */
  userIds: number[]
  deviceId?: number
  mouldId?: number
  /**
   * Taken from the mould, and undefined when the step has none.
   */
  cavityNumber?: number
  price: number
  timeUnitPrice: number
  remark: string
  img: string
  planDate: string
  planShift: string
  planFinishDate: string
  createTime: string
}

/** One work order; `status` "0" 已排产 … "5" 待结束; `taskId` is its process. */
export interface PlantOrder {
  id: number
  region: string
  taskId: number
  type: string
  deptId: number
  status: string
  userIds: number[]
  deviceId?: number
  mouldId?: number
  cavityNumber?: number
  scheduleNum: number
  /**
   * 0 in state '0'; from state '1' on the seed dispatches the full scheduled count.
   */
  dispatchNum: number
  /** Pieces counted by the station since the last report. */
  automaticCount: number
  planDate: string
  planShift: string
  planFinishDate: string
  /**
   * Empty in states '0' and '1'. `addReports` parses it as a date, so an order that gets reports
   * must have it.
   */
  productDate: string
  productShift: string
  /**
   * Set only while the order is in state '3'.
   */
  startTime: string
  priceCoefficient: number
  remark: string
  fault: string
  inspectionType: string
  createTime: string
}

/** A work report on a work order (`planId`) or straight on a process; `status` "0" 待审核, "1" 已审核, "2" 已复核. */
export interface PlantReport {
  id: number
  region: string
  /** Its process. */
  mainId: number
  planId?: number
  type: string
  status: string
  userIds: number[]
  deviceId?: number
  deptId?: number
  standardNum: number
  wasteNum: number
  repairNum: number
  workHour: string
  /**
   * '1' on the last report of an order in state '4', '0' on the others.
   */
  isEndTask: string
  isShort: string
  isInStock: string
  automaticCount: number
  repertoryId?: number
  position: string
  remark: string
  date: string
  shift: string
  priceCoefficient: number
  overButton?: string
  createBy: string
  createTime: string
  /**
   * This and `updateTime` are empty while the report is in state '0'; the review pair below is
   * filled only in state '2'.
   */
  updateBy: string
  updateTime: string
  reviewBy: string
  reviewTime: string
}

export interface Production {
  tasks: PlantTask[]
  processes: PlantProcess[]
  orders: PlantOrder[]
  reports: PlantReport[]
}

/** The work orders a process holds in each of its states when the plant is seeded. */
const ORDERS_BY_PROCESS_STATUS: Record<string, string[]> = {
  '1': [],
  '2': ['0', '0'],
  '3': ['1', '1', '0'],
  '4': ['3', '3', '2', '1'],
  '5': ['2', '1'],
  '6': ['4', '4', '5'],
}

/** Share of an order's count reported as good, per report, by order status. */
const REPORTED_SHARES: Record<string, number[]> = { '2': [0.3], '3': [0.2, 0.2], '4': [0.6, 0.4], '5': [0.5, 0.4] }

/** Process states of a task's four steps, by task; earlier steps are further on. */
const TASK_PATTERNS = [
  ['6', '6', '4', '2'],
  ['6', '4', '3', '1'],
  ['4', '4', '2', '1'],
  ['6', '5', '3', '2'],
  ['6', '6', '4', '3'],
  ['4', '3', '2', '1'],
  ['6', '4', '4', '1'],
  ['2', '1', '1', '1'],
]

/**
 * The first three steps by index. The names are also the keys by which the product inspection seed
 * finds its template items, so a step renamed here alone would get none.
 */
const MACHINING = ['下料', '粗车', '精车 二序']
const LAST_STEP = [
  { name: '装配', deptId: 103 },
  { name: '检验', deptId: 104 },
]

/**
 * Passed through all seeding steps: `today` is the start of the day of `now`, and `out` is filled
 * in place.
 */
interface SeedContext {
  plant: Plant
  master: MasterData
  today: number
  now: number
  out: Production
}

const pad = (n: number, width = 3) => String(n).padStart(width, '0')
/**
 * Rounds to the nearest ten but never below 10: 337 becomes 340 and 3 becomes 10.
 */
const round10 = (n: number) => Math.max(10, Math.round(n / 10) * 10)

function stations(master: MasterData, deptId: number, test: (d: SeedDevice) => boolean) {
  return master.devices.filter((d) => d.deptId === deptId && test(d)).map((d) => d.deviceId)
}

function nickOf(ctx: SeedContext, userId: number) {
  return ctx.master.staff.find((s) => s.userId === userId)?.nickName ?? ''
}

/** Picks station ids in turn; `busy` takes every other order, so one station has work on every tab. */
function roundRobin(ids: number[], busy?: number) {
  // The counter moves before it is used, so a plain list starts at its second id. With three ids
  // and `busy`, four calls give busy, ids[2], busy, ids[1]. The list must not be empty, or the
  // pick is undefined.
  let i = 0
  return () => {
    i += 1
    if (busy !== undefined && i % 2 === 1) return busy
    return ids[i % ids.length]!
  }
}

function addReports(ctx: SeedContext, order: PlantOrder, process: PlantProcess, seq: { report: number }) {
  // States '0' and '1' have no shares, so such orders leave here without a report.
  const shares = REPORTED_SHARES[order.status] ?? []
  const base = order.dispatchNum || order.scheduleNum
  shares.forEach((share, r) => {
    seq.report += 1
    const n = seq.report
    // One day later for each further report, but never after today: two reports of an order begun
    // today both carry today's date.
    const day = Math.min(startOfDay(Date.parse(`${order.productDate}T00:00:00`)) + r * DAY, ctx.today)
    // 16:30 on that day plus ten minutes per report, capped at 1 to 200 minutes before `now` so
    // nothing lies in the future. Report number 5 is capped at 195 minutes before.
    const created = Math.min(day + 16.5 * HOUR + r * 600_000, ctx.now - (200 - (n % 200)) * 60_000)
    const ended = order.status === '4' || order.status === '5'
    // Reports of ended orders are never left in state '0'; those of open orders go through all
    // three. Number 9 gets '2' on an ended order and '0' on an open one.
    const status = ended ? (n % 3 === 0 ? '2' : '1') : String(n % 3)
    // Capped a minute before `now`. As `created` is at least that old too, a check never comes
    // before its report.
    const checker = (hours: number) => momentText(Math.min(created + hours * HOUR, ctx.now - 60_000))
    // The order's `userIds` are copied, so changing the people on one leaves the other alone. The
    // shares of state '4' add up to 1, so such an order is reported in full.
    ctx.out.reports.push({
      id: 5000 + n,
      region: order.region,
      mainId: process.id,
      planId: order.id,
      type: order.type,
      status,
      userIds: [...order.userIds],
      deviceId: order.deviceId,
      deptId: order.deptId,
      standardNum: Math.round(base * share),
      wasteNum: n % 4 === 0 ? 2 : 0,
      repairNum: n % 5 === 0 ? 1 : 0,
      workHour: n % 2 ? '7.5' : '',
      isEndTask: order.status === '4' && r === shares.length - 1 ? '1' : '0',
      isShort: order.status === '3' ? '1' : '0',
      isInStock: n % 3 === 1 ? '1' : '0',
      automaticCount: 0,
      repertoryId: ctx.master.warehouses.find((w) => w.region === order.region)?.repertoryId,
      position: n % 3 === 1 ? `A-${pad(n % 20, 2)}` : '',
      remark: n % 7 === 0 ? '首件检验&记录' : '',
      date: dayText(day),
      shift: order.productShift,
      priceCoefficient: order.priceCoefficient,
      createBy: nickOf(ctx, order.userIds[0]!),
      createTime: momentText(created),
      updateBy: status === '0' ? '' : '李娜',
      updateTime: status === '0' ? '' : checker(1),
      reviewBy: status === '2' ? '王强' : '',
      reviewTime: status === '2' ? checker(2) : '',
    })
  })
}

interface PlantSpec {
  region: string
  /** A task made for a sales order takes its code, customer and product from the order; others are made for stock. */
  tasks: { order?: PlantSaleOrder; materielId: number; number: number; pattern: string[]; deptId: number }[]
  /**
   * `k` is the step's index within the task and `t` the task's index within this tenant, both from
   * 0.
   */
  route: (k: number, t: number) => { name: string; deptId: number }
  /**
   * Must return at least one id, as the first becomes the default worker of a step and the name a
   * report is created under.
   */
  staff: (deptId: number, i: number) => number[]
  /**
   * May advance a counter on each call, so the number and order of calls decide which station a
   * row gets.
   */
  station: (deptId: number, status: string) => number
  mould: (i: number) => number | undefined
}

const STATION_BUSY = 'CNC&01'

/** Attachments of the tasks by turn: the drawing on the plant's file server, or none. */
const ANNEXES = [`/api/files/${encodeURIComponent(DRAWING)}`, '']

function seedTasks(ctx: SeedContext, spec: PlantSpec, seq: { task: number; process: number; order: number; report: number }) {
  const { today, out } = ctx
  const customers = ctx.master.customers.filter((c) => c.region === spec.region)
  // A task for a sales order takes that order's customer; a stock task takes the tenant's
  // customers by turn. The name is empty if none is found.
  const customerOf = ({ order }: PlantSpec['tasks'][number], t: number) =>
    (order ? customers.find((c) => c.customerId === order.customerId) : customers[t % customers.length])?.customerName ?? ''
  spec.tasks.forEach((plan, t) => {
    seq.task += 1
    const taskId = 100 + seq.task
    // The first task dates from 30 days ago at 09:00 and each next one from a day later, so the
    // sixteenth is 15 days old.
    const created = today - (30 - t) * DAY + 9 * HOUR
    // The seventh task gets a code with a slash, a space and a hash, which the tests look up to
    // prove that encoding works. Others join the creation day and a padded number.
    const code = seq.task === 7 ? 'T-2026/12 #7' : `GD-${dayText(created).replace(/-/g, '')}-${pad(seq.task)}`
    out.tasks.push({
      id: taskId,
      region: spec.region,
      deptId: plan.deptId,
      code,
      saleCode: plan.order?.saleCode ?? '',
      customer: customerOf(plan, t),
      materielId: plan.materielId,
      number: plan.number,
      schedulingNumber: plan.pattern.some((s) => s !== '1') ? plan.number : 0,
      stockNumber: t % 4 === 0 ? 20 : 0,
      deliveryDate: dayText(today + (t * 3 - 8) * DAY),
      priority: (t % 3) + 1,
      mainProductName: t % 3 === 0 ? '电机总成' : '',
      mainProductNo: t % 3 === 0 ? 'ZC-100' : '',
      annex: ANNEXES[(seq.task - 1) % ANNEXES.length]!,
      createTime: momentText(created),
    })
    plan.pattern.forEach((status, k) => {
      seq.process += 1
      const step = spec.route(k, t)
      // Days from today to the planned start: finished and running steps lie in the past, waiting
      // ones ahead. In the third task (t = 2) a step in state '6' gets -16, and one in state '4'
      // at k = 1 gets -2.
      const offset = { '6': -(14 + (t % 5)), '5': -4, '4': -3 + (k % 2), '3': 1 + (t % 3), '2': 3 + (t % 4), '1': 7 + (t % 6) }[status]!
      const planDate = today + offset * DAY
      const mouldId = spec.mould(seq.process)
      // Asking for a station with state '1' uses the general picker in department 102, so step
      // defaults do not use up turns of the pickers for running and waiting orders.
      const process: PlantProcess = {
        id: 800 + seq.process,
        region: spec.region,
        mainId: taskId,
        sort: k + 1,
        processNo: pad((k + 1) * 10),
        processName: step.name,
        deptId: step.deptId,
        status,
        taskNum: plan.number,
        scheduleNum: status === '1' ? 0 : plan.number,
        userIds: spec.staff(step.deptId, seq.process).slice(0, 1),
        deviceId: spec.station(step.deptId, '1'),
        mouldId,
        cavityNumber: mouldId === undefined ? undefined : ctx.master.moulds.find((m) => m.mouldId === mouldId)?.cavityNumber,
        price: [0.8, 1.2, 0.5, 2][k % 4]!,
        timeUnitPrice: 25,
        remark: k === 0 ? '注意毛刺' : '',
        img: `/materiel/${ctx.master.materiels.find((m) => m.materielId === plan.materielId)?.materielNo}.svg`,
        planDate: dayText(planDate),
        planShift: t % 2 ? '中班' : '早班',
        planFinishDate: dayText(planDate + 4 * DAY),
        createTime: momentText(created + (k + 1) * 60_000),
      }
      // Stored before its orders are built, because outside department 102 the DEMO station choice
      // depends on how many processes and orders exist.
      out.processes.push(process)
      const statuses = ORDERS_BY_PROCESS_STATUS[status]!
      // The lower bound of 1 avoids dividing by zero for state '1', which has no orders.
      const share = round10(process.scheduleNum / Math.max(1, statuses.length))
      statuses.forEach((orderStatus, j) => {
        seq.order += 1
        // The last order takes what rounding left over, so the parts add up to the step's count:
        // 500 over four orders gives 130, 130, 130 and 110.
        const scheduleNum = j === statuses.length - 1 ? Math.max(10, process.scheduleNum - share * j) : share
        // The same states that have entries in `REPORTED_SHARES`; both must change together, since
        // reports need the production date set from this.
        const started = ['2', '3', '4', '5'].includes(orderStatus)
        // Every second order is planned a day later. A started one may not lie after today, while
        // `Infinity` leaves the others uncapped.
        const orderPlan = Math.min(planDate + (j % 2) * DAY, started ? today : Infinity)
        const shift = j % 2 ? '中班' : '早班'
        const order: PlantOrder = {
          id: 3000 + seq.order,
          region: spec.region,
          taskId: process.id,
          type: '1',
          deptId: step.deptId,
          status: orderStatus,
          userIds: spec.staff(step.deptId, seq.order),
          deviceId: spec.station(step.deptId, orderStatus),
          mouldId: process.mouldId,
          cavityNumber: process.cavityNumber,
          scheduleNum,
          dispatchNum: orderStatus === '0' ? 0 : scheduleNum,
          automaticCount: orderStatus === '3' ? (seq.order * 7) % 25 : 0,
          planDate: dayText(orderPlan),
          planShift: shift,
          planFinishDate: process.planFinishDate,
          productDate: started ? dayText(orderPlan) : '',
          productShift: started ? shift : '',
          startTime: orderStatus === '3' ? `${dayText(orderPlan)} 08:${pad(seq.order % 60, 2)}:00` : '',
          priceCoefficient: seq.order % 6 === 0 ? 1.2 : 1,
          remark: seq.order % 9 === 0 ? '换型后首件送检' : '',
          fault: seq.order % 11 === 0 && orderStatus === '3' ? '更换模具' : '',
          inspectionType: '',
          createTime: momentText(created + (k + 1) * 60_000 + (j + 1) * HOUR),
        }
        out.orders.push(order)
        // Runs right after the order is stored, and takes the station, people, shift and counts
        // from the finished order.
        addReports(ctx, order, process, seq)
      })
      // a report made on the process itself, without a work order
      if (status === '4' && k === 0) {
        // Found in every case, as state '4' yields two orders in state '3', and each already has
        // reports by now.
        const order = out.orders.filter((o) => o.taskId === process.id && o.status === '3')[0]!
        seq.report += 1
        // Starts from the first report of that order to keep its station, people and dates. The
        // fields after the spread then cut the link to the order and put the report back to state
        // '0', with no one having checked it.
        out.reports.push({
          ...out.reports.find((r) => r.planId === order.id)!,
          id: 5000 + seq.report,
          planId: undefined,
          type: '工序报工',
          status: '0',
          standardNum: 10,
          wasteNum: 0,
          repairNum: 0,
          isEndTask: '0',
          isShort: '0',
          overButton: '2',
          updateBy: '',
          updateTime: '',
          reviewBy: '',
          reviewTime: '',
        })
      }
    })
  })
}

/**
 * One plant per tenant. DEMO: sixteen tasks of four steps each, one for each of the first sales orders, three
 * steps in 机加车间 (where zhangwei and lina work, every work order of it with zhangwei) and the last in 装配车间
 * or 质检部; EAST: one small task for stock.
 */
export function seedProduction(plant: Plant, master: MasterData, sales: SalesBook, now: number): Production {
  const ctx: SeedContext = { plant, master, now, today: startOfDay(now), out: { tasks: [], processes: [], orders: [], reports: [] } }
  // Shared by both calls below: the EAST rows carry on the numbering where DEMO ends.
  const seq = { task: 0, process: 0, order: 0, report: 0 }
  const saleOrders = sales.saleOrders.filter((o) => o.region === '7')
  // The station must exist in the master data; its id is read without a fallback.
  const busy = master.devices.find((d) => d.deviceNo === STATION_BUSY)!.deviceId
  const running = (deptId: number) => stations(master, deptId, (d) => d.deviceStatus === '1')
  const real = (deptId: number) => stations(master, deptId, (d) => d.deviceStatus !== '-1')
  // Each picker keeps its own count. The busy station is filtered out of the first two lists
  // because it already gets every odd turn.
  const demoStations: Record<string, () => number> = {
    run102: roundRobin(running(102).filter((id) => id !== busy), busy),
    wait102: roundRobin(real(102).filter((id) => id !== busy), busy),
    other102: roundRobin(real(102)),
  }
  // Who works beside user 2, by the running number modulo 4: number 5 gives [2, 3], number 8 gives
  // [2] alone.
  const helpers102 = [[], [3], [1001], [1002]]
  seedTasks(ctx, {
    region: '7',
    tasks: saleOrders.slice(0, 16).map((order, t) => ({
      order,
      materielId: order.lines[0]!.materielId,
      number: round10(200 + ((t * 137) % 800)),
      pattern: TASK_PATTERNS[t % TASK_PATTERNS.length]!,
      deptId: 101,
    })),
    route: (k, t) => (k < MACHINING.length ? { name: MACHINING[k]!, deptId: 102 } : LAST_STEP[t % 2]!),
    // In department 102 user 2 always comes first, which makes that user the default worker of
    // each step there.
    staff: (deptId, i) => {
      if (deptId === 102) return [2, ...helpers102[i % helpers102.length]!]
      if (deptId === 103) return i % 3 ? [1013 + (i % 10)] : [1013 + (i % 10), 1014]
      return i % 2 ? [4] : [1023 + (i % 5)]
    },
    station: (deptId, status) => {
      // Running orders go only to stations in state '1', waiting ones to any not in state '-1';
      // finished orders and step defaults share the third picker.
      if (deptId === 102) return status === '3' ? demoStations.run102!() : ['0', '1', '2'].includes(status) ? demoStations.wait102!() : demoStations.other102!()
      const own = real(deptId)
      return own[(ctx.out.orders.length + ctx.out.processes.length) % own.length]!
    },
    // Every third step gets a mould with an id from 1 to 14: step 3 gets 4, step 42 gets 1.
    mould: (i) => (i % 3 === 0 ? (i % 14) + 1 : undefined),
  }, seq)
  // These tasks carry no sales order, so their sale code stays empty and the customer comes by
  // turn from region '12'.
  seedTasks(ctx, {
    region: '12',
    tasks: [{ materielId: master.materiels.find((m) => m.materielNo === 'EAST-001')!.materielId, number: 500, pattern: ['4', '3'], deptId: 201 }],
    // Names exist for two steps only, so the pattern above must not grow longer without a further
    // name here.
    route: (k) => ({ name: ['冲压', '检验'][k]!, deptId: 201 }),
    staff: (_deptId, i) => (i % 2 ? [7] : [7, 1035]),
    station: () => master.devices.find((d) => d.deviceNo === 'CY-001')!.deviceId,
    mould: () => 99,
  }, seq)
  return ctx.out
}
