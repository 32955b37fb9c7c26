/*
 * Flattens one plant batch, whose five production stages each carry their own weights, into a
 * single row with a percentage for each stage and a flag for overall completion.
 */
import type { PlantBatch } from '../seed/progress'

/**
 * Scaling by 10000 before rounding and dividing by 100 afterwards keeps two decimals: 1 of 3 gives
 * 3333.33, then 3333, then 33.33. Work beyond the total is capped at 100, and a total of 0 gives 0
 * instead of dividing by zero.
 */
const rate = (done: number, total: number) => (total > 0 ? Math.min(100, Math.round((done / total) * 10000) / 100) : 0)

/** A `ProductRateRow`: the stored weights and pieces with each stage's ring and the completion flag. */
export function progressRow(batch: PlantBatch) {
  const { steel, panel, weld, plate, arrange } = batch
  const rates = {
    steelRate: rate(steel.weightDone, steel.weightTotal),
    panelRate: rate(panel.weightDone, panel.weightTotal),
    weldRate: rate(weld.weightDone, weld.weightTotal),
    // galvanising is done by the white pieces that came back
    plateRate: rate(plate.weightWhite, plate.weightTotal),
    arrangeRate: rate(arrange.weightDone, arrange.weightTotal),
  }
  // The completion flag compares the rounded rates, so it needs exactly 100 in all five stages; a
  // stage whose total is 0 has rate 0 and keeps the flag at 0.
  return {
    id: batch.id,
    saleCode: batch.saleCode,
    turriform: batch.turriform,
    baseNum: batch.baseNum,
    deliveryDate: batch.deliveryDate,
    isComplete: Object.values(rates).every((r) => r === 100) ? 1 : 0,
    priority: batch.priority ? 1 : 0,
    ...rates,
    steelWeightTotal: steel.weightTotal,
    steelWeightDone: steel.weightDone,
    steelNumberTotal: steel.numberTotal,
    steelNumberDone: steel.numberDone,
    steelEstimate: steel.estimate,
    panelWeightTotal: panel.weightTotal,
    panelWeightDone: panel.weightDone,
    panelNumberTotal: panel.numberTotal,
    panelNumberDone: panel.numberDone,
    panelEstimate: panel.estimate,
    weldWeightTotal: weld.weightTotal,
    weldWeightDone: weld.weightDone,
    weldNumberTotal: weld.numberTotal,
    weldNumberDone: weld.numberDone,
    weldEstimate: weld.estimate,
    plateWeightTotal: plate.weightTotal,
    plateWeightBlack: plate.weightBlack,
    plateNumberWhite: plate.weightWhite,
    plateEstimate: plate.estimate,
    arrangeWeightTotal: arrange.weightTotal,
    arrangeWeightDone: arrange.weightDone,
    arrangeEstimate: arrange.estimate,
  }
}
