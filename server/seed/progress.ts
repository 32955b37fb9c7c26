import type { Production } from './production'
import { DAY, HOUR, dayText, momentText, startOfDay } from '../lib/time'

/**
 * Production batches of the towers the plant makes, followed through five stages: 角钢 (angle steel),
 * 板材 (plates), 铆焊 (riveting and welding), 镀锌 (galvanising) and 整理 (sorting for dispatch).
 * Stored are the weights and pieces; the rings and the completion flag are worked out when read.
 */

/** Weights in kg and pieces of a cutting or welding stage; the estimate is empty once the stage is done. */
export interface BatchStage {
  weightTotal: number
  weightDone: number
  numberTotal: number
  numberDone: number
  estimate: string
}

export interface PlantBatch {
  id: number
  region: string
  /** The sales number the batch is made for. */
  saleCode: string
  /** Tower type. */
  turriform: string
  /** Number of tower bases. */
  baseNum: number
  deliveryDate: string
  priority: boolean
  steel: BatchStage
  panel: BatchStage
  /** The welding of some batches is not counted in pieces. */
  weld: Omit<BatchStage, 'numberTotal' | 'numberDone'> & Partial<Pick<BatchStage, 'numberTotal' | 'numberDone'>>
  /** Weight ordered, weight of black pieces sent to the galvaniser, weight of white pieces back from it. */
  plate: { weightTotal: number; weightBlack: number; weightWhite: number; estimate: string }
  arrange: { weightTotal: number; weightDone: number; estimate: string }
}

export interface ProgressBook {
  batches: PlantBatch[]
}

const TOWERS = ['1B-ZM2', '2E2-SJC', '5A-J1 #2', '220kV 耐张塔', 'SZ&3', '1D-ZMC', '2A-DJ', '110kV 直线塔']
const OWN_SALE_CODES = [
  'XS-2501', 'XS-2502', 'XS-2503', '华东 #2 批', 'XS-2505', 'XS-2506/B', 'XS-2507', 'XS-2508 50%', 'XS-2509', 'XS-2510',
  'XS-2511', 'XS-2512', 'XS-2513', 'XS-2514', 'XS-2515', 'XS-2516', 'XS-2517', 'XS-2518', 'XS-2519', 'XS-2520',
]

const round1 = (n: number) => Math.round(n * 10) / 10

const finished = (i: number) => i % 3 === 2

/** Share of a stage that is done, by batch and stage. */
function share(i: number, stage: number): number {
  if (finished(i)) return 1
  const start = [0.95, 0.8, 0.6, 0.35, 0.15][stage]!
  const left = Math.max(0, start - ((i * 13 + stage * 7) % 30) / 100)
  return i % 7 === 0 && stage > 2 ? 0 : Math.min(1, left)
}

function estimate(now: number, done: number, i: number, stage: number): string {
  if (done >= 1) return ''
  // a few open stages have no estimate yet
  if ((i + stage) % 6 === 5) return ''
  return momentText(startOfDay(now) + (2 + stage * 3 + (i % 4)) * DAY + 17 * HOUR)
}

function stage(now: number, i: number, k: number, weightTotal: number, numberTotal: number): BatchStage {
  const s = share(i, k)
  return {
    weightTotal,
    weightDone: round1(weightTotal * s),
    numberTotal,
    numberDone: Math.round(numberTotal * s),
    estimate: estimate(now, s, i, k),
  }
}

/** 36 batches of DEMO, the first sixteen for the sales numbers of its tasks, and two of EAST. */
export function seedProgress(production: Production, now: number): ProgressBook {
  const today = startOfDay(now)
  const taskCodes = production.tasks.filter((t) => t.region === '7').map((t) => t.saleCode)
  const plan = [
    ...[...taskCodes, ...OWN_SALE_CODES].map((saleCode) => ({ region: '7', saleCode })),
    { region: '12', saleCode: 'DF-001' },
    { region: '12', saleCode: 'DF-002' },
  ]
  const batches = plan.map(({ region, saleCode }, i): PlantBatch => {
    const baseNum = 1 + ((i * 5) % 12)
    const weight = round1(baseNum * (3200 + ((i * 977) % 2400)) + 0.5)
    const pieces = baseNum * (120 + ((i * 37) % 90))
    const steel = stage(now, i, 0, round1(weight * 0.62), Math.round(pieces * 0.7))
    const panel = stage(now, i, 1, round1(weight * 0.38), pieces - Math.round(pieces * 0.7))
    const weldAll = stage(now, i, 2, round1(weight * 0.3), Math.round(pieces * 0.25))
    const weld = i % 9 === 3 ? { weightTotal: weldAll.weightTotal, weightDone: weldAll.weightDone, estimate: weldAll.estimate } : weldAll
    const black = share(i, 3)
    const white = share(i, 3) * (finished(i) ? 1 : 0.6)
    return {
      id: 9001 + i,
      region,
      saleCode,
      turriform: TOWERS[i % TOWERS.length]!,
      baseNum,
      deliveryDate: dayText(today + (i * 4 - 30) * DAY),
      priority: i % 4 === 1,
      steel,
      panel,
      weld,
      plate: { weightTotal: weight, weightBlack: round1(weight * black), weightWhite: round1(weight * white), estimate: estimate(now, white, i, 3) },
      arrange: { weightTotal: weight, weightDone: round1(weight * share(i, 4)), estimate: estimate(now, share(i, 4), i, 4) },
    }
  })
  return { batches }
}
