/*
 * Runs the table CASES against freshly seeded plants and checks each write from two sides. For an
 * account that may send it, the reply must have code 200 and the administrator's read must differ
 * from the one taken before. The remaining accounts share one plant, where their replies, the same
 * read and a snapshot of the database are compared. The cases hold functions instead of records:
 * they look up their targets in the database they are handed, so byColleague has to prepare that
 * database before anything is read or sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SEED_NOW, standIn, type Caller, type Reply, type Row } from '../testing'
import type { Db } from '../db'
import type { PlantOrder, PlantProcess, PlantReport } from '../seed/production'

// Every write of the plant, sent by each seeded role: the ones allowed go through and show in a later read; the
// others get code 500 with the message, and neither that read nor anything else in the plant changes. The
// administrator, who holds every permission, reads and builds the bodies the way the pages do.

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so asynchronous work that waits on them is
  // not stalled.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The clock stands still one hour (3,600,000 ms) after the seed moment, which makes the times
  // written by a test repeatable.
  vi.setSystemTime(SEED_NOW + 3_600_000)
})
// Without this the frozen date would outlive the test that set it.
afterEach(() => vi.useRealTimers())

type Account = 'zhangwei' | 'wangqiang' | 'liuyang' | 'lina' | 'chenjing'
/**
 * The order here carries over to the refused accounts, their replies and the expected messages,
 * which are compared by position.
 */
const ACCOUNTS: Account[] = ['zhangwei', 'wangqiang', 'liuyang', 'lina', 'chenjing']
/**
 * These names appear only in the test titles. Record makes the compiler ask for an entry when an
 * account is added to the union.
 */
const ROLE: Record<Account, string> = { zhangwei: 'operator', wangqiang: 'inspector', liuyang: 'storekeeper', lina: 'team leader', chenjing: 'manager' }

/**
 * What a case may use besides its sender: the database to pick targets from, and an administrator
 * session to load forms with.
 */
interface Plant {
  db: Db
  admin: Caller
}

/**
 * One row of the table. Its functions run inside the tests, after the plant exists, so a row must
 * not pick records while the table is being built.
 */
interface WriteCase {
  write: string
  send: (caller: Caller, plant: Plant) => Promise<Reply>
  /** A read that shows the write. */
  read: (db: Db) => string
  /**
   * Accounts left out of this list are expected to be refused, so a permission granted to another
   * role has to be entered here too.
   */
  allowed: Account[]
  /** The refusal the other accounts get, with the accounts that get another one. */
  refusal: string
  /**
   * An entry here wins over `refusal` for its account. It covers accounts that are stopped by a
   * different check.
   */
  except?: Partial<Record<Account, string>>
}

const TODAY = '2026-03-10'
/**
 * Finders for the first record of department 102 in region '7' with a given status. They search
 * again on each call, so a record whose status has changed no longer matches. The non-null
 * assertions rely on the seed holding such a record; without one, the case fails on reading a
 * property of undefined.
 */
const machining = (db: Db) => ({
  process: (status: string) => db.processes.find((p) => p.region === '7' && p.deptId === 102 && p.status === status)!,
  order: (status: string) => db.orders.find((o) => o.region === '7' && o.deptId === 102 && o.status === status)!,
  report: (status: string) => db.reports.find((r) => r.region === '7' && r.deptId === 102 && r.status === status && r.planId !== undefined)!,
  timeTask: (status: string) => db.timeTasks.find((t) => t.region === '7' && t.deptId === 102 && t.status === status && t.checkStatus === '未审核')!,
})
/**
 * An order's `taskId` is the id of a process, and that process's `mainId` is the id of the task
 * above it. The fault and inspection bodies need both levels.
 */
const taskOf = (db: Db, o: PlantOrder) => db.processes.find((p) => p.id === o.taskId)!

/** The operator is on every seeded report; the reports of the table are a colleague's alone, as his own need no permission. */
function byColleague(db: Db) {
  // Changes the same two reports the cases find later, since the finder does not look at
  // `userIds`. It must run before the first read or snapshot, or the change would count as an
  // effect of the write.
  for (const status of ['0', '1']) machining(db).report(status).userIds = [1001]
}

const crew = { userIds: '2', date: TODAY, shift: '早班' }
/**
 * Without a status argument the key is absent from the body, not sent as undefined or empty. The
 * one-key report depends on that difference.
 */
const orderReport = (o: PlantOrder, status?: string) => ({
  mainId: o.taskId, planId: o.id, type: o.type, userIds: crew.userIds, deptId: 102, standardNum: 12, wasteNum: 0, repairNum: 0,
  isEndTask: '0', isShort: '1', isInStock: '0', date: crew.date, shift: crew.shift, ...(status === undefined ? {} : { status }),
})
const processReport = (p: PlantProcess, status: string) => ({
  mainId: p.id, type: '工序报工', userIds: crew.userIds, standardNum: 8, wasteNum: 0, repairNum: 0, date: crew.date, shift: crew.shift, status, overButton: '3',
})
/**
 * The two place fields a batch sheet carries in addition to the report; they are spread into the
 * batch bodies only.
 */
const sheet = { index: 0, unique: 1 }

/**
 * The fields sent back to the order update. `dispatchNum` is among them, so even an edit of the
 * remark returns the stored count.
 */
const ORDER_KEYS = ['taskId', 'id', 'priceCoefficient', 'planDate', 'planShift', 'planFinishDate', 'productDate', 'productShift', 'userIds', 'userNames', 'deviceId', 'deviceNo', 'deptId', 'mouldId', 'mouldName', 'cavityNumber', 'remark', 'dispatchNum']
/**
 * `status` is missing on purpose of the cases below: it is sent only when a case adds it as an
 * edit, which separates auditing from editing.
 */
const REPORT_KEYS = ['id', 'date', 'shift', 'deviceId', 'repairNum', 'standardNum', 'userIds', 'wasteNum', 'workHour', 'remark', 'priceCoefficient']
/** The body of a form that loaded `path`, with the user's edits. */
async function loaded(plant: Plant, path: string, keys: string[], edits: Row): Promise<Row> {
  // The administrator loads the form whoever sends it, so a sender who could not read the record
  // still gets a complete body and meets the refusal at the write itself.
  const { data } = await plant.admin.get<{ data: Row }>(path)
  // Null and undefined become '', while 0 stays 0. The edits are spread last and replace loaded
  // values.
  return { ...Object.fromEntries(keys.map((k) => [k, data[k] ?? ''])), ...edits }
}

const processDetails = (p: PlantProcess) => `/planTask/processDetails/${p.id}`
const orderDetails = (o: PlantOrder) => `/planTask/orderDetails/${o.id}`
const storedReport = (r: PlantReport) => `/quin/productReport/${r.id}`
/**
 * Takes anything with an `id`, so a fault's `planId` can be wrapped and passed like an order.
 * Filtering on unhandled faults lets one path serve both reporting a fault and handling it.
 */
const openFaults = (o: { id: number }) => `/planTask/fault/list?planId=${o.id}&handleStatus=0&pageSize=1`
const openInspections = (o: { id: number }) => `/quin/inspection/list?planId=${o.id}&handleStatus=0&pageSize=1`
/**
 * Booking a move and approving one both concern the waiting list, so the two stock cases share
 * this read.
 */
const waitingMoves = '/quin/inventory/record/list?status=0&pageSize=1'

const openFault = (db: Db) => db.faults.find((f) => f.region === '7' && f.handleStatus === '0')!
const failedInspection = (db: Db) => db.inspections.find((r) => r.region === '7' && r.result === '1' && r.handleStatus === '0')!
/**
 * A station that is usable for a first point inspection: its subject list has at least two names,
 * one to pass and one to fail, and it has no point record yet.
 */
const freshStation = (db: Db) =>
  db.devices.find((d) => d.region === '7' && d.deviceStatus !== '-1' && db.inspectionSubjects.some((s) => s.deviceId === d.deviceId && s.names.length > 1) && !db.pointRecords.some((r) => r.deviceId === d.deviceId))!
/**
 * An empty `updateBy` marks a record nobody has re-checked. Dates written as year-month-day sort
 * as text in calendar order, so the plain comparison leaves out later days.
 */
const unReChecked = (db: Db) => db.pointRecords.find((r) => r.region === '7' && r.updateBy === '' && r.date <= TODAY)!
const pointMonth = (deviceId: number) => `/quin/managementRecord/getMonthPointInspectionList?deviceId=${deviceId}&date=${TODAY}`

/**
 * Each row is run on plants of its own, so rows do not depend on their order and may target the
 * same record.
 */
const CASES: WriteCase[] = [
  {
    write: 'dispatch',
    send: (c, { db }) => c.post('/planTask/processAssignTask', { id: machining(db).process('3').id, dispatchNum: 50, planDate: TODAY, planShift: '早班', deviceId: 26, userIds: '2,1001' }),
    read: (db) => processDetails(machining(db).process('3')),
    allowed: ['zhangwei', 'lina', 'chenjing'],
    refusal: '没有派工的权限',
  },
  {
    write: 'start a work order',
    send: (c, { db }) => {
      // Looked up once, so that `id` and `taskId` in the body belong to the same order.
      const o = machining(db).order('1')
      return c.post('/planTask/beginTaskProcess', { id: o.id, taskId: o.taskId, userIds: '2', deviceId: 26, productDate: TODAY, productShift: '早班' })
    },
    read: (db) => orderDetails(machining(db).order('1')),
    allowed: ['zhangwei', 'lina'],
    refusal: '没有开始生产的权限',
  },
  {
    write: 'start a process',
    send: (c, { db }) => c.post('/planTask/startProcess', { id: machining(db).process('3').id, userIds: '2,3', deviceId: 27, productDate: TODAY, productShift: '早班' }),
    read: (db) => processDetails(machining(db).process('3')),
    allowed: ['zhangwei', 'lina'],
    refusal: '没有开始生产的权限',
  },
  {
    write: 'pause a work order',
    send: (c, { db }) => c.get(`/planTask/pauseOrder/${machining(db).order('3').id}`),
    read: (db) => orderDetails(machining(db).order('3')),
    allowed: ['zhangwei', 'lina'],
    refusal: '没有暂停生产的权限',
  },
  {
    write: 'end a process',
    // The endpoint takes its ids as text, hence the conversion of the single number.
    send: (c, { db }) => c.post('/process/stop', { ids: String(machining(db).process('4').id) }),
    read: (db) => processDetails(machining(db).process('4')),
    allowed: ['lina'],
    refusal: '没有结束工序的权限',
  },
  {
    write: 'update a work order',
    // The stored dispatch count goes back unchanged, which the operator may do; compare the next
    // case. The remark holds spaces and an ampersand to show that such text is accepted.
    send: async (c, plant) => c.post('/planTask/updateOrder', await loaded(plant, orderDetails(machining(plant.db).order('1')), ORDER_KEYS, { remark: '换班 & 加急' })),
    read: (db) => orderDetails(machining(db).order('1')),
    allowed: ['zhangwei', 'lina'],
    refusal: '没有修改工单的权限',
  },
  {
    write: 'change the dispatch count of a work order',
    send: async (c, plant) => {
      const o = machining(plant.db).order('1')
      // Same endpoint as the case before, but the count now differs from the stored one. That
      // difference is what brings the operator a refusal of its own.
      return c.post('/planTask/updateOrder', await loaded(plant, orderDetails(o), ORDER_KEYS, { dispatchNum: o.dispatchNum + 5 }))
    },
    read: (db) => orderDetails(machining(db).order('1')),
    allowed: ['lina'],
    refusal: '没有修改工单的权限',
    except: { zhangwei: '没有修改派工数的权限' },
  },
  {
    write: 'report a work order',
    send: (c, { db }) => c.post('/planTask/reportWork', orderReport(machining(db).order('3'), '0')),
    read: (db) => orderDetails(machining(db).order('3')),
    allowed: ['zhangwei', 'lina'],
    refusal: '没有报工的权限',
  },
  {
    write: 'report and audit a work order',
    // Status '1' audits the report in the same step. The operator may report but not audit, so the
    // message differs from that of the roles that may not report at all.
    send: (c, { db }) => c.post('/planTask/reportWork', orderReport(machining(db).order('3'), '1')),
    read: (db) => orderDetails(machining(db).order('3')),
    allowed: ['lina'],
    refusal: '没有报工的权限',
    except: { zhangwei: '没有审核报工的权限' },
  },
  {
    write: 'report a process',
    send: (c, { db }) => c.post('/planTask/processReportWork', processReport(machining(db).process('3'), '0')),
    read: (db) => processDetails(machining(db).process('3')),
    allowed: ['zhangwei', 'lina', 'chenjing'],
    refusal: '没有工序报工的权限',
  },
  {
    write: 'report and audit a process',
    send: (c, { db }) => c.post('/planTask/processReportWork', processReport(machining(db).process('3'), '1')),
    read: (db) => processDetails(machining(db).process('3')),
    allowed: ['lina', 'chenjing'],
    refusal: '没有工序报工的权限',
    except: { zhangwei: '没有审核报工的权限' },
  },
  {
    write: 'batch dispatch',
    send: (c, { db }) => c.post('/planTask/batchAssignTask', [{ id: machining(db).process('3').id, dispatchNum: 30, planDate: TODAY, planShift: '早班', deviceId: 26, userIds: '2,1001' }]),
    read: (db) => processDetails(machining(db).process('3')),
    allowed: ['lina'],
    refusal: '没有批量派工的权限',
  },
  {
    // the one-key report sends its sheets without a status
    write: 'one-key report of work orders',
    // No status is passed to orderReport here, and the batch route fills in '0'. The operator is
    // therefore allowed, unlike in the next case.
    send: (c, { db }) => c.post('/planTask/batchReportWork', [{ ...sheet, ...orderReport(machining(db).order('3')) }]),
    read: (db) => orderDetails(machining(db).order('3')),
    allowed: ['zhangwei', 'lina'],
    refusal: '没有批量报工的权限',
  },
  {
    write: 'batch report and audit of work orders',
    // The operator passes the batch permission and is stopped inside the first entry, so the
    // expected message carries the entry's number in front.
    send: (c, { db }) => c.post('/planTask/batchReportWork', [{ ...sheet, ...orderReport(machining(db).order('3'), '1') }]),
    read: (db) => orderDetails(machining(db).order('3')),
    allowed: ['lina'],
    refusal: '没有批量报工的权限',
    except: { zhangwei: '第1条：没有审核报工的权限' },
  },
  {
    write: 'batch report of processes',
    send: (c, { db }) => c.post('/planTask/batchProcessReportWork', [{ ...sheet, ...processReport(machining(db).process('3'), '0') }]),
    read: (db) => processDetails(machining(db).process('3')),
    allowed: ['lina'],
    refusal: '没有批量报工的权限',
  },
  {
    write: 'report a fault',
    send: (c, { db }) => {
      const o = machining(db).order('3')
      // `taskProcessId` is the process and `taskId` the task above it, one level higher than the
      // `taskId` stored on the order.
      const body = { planId: o.id, taskProcessId: o.taskId, taskId: taskOf(db, o).mainId, deviceId: o.deviceId ?? '', type: '模具损坏', startTime: SEED_NOW, remark: '', img: '' }
      return c.post('/planTask/fault/report', body)
    },
    read: (db) => openFaults(machining(db).order('3')),
    allowed: ['zhangwei', 'lina'],
    refusal: '没有上报异常的权限',
  },
  {
    write: 'inspect on site',
    send: (c, { db }) => {
      const o = machining(db).order('3')
      // One waste piece among 7 checked is 14.28 %, sent as '14%'. Result 1 is the value
      // failedInspection looks for, so this reports a failure and the list of unhandled
      // inspections can show it.
      return c.post('/quin/inspection', {
        planId: o.id, taskProcessId: o.taskId, taskId: taskOf(db, o).mainId, deviceId: o.deviceId ?? '', type: '生产工序巡检', inspectionType: '巡检', result: 1,
        problem: '尺寸超差', spotCheckNum: 7, wasteNum: 1, defectiveRate: '14%', remark: '', img: '',
      })
    },
    read: (db) => openInspections(machining(db).order('3')),
    allowed: ['wangqiang', 'lina'],
    refusal: '没有巡检的权限',
  },
  {
    write: 'handle a fault',
    send: (c, { db }) => {
      const fault = openFault(db)
      // The handling names both the fault and its order, taken from one lookup so that they agree.
      return c.post('/planTask/fault/handleFault', { id: fault.id, planId: fault.planId, handleStatus: '1', handleResult: '继续生产', handleRemark: '' })
    },
    read: (db) => openFaults({ id: openFault(db).planId }),
    allowed: ['zhangwei', 'wangqiang', 'lina', 'chenjing'],
    refusal: '没有处理异常的权限',
  },
  {
    write: 'handle a failed inspection',
    send: (c, { db }) => c.post('/quin/inspection/handleInspection', { id: failedInspection(db).id, handleStatus: '1', handleResult: '继续生产' }),
    read: (db) => openInspections({ id: failedInspection(db).planId }),
    allowed: ['zhangwei', 'wangqiang', 'lina', 'chenjing'],
    refusal: '没有处理巡检的权限',
  },
  {
    write: 'point inspection',
    send: (c, { db }) => {
      const station = freshStation(db)
      // Names A, B and C give A as passed, B as failed and C as the rest, so 'A,C' is sent as
      // normal and 'B' as abnormal. With a single name `failed` would be undefined, which is why
      // freshStation asks for more than one.
      const [passed, failed, ...rest] = db.inspectionSubjects.find((s) => s.deviceId === station.deviceId)!.names
      return c.post('/quin/managementRecord/add', { deviceId: station.deviceId, date: TODAY, shift: '早班', remark: '', normalItem: [passed, ...rest].join(','), abnormalItem: failed, noItem: '' })
    },
    read: (db) => pointMonth(freshStation(db).deviceId),
    allowed: ['wangqiang'],
    refusal: '没有点检的权限',
  },
  {
    write: 're-check a point inspection',
    send: (c, { db }) => {
      const r = unReChecked(db)
      // The inspector's marks go back as they were stored. The body goes to the same endpoint as a
      // first inspection and differs by `updateBy` and `updateTime`.
      const marks = { shift: r.shift, remark: r.remark, normalItem: r.normalItem, abnormalItem: r.abnormalItem, noItem: r.noItem }
      return c.post('/quin/managementRecord/add', { deviceId: r.deviceId, date: r.date, ...marks, updateBy: '王强', updateTime: `${TODAY} 10:00:00` })
    },
    read: (db) => `/quin/managementRecord/${unReChecked(db).id}`,
    allowed: ['wangqiang'],
    refusal: '没有复核的权限',
  },
  {
    write: 'edit another worker’s waiting report',
    // This case and the next two post to one endpoint and differ in the edits: a changed count is
    // an edit, status '1' an audit, status '2' a re-check. Each expects a refusal message of its
    // own.
    send: async (c, plant) => c.post('/quin/productReport/update', await loaded(plant, storedReport(machining(plant.db).report('0')), REPORT_KEYS, { standardNum: 33 })),
    read: (db) => storedReport(machining(db).report('0')),
    allowed: ['lina', 'chenjing'],
    refusal: '没有修改报工记录的权限',
    // the inspector's and the storekeeper's departments do not hold the report at all
    except: { wangqiang: '报工记录不存在', liuyang: '报工记录不存在' },
  },
  {
    write: 'audit a report',
    send: async (c, plant) => c.post('/quin/productReport/update', await loaded(plant, storedReport(machining(plant.db).report('0')), REPORT_KEYS, { status: '1' })),
    read: (db) => storedReport(machining(db).report('0')),
    allowed: ['lina', 'chenjing'],
    refusal: '没有审核报工记录的权限',
    except: { wangqiang: '报工记录不存在', liuyang: '报工记录不存在' },
  },
  {
    write: 're-check a report',
    // Starts from a report with status '1', the second one byColleague reassigns; the two cases
    // before start from a waiting one.
    send: async (c, plant) => c.post('/quin/productReport/update', await loaded(plant, storedReport(machining(plant.db).report('1')), REPORT_KEYS, { status: '2' })),
    read: (db) => storedReport(machining(db).report('1')),
    allowed: ['chenjing'],
    refusal: '没有复核报工记录的权限',
    except: { wangqiang: '报工记录不存在', liuyang: '报工记录不存在' },
  },
  {
    write: 'delete another worker’s waiting report',
    send: (c, { db }) => c.post(`/quin/productReport/delete/${machining(db).report('0').id}`, ''),
    read: (db) => storedReport(machining(db).report('0')),
    allowed: ['lina', 'chenjing'],
    refusal: '没有删除报工记录的权限',
    except: { wangqiang: '报工记录不存在', liuyang: '报工记录不存在' },
  },
  {
    write: 'dispatch a time task',
    send: (c) => c.post('/extend/timeWages/add', { planDate: TODAY, shift: '早班', userIds: '张伟', userNames: '张伟', deptId: 102, timeId: 2, planNumber: 4 }),
    // The status counts cover the tasks as a whole, so this read needs no record and also suits
    // the deletion, after which the task's own page could not serve.
    read: () => '/extend/timeWages/getTimeTaskStatusCount',
    allowed: ['lina'],
    refusal: '没有派发计时工单的权限',
  },
  {
    write: 'edit a time task',
    // A body without `status` is a plain edit. The same endpoint takes the report, which adds
    // status '1', and the audit, which adds `checkStatus`.
    send: (c, { db }) => c.post('/extend/timeWages/update', { wageId: machining(db).timeTask('0').wageId, planDate: '2026-03-11', shift: '中班', deptId: 102, planNumber: 9 }),
    read: (db) => `/extend/timeWages/${machining(db).timeTask('0').wageId}`,
    allowed: ['lina'],
    refusal: '没有修改计时工单的权限',
  },
  {
    write: 'report a time task',
    send: (c, { db }) => c.post('/extend/timeWages/update', { wageId: machining(db).timeTask('0').wageId, status: '1', number: 3, actualTime: 3.5, finishDate: TODAY }),
    read: (db) => `/extend/timeWages/${machining(db).timeTask('0').wageId}`,
    allowed: ['zhangwei', 'lina'],
    refusal: '没有报工计时工单的权限',
  },
  {
    write: 'audit a time task',
    send: (c, { db }) => {
      // The `||` fallbacks below replace 0 and empty text as well as missing values, so a task
      // stored with number 0 is audited with 1.
      const task = machining(db).timeTask('1')
      return c.post('/extend/timeWages/update', {
        wageId: task.wageId, status: '1', number: task.number || 1, actualTime: task.actualTime || 1, finishDate: task.finishDate || TODAY,
        checkStatus: '已审核', checkTime: `${TODAY} 18:00:00`, checkBy: '李娜',
      })
    },
    read: (db) => `/extend/timeWages/${machining(db).timeTask('1').wageId}`,
    allowed: ['lina'],
    refusal: '没有审核计时工单的权限',
  },
  {
    write: 'delete a time task',
    send: (c, { db }) => c.get(`/extend/timeWages/batchDelete?ids=${machining(db).timeTask('0').wageId}`),
    read: () => '/extend/timeWages/getTimeTaskStatusCount',
    allowed: ['lina'],
    refusal: '没有删除计时工单的权限',
  },
  {
    write: 'book stock in',
    send: (c, { db }) => {
      const lot = db.stockLots.find((l) => l.region === '7')!
      return c.post('/quin/inventory/record/outOrInStock', {
        inventoryRecordsType: '其他入库', inOrOut: 'in', status: '0', materielId: lot.materielId, repertoryId: lot.repertoryId, inventoryRecordsNumber: 3, createTime: `${TODAY} 09:30:00`,
      })
    },
    read: () => waitingMoves,
    allowed: ['liuyang'],
    refusal: '没有出入库的权限',
  },
  {
    write: 'approve a stock move',
    send: (c, { db }) => {
      const move = db.stockMoves.find((m) => m.region === '7' && m.status === '0')!
      // The number is sent back as booked, so the approval changes the status alone.
      return c.put('/quin/inventory/record/checkStock', { inventoryRecordsId: move.inventoryRecordsId, status: '1', inventoryRecordsNumber: move.inventoryRecordsNumber })
    },
    read: () => waitingMoves,
    allowed: ['liuyang', 'lina'],
    refusal: '没有出入库审核的权限',
  },
]

/** Everything the plant holds but the logins, which each sign-in adds to. */
const plantState = (db: Db) => JSON.stringify(db, (key, value: unknown) => (key === 'sessions' ? undefined : value instanceof Set ? [...value] : value))

/**
 * Builds a new plant per call. The reassignment comes before the sign-ins, so both callers work on
 * the prepared data.
 */
async function plantFor(account: Account) {
  const plant = standIn()
  byColleague(plant.db)
  return { db: plant.db, admin: await plant.signIn('admin'), caller: await plant.signIn(account) }
}

describe.each(CASES)('$write', ({ send, read, allowed, refusal, except }) => {
  // Derived from `allowed`, so each account is tested on exactly one side of a case.
  const refused = ACCOUNTS.filter((a) => !allowed.includes(a))

  // An allowed write alters the data, so every account gets its own plant; on a shared one the
  // second sender could find the record already ended or deleted.
  it.each(allowed.map((account) => ({ account, role: ROLE[account] })))('goes through for the $role ($account) and shows in a later read', async ({ account }) => {
    const plant = await plantFor(account)
    const before = await plant.admin.get(read(plant.db))
    expect(await send(plant.caller, plant)).toMatchObject({ code: 200 })
    // The path is computed again from the database after the write, and the whole reply is
    // compared, not a single field.
    expect(await plant.admin.get(read(plant.db))).not.toEqual(before)
  })

  // refusals change nothing, so the accounts refused take turns on one plant
  it.runIf(refused.length > 0)(`is refused to ${refused.map((a) => ROLE[a]).join(', ')} and changes nothing`, async () => {
    const plant = standIn()
    byColleague(plant.db)
    const admin = await plant.signIn('admin')
    // Promise.all returns the callers in the order of `refused`, whichever sign-in finishes first,
    // so replies and expected messages line up.
    const callers = await Promise.all(refused.map((account) => plant.signIn(account)))
    // Computed once, so both reads of the administrator go to the same address.
    const path = read(plant.db)
    // The read shows what a user would see, and the snapshot catches changes elsewhere in the
    // plant that this read does not cover.
    const before = { read: await admin.get(path), plant: plantState(plant.db) }
    const replies = []
    // Awaited one by one, so each refusal is complete before the next account sends.
    for (const caller of callers) replies.push(await send(caller, { db: plant.db, admin }))
    // The exact comparison also rejects a reply with additional fields, such as data handed out
    // along with the refusal.
    expect(replies).toEqual(refused.map((account) => ({ code: 500, msg: except?.[account] ?? refusal })))
    expect(await admin.get(path)).toEqual(before.read)
    expect(plantState(plant.db)).toBe(before.plant)
  })
})
