import type { MasterData } from './master'
import type { PlantOrder, Production } from './production'
import { HOUR, momentText } from '../lib/time'

/** What was found on a work order, and how it was dealt with later. */
interface OrderFinding {
  id: number
  region: string
  /** The work order. */
  planId: number
  /** The order's process. */
  taskProcessId: number
  /** The process's task. */
  taskId: number
  deviceId?: number
  remark: string
  /** An image address behind the image base ("/upload/…"), or empty. */
  img: string
  createBy: string
  createTime: string
  /** "0" unhandled, "1" handled. */
  handleStatus: string
  /** "继续生产" or "暂停生产" once handled. */
  handleResult: string
  handleBy: string
  handleRemark: string
  handleTime: string
}

/** An exception reported on a work order. */
export interface PlantFault extends OrderFinding {
  /** The fault type's name; empty when the plant had none to choose. */
  type: string
  /** When the exception began, in ms. */
  startTime: number
}

/** An on-site inspection of a work order. */
export interface PlantInspection extends OrderFinding {
  type: string
  /** "首检", "巡检" or "未检". */
  inspectionType: string
  /** "0" passed, "1" failed. */
  result: string
  /** The problems found, joined by ",". */
  problem: string
  spotCheckNum: number
  wasteNum: number
  /** The defect rate as the app sent it ("14%"). */
  defectiveRate: string
}

export interface FaultType {
  id: number
  region: string
  name: string
}

export interface FaultBook {
  faultTypes: FaultType[]
  /** The problems an on-site inspection offers, per region, in order. */
  patrolProblems: { region: string; name: string }[]
  faults: PlantFault[]
  inspections: PlantInspection[]
}

export const HANDLE_RESULTS = ['继续生产', '暂停生产'] as const
export const INSPECTION_TYPES = ['首检', '巡检', '未检'] as const

const TYPES_7 = ['设备故障', '模具损坏', '物料异常', '质量异常', '停电/停气']
const PROBLEMS_7 = ['尺寸超差', '表面划伤', '毛刺未清', '漏装零件', '标识不清']
const FAULT_REMARKS = ['主轴异响', '', '来料批次 #A-3 & 硬度偏低', '', '油压低于 80%', '刀具崩刃']
const INSPECTION_REMARKS = ['', '首件尺寸复测', '', '外观抽检 & 记录', '']

/** The defect rate as the inspection page shows it: bad pieces over checked pieces, in whole percent. */
function rateText(waste: number, checked: number): string {
  return `${waste && checked ? Math.round((waste * 100) / checked) : 0}%`
}

interface Seq {
  fault: number
  inspection: number
}

function finding(order: PlantOrder, production: Production, at: number, who: string) {
  const process = production.processes.find((p) => p.id === order.taskId)!
  return {
    region: order.region,
    planId: order.id,
    taskProcessId: process.id,
    taskId: process.mainId,
    deviceId: order.deviceId,
    createBy: who,
    createTime: momentText(at),
    handleStatus: '0',
    handleResult: '',
    handleBy: '',
    handleRemark: '',
    handleTime: '',
  }
}

const handled = (at: number, by: string, k: number) => ({
  handleStatus: '1',
  handleResult: HANDLE_RESULTS[k % 2]!,
  handleBy: by,
  handleRemark: k % 3 === 0 ? '已更换刀具，首件合格' : '',
  handleTime: momentText(at + HOUR),
})

function addFaults(book: FaultBook, order: PlantOrder, production: Production, reporter: string, count: number, handledFrom: number, now: number, seq: Seq) {
  const types = book.faultTypes.filter((t) => t.region === order.region)
  for (let k = 0; k < count; k++) {
    seq.fault += 1
    const at = now - (count - k) * 3 * HOUR
    book.faults.push({
      id: 7000 + seq.fault,
      ...finding(order, production, at, reporter),
      type: types[k % types.length]?.name ?? '',
      startTime: at - 20 * 60_000,
      remark: FAULT_REMARKS[k % FAULT_REMARKS.length]!,
      img: k % 4 === 1 ? '/materiel/CNC-A01.svg' : '',
      ...(k >= handledFrom ? handled(at, '李娜', k) : {}),
    })
  }
}

function addInspections(book: FaultBook, order: PlantOrder, production: Production, count: number, now: number, seq: Seq) {
  const problems = book.patrolProblems.filter((p) => p.region === order.region).map((p) => p.name)
  for (let k = 0; k < count; k++) {
    seq.inspection += 1
    const at = now - (count - k) * 2 * HOUR
    // passed, failed and open, failed and handled, in turn
    const kind = k % 3
    const spot = kind === 0 ? 20 : 10 + k
    const waste = kind === 0 ? 0 : 1 + (k % 3)
    book.inspections.push({
      id: 7500 + seq.inspection,
      ...finding(order, production, at, '王强'),
      type: '生产工序巡检',
      inspectionType: INSPECTION_TYPES[k % 2]!,
      result: kind === 0 ? '0' : '1',
      problem: kind === 0 ? '' : [problems[k % problems.length], problems[(k + 1) % problems.length]].filter(Boolean).join(','),
      spotCheckNum: spot,
      wasteNum: waste,
      defectiveRate: rateText(waste, spot),
      remark: INSPECTION_REMARKS[k % INSPECTION_REMARKS.length]!,
      img: kind === 1 && k % 2 ? '/materiel/CNC-A01.svg' : '',
      ...(kind === 2 ? handled(at, '王强', k) : {}),
    })
  }
}

/**
 * Faults and on-site inspections of the plant's running work orders. In DEMO the first running order of
 * 机加车间 holds more than a page of each (open and handled ones), the next three a few; EAST has one
 * fault, so the tenants stay apart.
 */
export function seedFaults(master: MasterData, production: Production, now: number): FaultBook {
  const book: FaultBook = {
    faultTypes: [...TYPES_7.map((name, i) => ({ id: i + 1, region: '7', name })), { id: 11, region: '12', name: '设备故障' }],
    patrolProblems: [...PROBLEMS_7.map((name) => ({ region: '7', name })), { region: '12', name: '尺寸超差' }],
    faults: [],
    inspections: [],
  }
  const seq: Seq = { fault: 0, inspection: 0 }
  const nick = (order: PlantOrder) => master.staff.find((s) => s.userId === order.userIds[0])?.nickName ?? ''
  const running = production.orders.filter((o) => o.region === '7' && o.deptId === 102 && o.status === '3')
  running.slice(0, 4).forEach((order, i) => {
    if (i === 0) {
      addFaults(book, order, production, nick(order), 16, 11, now, seq)
      addInspections(book, order, production, 33, now, seq)
    } else {
      addFaults(book, order, production, nick(order), 2, 1, now, seq)
      addInspections(book, order, production, 3, now, seq)
    }
  })
  const east = production.orders.find((o) => o.region === '12' && o.status === '3')
  if (east) addFaults(book, east, production, nick(east), 1, 1, now, seq)
  return book
}
