import { roundHalfUp } from '@/mixins/roundHalfUp'

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * Production progress of a work order in percent: counted and reported good pieces over the pieces
 * dispatched, two decimals, never below 0 or above 100. An order dispatched with 0 pieces has none.
 */
export function speedProgress(order: { automaticCount?: unknown; standardNum?: unknown; dispatchNum?: unknown }): number {
  const dispatched = count(order.dispatchNum)
  if (dispatched === 0) return 0
  const share = roundHalfUp((100 * (count(order.automaticCount) + count(order.standardNum))) / dispatched)
  return Math.min(100, Math.max(0, share))
}
