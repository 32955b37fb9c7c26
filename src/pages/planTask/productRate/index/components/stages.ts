import type { ProductRateRow } from '@/api/progress'
import { roundHalfUp } from '@/mixins/roundHalfUp'
import { textOf } from '@/mixins/textOf'

/** A flag of a batch (`isComplete`, `priority`): set when true, a number other than 0, or a text that is not empty. */
export function flagSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0
  if (typeof value === 'string') return value !== ''
  return value === true
}

export type StageName = '角钢' | '板材' | '铆焊' | '镀锌' | '整理'

/** What one stage section of the details popup is given; texts or numbers as the server sends them. */
export interface StageValues {
  name: StageName
  rate: number
  weightTotal?: unknown
  weightDone?: unknown
  numberTotal?: unknown
  numberDone?: unknown
  estimate?: unknown
  weightBlack?: unknown
  numberWhite?: unknown
}

/** The five stages of a batch, in the popup's order. */
export function batchStages(b: Partial<ProductRateRow>): StageValues[] {
  const rate = (v: unknown) => Number(v) || 0
  return [
    { name: '角钢', rate: rate(b.steelRate), weightTotal: b.steelWeightTotal, weightDone: b.steelWeightDone, numberTotal: b.steelNumberTotal, numberDone: b.steelNumberDone, estimate: b.steelEstimate },
    { name: '板材', rate: rate(b.panelRate), weightTotal: b.panelWeightTotal, weightDone: b.panelWeightDone, numberTotal: b.panelNumberTotal, numberDone: b.panelNumberDone, estimate: b.panelEstimate },
    { name: '铆焊', rate: rate(b.weldRate), weightTotal: b.weldWeightTotal, weightDone: b.weldWeightDone, numberTotal: b.weldNumberTotal, numberDone: b.weldNumberDone, estimate: b.weldEstimate },
    { name: '镀锌', rate: rate(b.plateRate), weightTotal: b.plateWeightTotal, weightBlack: b.plateWeightBlack, numberWhite: b.plateNumberWhite, estimate: b.plateEstimate },
    { name: '整理', rate: rate(b.arrangeRate), weightTotal: b.arrangeWeightTotal, weightDone: b.arrangeWeightDone, estimate: b.arrangeEstimate },
  ]
}

/** One piece of a stage line; `red` marks what is still to do. */
export interface LinePart {
  text: string
  red?: boolean
}

export interface StageLine {
  label: string
  parts: LinePart[]
}

/** Shown for a value the server left out, and for a difference that cannot be worked out from it. */
export const MISSING = '--'

const given = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))
const asShown = (v: unknown): LinePart => ({ text: textOf(v, MISSING) })

/** What is left of `total` after `done`: a weight with two decimals, a piece count as it comes out. */
function left(total: unknown, done: unknown, weight: boolean): LinePart {
  if (!given(total) || !given(done)) return { text: MISSING }
  const diff = Number(total) - Number(done)
  return { text: weight ? roundHalfUp(diff, 2).toFixed(2) : String(roundHalfUp(diff, 6)), red: true }
}

const joined = (...parts: LinePart[]) => parts.flatMap((p, i) => (i ? [{ text: '/' }, p] : [p]))

/** The label and value lines of a stage section, by the stage's name. */
export function stageLines(s: StageValues): StageLine[] {
  const weights = { label: '未/已/总重量：', parts: joined(left(s.weightTotal, s.weightDone, true), asShown(s.weightDone), asShown(s.weightTotal)) }
  if (s.name === '镀锌') {
    return [
      { label: '订单重量：', parts: [asShown(s.weightTotal)] },
      { label: '未/已发黑件重量：', parts: joined(left(s.weightTotal, s.weightBlack, true), asShown(s.weightBlack)) },
      { label: '未/已发白件重量：', parts: joined(left(s.weightTotal, s.numberWhite, true), asShown(s.numberWhite)) },
    ]
  }
  if (s.name === '整理') return [weights]
  return [
    weights,
    { label: '未/已/总件数：', parts: joined(left(s.numberTotal, s.numberDone, false), asShown(s.numberDone), asShown(s.numberTotal)) },
    { label: '预计完成时间：', parts: [asShown(s.estimate)] },
  ]
}
