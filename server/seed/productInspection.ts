import type { InspectionType } from '../../src/api/productInspection'
import type { Production } from './production'
import { momentText, HOUR } from '../lib/time'

/**
 * Customer product inspections (first, patrol, final) of the work orders: the inspection templates of each
 * material process (a product's process step by name), and the result sets saved for an order and kind.
 * A first or final set is updated in place when it is saved again with its row ids; every patrol is a set
 * of its own.
 */

export const INSPECTION_TYPES: readonly InspectionType[] = ['首检', '巡检', '终检']

/** One template item of a material process and kind. */
export interface SeedInspectionProject {
  id: number
  region: string
  matProcessId: number
  /** The kind's word. */
  projectType: InspectionType
  projectNo: string
  projectName: string
  projectWay: string
  standardValue: string
  /** Set for a measured item. */
  upperLimit?: number
}

/** One saved result row: the template's fields, the values, and the header written into it. */
export interface SavedResult {
  id: number
  projectId: number
  projectNo: string
  projectName: string
  projectWay: string
  standardValue: string
  upperLimit?: number
  test1: string
  test2: string
  test3: string
  test4: string
  test5: string
  isMustard: string
  handleResult: string
  remark: string
  inspectionTime: string
  workFactor: string
  operaStasndard: string
  productDate: string
  productShift: string
  updateBy: string
  updateTime: string
}

export interface InspectionSet {
  id: number
  region: string
  type: InspectionType
  planTaskId: number
  taskProcessId: number
  createBy: string
  createTime: string
  rows: SavedResult[]
}

export interface ProductInspection {
  /** The material process of each process step, by process id. */
  matProcessOf: Map<number, number>
  inspectionProjects: SeedInspectionProject[]
  inspectionSets: InspectionSet[]
}

type Item = [name: string, way: string, standard: string, upperLimit?: number]

const MEASURED = 0.05

/** The items of each process step by kind; 装配 has no first-article items of its own. */
const ITEMS: Record<string, Partial<Record<InspectionType, Item[]>>> = {
  下料: {
    首检: [['下料长度', '卷尺', '120±0.5', 0.5], ['端面毛刺', '目视', '无毛刺']],
    巡检: [['下料长度', '卷尺', '120±0.5', 0.5], ['材质标识', '目视', '标识清晰']],
    终检: [['数量核对', '点数', '与派工数一致']],
  },
  粗车: {
    首检: [['外径 Φ32', '千分尺', '32±0.05', MEASURED], ['长度 L85', '游标卡尺', '85±0.1', 0.1], ['表面划伤', '目视', '无划伤']],
    巡检: [['外径 Φ32', '千分尺', '32±0.05', MEASURED], ['表面划伤', '目视', '无划伤']],
    终检: [['外径 Φ32', '千分尺', '32±0.05', MEASURED], ['包装', '目视', '防锈包装']],
  },
  '精车 二序': {
    首检: [['内孔 Φ16H7', '塞规', '16 +0.018/0', 0.018], ['同轴度', '百分表', '≤0.02', 0.02], ['粗糙度 Ra1.6', '样块比对', 'Ra≤1.6'], ['倒角 C0.5', '目视', '倒角均匀'], ['螺纹 M8', '螺纹规', '通止规合格']],
    巡检: [['内孔 Φ16H7', '塞规', '16 +0.018/0', 0.018], ['同轴度', '百分表', '≤0.02', 0.02], ['粗糙度 Ra1.6', '样块比对', 'Ra≤1.6']],
    终检: [['内孔 Φ16H7', '塞规', '16 +0.018/0', 0.018], ['外观', '目视', '无磕碰']],
  },
  装配: {
    巡检: [['扭矩', '扭力扳手', '12±1 N·m', 1], ['零件齐全', '目视', '无漏装']],
    终检: [['功能测试', '试装', '转动灵活']],
  },
  检验: {
    首检: [['全尺寸', '三坐标', '按图纸', MEASURED]],
    巡检: [['抽检外观', '目视', '无缺陷']],
    终检: [['出货检验', '抽样', 'AQL 1.0']],
  },
}

const OFFERED = ['1', '2', '3']
const INSPECTORS = ['王强', '萧雨']

function itemRow(p: SeedInspectionProject) {
  return { projectId: p.id, projectNo: p.projectNo, projectName: p.projectName, projectWay: p.projectWay, standardValue: p.standardValue, upperLimit: p.upperLimit }
}

/** A value a seeded inspector wrote: a reading for a measured item, else OK. */
const reading = (p: SeedInspectionProject, k: number) => (p.upperLimit === undefined ? 'OK' : p.standardValue.split(/[±+ ]/)[0]! + (k % 2 ? '.01' : ''))

export function seedProductInspection(production: Production, now: number): ProductInspection {
  const matProcessOf = new Map<number, number>()
  const byKey = new Map<string, number>()
  const inspectionProjects: SeedInspectionProject[] = []
  for (const process of production.processes) {
    const task = production.tasks.find((t) => t.id === process.mainId)!
    const key = `${process.region}/${task.materielId}/${process.processName}`
    let matProcessId = byKey.get(key)
    if (matProcessId === undefined) {
      matProcessId = 9001 + byKey.size
      byKey.set(key, matProcessId)
      for (const type of INSPECTION_TYPES) {
        ;(ITEMS[process.processName]?.[type] ?? []).forEach(([projectName, projectWay, standardValue, upperLimit], i) => {
          inspectionProjects.push({
            id: 70001 + inspectionProjects.length, region: process.region, matProcessId: matProcessId!, projectType: type,
            projectNo: String(i + 1).padStart(2, '0'), projectName, projectWay, standardValue, upperLimit,
          })
        })
      }
    }
    matProcessOf.set(process.id, matProcessId)
  }

  const inspectionSets: InspectionSet[] = []
  let rowId = 50001
  const offered = production.orders.filter((o) => o.region === '7' && OFFERED.includes(o.status))
  offered.forEach((order, k) => {
    const matProcessId = matProcessOf.get(order.taskId)!
    // every third order has its first article done; some have patrols and a final inspection
    const kinds: InspectionType[] = [...(k % 3 === 0 ? ['首检' as const] : []), ...Array<InspectionType>(k % 4).fill('巡检'), ...(k % 5 === 0 ? ['终检' as const] : [])]
    kinds.forEach((type, n) => {
      const own = inspectionProjects.filter((p) => p.matProcessId === matProcessId && p.projectType === type)
      const items = own.length ? own : inspectionProjects.filter((p) => p.matProcessId === matProcessId && p.projectType === '巡检')
      const at = momentText(now - (kinds.length - n) * 3 * HOUR - k * 60_000)
      inspectionSets.push({
        id: 60001 + inspectionSets.length, region: order.region, type, planTaskId: order.id, taskProcessId: order.taskId,
        createBy: INSPECTORS[k % 2]!, createTime: at,
        rows: items.map((p) => ({
          ...itemRow(p), id: type === '巡检' ? p.id : rowId++,
          test1: type === '巡检' ? reading(p, k) : reading(p, 0), test2: type === '巡检' ? reading(p, k + 1) : '', test3: reading(p, k), test4: '', test5: '',
          isMustard: '合格', handleResult: '', remark: '', inspectionTime: at, workFactor: '', operaStasndard: '正确',
          productDate: order.productDate, productShift: order.productShift, updateBy: '', updateTime: '',
        })),
      })
    })
  })
  return { matProcessOf, inspectionProjects, inspectionSets }
}
