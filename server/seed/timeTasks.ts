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

type ProcessSeed = [name: string, type: string, unit: string, price: number, graded: boolean, ladder: boolean, plan: number, deptId: number]

// 机加车间 has more than a page of processes; some names need encoding in a query.
const PROCESSES: ProcessSeed[] = [
  ['设备保养', '设备维护', '小时', 28, false, false, 8, 102],
  ['刀具刃磨', '辅助作业', '小时', 32, true, false, 4, 102],
  ['首件调机', '调试', '小时', 40, true, true, 2, 102],
  ['清洗 #2 线', '清洁', '小时', 22, false, false, 6, 102],
  ['去毛刺&倒角', '辅助作业', '件', 0.8, false, true, 200, 102],
  ['巡线/点检', '设备维护', '次', 15, false, false, 3, 102],
  ['100%全检', '检验', '件', 0.5, true, false, 300, 102],
  ['试产跟线', '调试', '小时', 35, false, false, 8, 102],
  ['工装夹具制作', '辅助作业', '小时', 38, true, false, 6, 102],
  ['切削液更换', '设备维护', '次', 60, false, false, 1, 102],
  ['物料搬运', '物流', '小时', 20, false, false, 4, 102],
  ['返修打磨', '返修', '件', 1.2, false, true, 120, 102],
  ['装配线换型', '调试', '次', 80, true, false, 1, 103],
  ['包装入箱', '包装', '件', 0.3, false, false, 500, 103],
  ['外协件挑选', '检验', '件', 0.4, false, false, 400, 103],
  ['停用工序', '辅助作业', '小时', 18, false, false, 2, 102],
  ['冲床保养', '设备维护', '小时', 30, false, false, 4, 201],
]

function seedProcesses(): PlantTimeProcess[] {
  return PROCESSES.map(([timeName, timeType, unit, price, graded, ladder, planNumber, deptId], i) => ({
    timeId: i + 1,
    region: deptId === 201 ? '12' : '7',
    timeName,
    timeType,
    unit,
    isLevel: graded ? '1' : '0',
    price,
    goodPrice: graded ? Math.round(price * 1.25 * 100) / 100 : price,
    isLadder: ladder ? '是' : '否',
    planNumber,
    deptId,
    effective: timeName !== '停用工序',
  }))
}

/**
 * The tasks of DEMO: in 机加车间 every tab of both lists pages (14 pending, 13 reported and waiting for the
 * audit, 11 audited), 装配车间 a few of its own; EAST one.
 */
function seedTasks(processes: PlantTimeProcess[], now: number): PlantTimeTask[] {
  const today = startOfDay(now)
  const rows: PlantTimeTask[] = []
  const shifts = ['早班', '中班', '夜班']
  const crews: Record<number, string[]> = {
    102: ['张伟', '张伟,白杰', '孙丽', '李娜,周军', '张伟,吴敏,郑涛'],
    103: ['宋岩', '唐伟,韩雪'],
    201: ['马强'],
  }
  const add = (process: PlantTimeProcess, n: number, stage: 'pending' | 'reported' | 'audited') => {
    const wageId = rows.length + 1
    const crew = crews[process.deptId]!
    const planDay = today - (n % 9) * DAY
    const created = planDay - 2 * HOUR - n * 60_000
    const done = stage !== 'pending'
    const number = done && n % 3 === 0 ? Math.max(1, process.planNumber - 1) : process.planNumber
    rows.push({
      wageId,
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
      shift: shifts[n % shifts.length]!,
      userNames: crew[n % crew.length]!,
      deptId: process.deptId,
      remark: n % 4 === 0 ? '按计划完成' : '',
      status: done ? '1' : '0',
      checkStatus: stage === 'audited' ? '已审核' : '未审核',
      reviewStatus: stage === 'audited' && n % 2 === 0 ? '已审核' : '未审核',
      actualTime: done ? (n % 5) + 1.5 : '',
      finishDate: done ? dayText(planDay) : '',
      checkTime: stage === 'audited' ? momentText(planDay + 20 * HOUR) : '',
      checkBy: stage === 'audited' ? '李娜' : '',
      createBy: '李娜',
      createTime: momentText(created),
    })
  }
  const machining = processes.filter((p) => p.deptId === 102 && p.effective)
  const pick = (list: PlantTimeProcess[], n: number) => list[n % list.length]!
  let n = 0
  for (let i = 0; i < 14; i++) add(pick(machining, n), n++, 'pending')
  for (let i = 0; i < 13; i++) add(pick(machining, n), n++, 'reported')
  for (let i = 0; i < 11; i++) add(pick(machining, n), n++, 'audited')
  const assembly = processes.filter((p) => p.deptId === 103)
  ;(['pending', 'pending', 'reported', 'audited'] as const).forEach((stage) => add(pick(assembly, n), n++, stage))
  add(processes.find((p) => p.region === '12')!, n++, 'pending')
  return rows
}

export function seedTimeTasks(now: number): TimeTaskData {
  const timeProcesses = seedProcesses()
  return { timeProcesses, timeTasks: seedTasks(timeProcesses, now) }
}
