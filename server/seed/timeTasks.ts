import type { Plant } from './plant'
import type { MasterData, SeedStaff } from './master'
import { DAY, HOUR, dayText, momentText, startOfDay } from '../lib/time'

/** A process paid by time, with its unit, prices and work group; what a new time task copies. */
export interface PlantTimeProcess {
  timeId: number
  region: string
  timeName: string
  timeType: string
  unit: string
  /** "1" for a graded process, paid `goodPrice` at the grade "优". */
  isLevel: '0' | '1'
  price: number
  goodPrice: number
  /** "是" for a process paid by steps. */
  isLadder: '是' | '否'
  /** The plan quantity a new task starts with. */
  planNumber: number
  deptId: number
  /** Only processes in effect are offered for a new task. */
  effective: boolean
}

/** A time-wage task: dispatched ("0" 待处理), reported ("1" 已完成), then audited ("已审核"). */
export interface PlantTimeTask {
  wageId: number
  region: string
  timeId: number
  timeName: string
  timeType: string
  isLadder: '是' | '否'
  isLevel: string
  level: string
  unit: string
  price: number
  planNumber: number
  /** The time or quantity reported; the plan number until then. */
  number: number
  planDate: string
  shift: string
  /** The staff's nick names joined by ","; the app sends the same text as its `userIds`. */
  userNames: string
  deptId: number
  remark: string
  status: '0' | '1'
  checkStatus: '未审核' | '已审核'
  reviewStatus: '未审核' | '已审核'
  actualTime: number | ''
  finishDate: string
  checkTime: string
  checkBy: string
  createBy: string
  createTime: string
}

export interface TimeTaskData {
  timeProcesses: PlantTimeProcess[]
  timeTasks: PlantTimeTask[]
}

type ProcessSeed = [name: string, type: string, unit: string, price: number, graded: boolean, ladder: boolean, plan: number, dept: string]

// 机加车间 has more than a page of processes; some names need encoding in a query.
const PROCESSES: ProcessSeed[] = [
  ['设备保养', '设备维护', '小时', 28, false, false, 8, '机加车间'],
  ['刀具刃磨', '辅助作业', '小时', 32, true, false, 4, '机加车间'],
  ['首件调机', '调试', '小时', 40, true, true, 2, '机加车间'],
  ['清洗 #2 线', '清洁', '小时', 22, false, false, 6, '机加车间'],
  ['去毛刺&倒角', '辅助作业', '件', 0.8, false, true, 200, '机加车间'],
  ['巡线/点检', '设备维护', '次', 15, false, false, 3, '机加车间'],
  ['100%全检', '检验', '件', 0.5, true, false, 300, '机加车间'],
  ['试产跟线', '调试', '小时', 35, false, false, 8, '机加车间'],
  ['工装夹具制作', '辅助作业', '小时', 38, true, false, 6, '机加车间'],
  ['切削液更换', '设备维护', '次', 60, false, false, 1, '机加车间'],
  ['物料搬运', '物流', '小时', 20, false, false, 4, '机加车间'],
  ['返修打磨', '返修', '件', 1.2, false, true, 120, '机加车间'],
  ['装配线换型', '调试', '次', 80, true, false, 1, '装配车间'],
  ['包装入箱', '包装', '件', 0.3, false, false, 500, '装配车间'],
  ['外协件挑选', '检验', '件', 0.4, false, false, 400, '装配车间'],
  ['停用工序', '辅助作业', '小时', 18, false, false, 2, '机加车间'],
  ['冲床保养', '设备维护', '小时', 30, false, false, 4, '冲压车间'],
]

function seedProcesses(plant: Plant): PlantTimeProcess[] {
  return PROCESSES.map(([timeName, timeType, unit, price, graded, ladder, planNumber, deptName], i) => {
    const dept = plant.depts.find((d) => d.deptName === deptName)!
    return {
      timeId: i + 1,
      region: dept.region,
      timeName,
      timeType,
      unit,
      isLevel: graded ? '1' : '0',
      price,
      goodPrice: graded ? Math.round(price * 1.25 * 100) / 100 : price,
      isLadder: ladder ? '是' : '否',
      planNumber,
      deptId: dept.deptId,
      effective: timeName !== '停用工序',
    }
  })
}

/** The nick names of a time task's staff. */
export const crewNames = (text: string) => text.split(',').map((n) => n.trim()).filter(Boolean)

/** The staff ids of a time task's crew: its names are nick names of the task's region. */
export function crewIds(staff: readonly SeedStaff[], task: PlantTimeTask): number[] {
  return crewNames(task.userNames).flatMap((name) => staff.filter((s) => s.region === task.region && s.nickName === name).map((s) => s.userId))
}

/**
 * The n-th crew of a department: its first hand, alone or with one or two others in turn; every fifth crew
 * works without him.
 */
function crew(staff: SeedStaff[], n: number): string {
  const [lead, ...others] = staff
  const other = (i: number) => others[(n * 2 + i) % others.length]!
  const names = n % 5 === 4 ? [other(0), other(1)] : [lead!, ...Array.from({ length: n % 3 }, (_, i) => other(i))]
  return [...new Set(names.map((s) => s.nickName))].join(',')
}

type Stage = 'pending' | 'reported' | 'audited'

/**
 * The tasks of DEMO: in 机加车间 every tab of both lists pages (14 pending, 13 reported and waiting for the
 * audit, 30 audited over the last six weeks, so a month of time wages pages), 装配车间 a few of its own; EAST one.
 * Crews are the department's staff, the shifts the tenant's own; the team leader above the crew dispatches and
 * audits.
 */
function seedTasks(processes: PlantTimeProcess[], plant: Plant, master: MasterData, now: number): PlantTimeTask[] {
  const today = startOfDay(now)
  const rows: PlantTimeTask[] = []
  const staffOf = (deptId: number) => master.staff.filter((s) => s.deptId === deptId)
  const leaderOf = (deptId: number): string => {
    const dept = plant.depts.find((d) => d.deptId === deptId)
    if (!dept) return ''
    return staffOf(deptId).find((s) => s.zw.includes('班组长'))?.nickName ?? leaderOf(dept.parentId)
  }
  const add = (process: PlantTimeProcess, stage: Stage, back: number) => {
    const n = rows.length
    const planDay = today - back * DAY
    const created = planDay - 2 * HOUR - n * 60_000
    const done = stage !== 'pending'
    const number = done && n % 3 === 0 ? Math.max(1, process.planNumber - 1) : process.planNumber
    const shifts = master.shifts.filter((s) => s.region === process.region)
    const leader = leaderOf(process.deptId) || staffOf(process.deptId)[0]!.nickName
    rows.push({
      wageId: n + 1,
      region: process.region,
      timeId: process.timeId,
      timeName: process.timeName,
      timeType: process.timeType,
      isLadder: process.isLadder,
      isLevel: process.isLevel,
      level: process.isLevel === '1' ? '优' : '',
      unit: process.unit,
      price: process.isLevel === '1' ? process.goodPrice : process.price,
      planNumber: process.planNumber,
      number,
      planDate: dayText(planDay),
      shift: shifts[n % shifts.length]!.shiftName,
      userNames: crew(staffOf(process.deptId), n),
      deptId: process.deptId,
      remark: n % 4 === 0 ? '按计划完成' : '',
      status: done ? '1' : '0',
      checkStatus: stage === 'audited' ? '已审核' : '未审核',
      reviewStatus: stage === 'audited' && n % 2 === 0 ? '已审核' : '未审核',
      actualTime: done ? (n % 5) + 1.5 : '',
      finishDate: done ? dayText(planDay) : '',
      // today's audits are done by now
      checkTime: stage === 'audited' ? momentText(Math.min(planDay + 18 * HOUR, now)) : '',
      checkBy: stage === 'audited' ? leader : '',
      createBy: leader,
      createTime: momentText(created),
    })
  }
  const inDept = (name: string) => {
    const dept = plant.depts.find((d) => d.deptName === name)!
    return processes.filter((p) => p.deptId === dept.deptId && p.effective)
  }
  const pick = (list: PlantTimeProcess[]) => list[rows.length % list.length]!
  const machining = inDept('机加车间')
  for (let i = 0; i < 14; i++) add(pick(machining), 'pending', rows.length % 9)
  for (let i = 0; i < 13; i++) add(pick(machining), 'reported', rows.length % 9)
  for (let i = 0; i < 30; i++) add(pick(machining), 'audited', Math.floor(i * 1.5))
  const assembly = inDept('装配车间')
  ;(['pending', 'pending', 'reported', 'audited'] as const).forEach((stage) => add(pick(assembly), stage, rows.length % 9))
  add(inDept('冲压车间')[0]!, 'pending', 0)
  return rows
}

export function seedTimeTasks(plant: Plant, master: MasterData, now: number): TimeTaskData {
  const timeProcesses = seedProcesses(plant)
  return { timeProcesses, timeTasks: seedTasks(timeProcesses, plant, master, now) }
}
