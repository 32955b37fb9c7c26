import { markRaw } from 'vue'
import type { CardSpec, ListCards } from '@/production/list'
import ProcessCard from './ProcessCard.vue'
import ProcessCompactRow from './ProcessCompactRow.vue'
import ProcessCounters from './ProcessCounters.vue'

// The process card family, list layout: one card component with the props that make each member, and one
// compact row. The forms draw the form layout (form-page/ProcessCard.vue) with the same figures row.

const card = (props?: Record<string, unknown>): CardSpec => ({ is: markRaw(ProcessCard), props })

/** The department processes: `Item1`, `Item2` (sale lines), their selectable copies, the compact row. */
export const deptProcessCards = {
  Item1: card(),
  Item2: card({ saleLines: true }),
  BatchItem1: card({ selectable: true }),
  BatchItem2: card({ saleLines: true, selectable: true }),
  BatchSimple: { is: markRaw(ProcessCompactRow) } as CardSpec,
}

/** The processes to receive: their `Item1`. */
export const receiveProcessCards = {
  Item1: card({ kind: 'receive' }),
}

export const DEPT_PROCESS_CARDS: ListCards = {
  list: [deptProcessCards.Item1, deptProcessCards.Item2],
  batch: [deptProcessCards.BatchItem1, deptProcessCards.BatchItem2],
  compact: deptProcessCards.BatchSimple,
}

export const RECEIVE_PROCESS_CARDS: ListCards = { list: receiveProcessCards.Item1 }

export { ProcessCard, ProcessCompactRow, ProcessCounters }
export {
  processFigures, processNumber, DISPATCH_PERMISSION, DISPATCH_WORK, PROCESS_DETAILS,
  type ProcessCardItem, type ProcessCardKind,
} from './process-card'
