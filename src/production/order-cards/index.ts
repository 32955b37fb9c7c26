import { markRaw } from 'vue'
import type { CardSpec, ListCards, TemplateEntry } from '@/production/list'
import OrderCard from './OrderCard.vue'
import OrderCompactRow from './OrderCompactRow.vue'

// The work-order card family. Every list page draws its cards under its own names; they are one card
// component with the props that make each member, and one compact row.

const card = (props?: Record<string, unknown>): CardSpec => ({ is: markRaw(OrderCard), props })
const compact: CardSpec = { is: markRaw(OrderCompactRow) }

/** The department work orders: base card, base card with sale lines, their selectable copies, the compact row. */
export const deptOrderCards = {
  Item1: card(),
  Item2: card({ saleLines: true }),
  BatchItem1: card({ selectable: true }),
  BatchItem2: card({ saleLines: true, selectable: true }),
  BatchSimple: compact,
}

/** The station work orders: base card without the process line, selectable card with "工序编号", the compact row. */
export const stationOrderCards = {
  Item1: card({ processLine: 'none' }),
  Item2: card({ selectable: true, processLine: 'no' }),
  Item3: compact,
}

/** My work orders: the my-order card. */
export const myOrderCards = {
  Item1: card({ processLine: 'none', mine: true }),
}

/** The engine's cards of the department work orders by mode and template. */
export const DEPT_ORDER_CARDS: ListCards = {
  list: [deptOrderCards.Item1, deptOrderCards.Item2],
  batch: [deptOrderCards.BatchItem1, deptOrderCards.BatchItem2],
  compact: deptOrderCards.BatchSimple,
}

export const STATION_ORDER_CARDS: ListCards = { list: stationOrderCards.Item1, batch: stationOrderCards.Item2, compact: stationOrderCards.Item3 }

export const MY_ORDER_CARDS: ListCards = { list: myOrderCards.Item1 }

/** The row the template chooser draws its previews on: it has a fault and no ring. */
export const ORDER_SAMPLE = Object.freeze({
  id: 5493,
  fault: '更换模具',
  materiel: '物料名称',
  matNo: '物料编号',
  matSpec: '物料规格',
  matImg: '',
  status: 3,
  processName: '注塑',
  deviceNo: '注塑工位01',
  taskId: 8764,
  userNames: '张伟',
  productDate: '2022-09-01',
  productShift: '白班',
  planDate: '2022-09-01',
  planShift: '白班',
  taskNum: 1000,
  scheduleNum: 1000,
  dispatchNum: 500,
  standardNum: 400,
  currentLastNum: 100,
  automaticCount: 0,
  code: 'GHB-202208311987',
  saleCode: 'XS-203948203984',
  mainProductName: '主产品名称',
  mainProductNo: '主产品编号',
})

/** The chooser of the department work orders: "模板一" the base card, "模板二" the card with sale lines. */
export const ORDER_TEMPLATES: readonly TemplateEntry[] = [
  { title: '模板一', card: deptOrderCards.Item1, sample: ORDER_SAMPLE },
  { title: '模板二', card: deptOrderCards.Item2, sample: ORDER_SAMPLE },
]

export { OrderCard, OrderCompactRow }
export { orderFigures, orderTime, planFigure, ORDER_DETAILS, type OrderCardItem } from './order-card'
