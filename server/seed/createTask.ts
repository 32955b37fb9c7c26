import type { MasterData, SeedMateriel } from './master'

/**
 * What task creation needs of the plant: each product's routing (its procedures) and bill of materials,
 * the stock of the materials, and what creating tasks leaves behind: drawn task codes, drafts and the
 * lines of the tasks created.
 */

/** One step of a product's routing. */
export interface SeedProcedure {
  procedureId: number
  /** The product. */
  materielId: number
  region: string
  /** The part this step makes. */
  componentName: string
  procedureName: string
  img: string
  /** Process units per unit of product. */
  multiple: number
  deptId: number
  /** Minutes. */
  readyTime: number
  /** Seconds; missing for a step without a standard time. */
  stdTime?: number
  /** Percent. */
  badRate: number
  processUnitPrice: number
  procedureOrdinal: number
  processUnit: string
  cavityNumber?: number
}

/** One material of a product's bill of materials. */
export interface SeedBomLine {
  /** The product. */
  productId: number
  materielId: number
  region: string
  /** Quantity per unit of product. */
  number: number
  colour: string
}

/** A draft of a create-task form, kept for the user who saved it. */
export interface SeedDraft {
  id: number
  region: string
  userId: number
  type: number
  name: string
  /** The form as JSON text; the server keeps it as it came. */
  personDesc: string
  createTime: string
}

/** A material line of a created task. */
export interface TaskMaterielRecord {
  id: number
  region: string
  taskId: number
  matId: number
  amount: number
  multiple: number
  planDate: string
  unit: string
  spec: string
  color: string
}

/** What a created task's process keeps of its routing step beside the plant's process record. */
export interface ProcessPlanRecord {
  processId: number
  matProcessId: number
  materiel: string
  multiple: number
  readyTime: number
  /** Seconds. */
  stdTime: number
  badRate: number
  processUnit: string
}

export interface TaskCreation {
  procedures: SeedProcedure[]
  boms: SeedBomLine[]
  /** Stock on hand by material id. */
  stock: Map<number, number>
  drafts: SeedDraft[]
  taskMateriels: TaskMaterielRecord[]
  processPlans: ProcessPlanRecord[]
  /** Task codes drawn so far, by region. */
  codesDrawn: Map<string, number>
}

interface Step {
  name: string
  deptId: number
  component: (product: string) => string
}

const CUT: Step = { name: '下料', deptId: 102, component: (p) => `${p}毛坯` }
const TURN: Step = { name: '粗车', deptId: 102, component: (p) => `${p}半成品` }
const FINISH: Step = { name: '精车 二序', deptId: 102, component: (p) => `${p}半成品` }
const ASSEMBLE: Step = { name: '装配', deptId: 103, component: (p) => p }
const CHECK: Step = { name: '检验', deptId: 104, component: (p) => p }

const STD_TIMES = [20, 45, 90, 120]
const READY_TIMES = [30, 15, 20, 10]
const BAD_RATES = [0.5, 1, 1.5, 0.2]
const PRICES = [0.8, 1.2, 0.5, 2]

/** Product numbers without a routing, and without a bill of materials. */
const NO_ROUTING = 'CP-014'
const NO_BOM = 'CP-015'

/** Raw materials by number, with the quantity per product and the colour. */
const BOMS: [string, number, string][][] = [
  [['AL-001', 2, '银白']],
  [['SS-001', 1.25, '本色'], ['PL-002', 0.2, '黑色'], ['FL-001', 0.05, '']],
  [['AL-003', 0.5, '银白'], ['FL-001', 0.05, '']],
]

function routing(index: number): Step[] {
  const last = index % 2 ? ASSEMBLE : CHECK
  if (index % 3 === 0) return [CUT, TURN, FINISH, last]
  if (index % 3 === 1) return [CUT, TURN, last]
  return [CUT, last]
}

function seedRoutings(products: SeedMateriel[]): SeedProcedure[] {
  const rows: SeedProcedure[] = []
  products.forEach((product, i) => {
    if (product.materielNo === NO_ROUTING) return
    const steps = product.region === '7' ? routing(i) : [{ name: '冲压', deptId: 201, component: (p: string) => p }, { name: '检验', deptId: 201, component: (p: string) => p }]
    steps.forEach((step, k) => {
      const procedure: SeedProcedure = {
        procedureId: 600 + rows.length + 1,
        materielId: product.materielId,
        region: product.region,
        componentName: step.component(product.materielName),
        procedureName: step.name,
        img: product.img,
        multiple: k === 0 && i % 2 === 0 ? 2 : 1,
        deptId: step.deptId,
        readyTime: READY_TIMES[k % 4]!,
        stdTime: STD_TIMES[k % 4],
        badRate: BAD_RATES[k % 4]!,
        processUnitPrice: PRICES[k % 4]!,
        procedureOrdinal: k + 1,
        processUnit: product.unit,
        cavityNumber: k === 1 ? 2 : undefined,
      }
      rows.push(procedure)
    })
  })
  const named = (no: string) => products.find((p) => p.materielNo === no)!.materielId
  // names that need encoding on their way to the editors
  const bearing = rows.filter((r) => r.materielId === named('CP-002'))
  Object.assign(bearing[1]!, { procedureName: '攻丝 M6+M8 #2', componentName: '轴承座 50%&毛坯' })
  // a step without a standard time, and one whose time is 0
  delete rows.find((r) => r.materielId === named('CP-004') && r.procedureOrdinal === 2)!.stdTime
  rows.find((r) => r.materielId === named('CP-003') && r.procedureOrdinal === 2)!.stdTime = 0
  return rows
}

function seedBoms(products: SeedMateriel[], materiels: SeedMateriel[]): SeedBomLine[] {
  const idOf = (no: string) => materiels.find((m) => m.materielNo === no)!.materielId
  const rows: SeedBomLine[] = []
  products.forEach((product, i) => {
    if (product.materielNo === NO_BOM) return
    const lines: [string, number, string][] = product.region === '7' ? BOMS[i % BOMS.length]! : []
    for (const [no, number, colour] of lines) rows.push({ productId: product.materielId, materielId: idOf(no), region: product.region, number, colour })
  })
  return rows
}

export function seedTaskCreation(master: MasterData): TaskCreation {
  const products = master.materiels.filter((m) => !m.raw)
  const stock = new Map(master.materiels.filter((m) => m.raw).map((m, i) => [m.materielId, i % 5 === 4 ? 0 : 120 + ((i * 37) % 400)]))
  return {
    procedures: seedRoutings(products),
    boms: seedBoms(products, master.materiels),
    stock,
    drafts: [],
    taskMateriels: [],
    processPlans: [],
    codesDrawn: new Map(),
  }
}
