import type { MasterData } from './master'
import { DAY, dayText } from '../lib/time'

/** A product line of a sales order: the product is a seeded material, its name and unit come from it. */
export interface PlantSaleLine {
  materielId: number
  productNumber: number
  productPrice: number
  /** Stock of the product at the time of the order. */
  practicalNumber: number
  usableNumber: number
  /** How much production and the stock each supply. */
  outProduct: number
  outbound: number
  /** The line's own unit where it differs from the material's; empty text is a line without a unit. */
  unit?: string
}

export interface PlantSaleCost {
  typeName: string
  amount: number
}

export interface PlantSaleOrder {
  saleId: number
  region: string
  saleCode: string
  /** "0" rejected, "1" waiting for review, "2" approved. */
  checkStatus: string
  customerId: number
  /** The salesperson's nick name. */
  nickName: string
  /** "yyyy-mm-dd", or empty for an order without one. */
  deliveryDate: string
  lines: PlantSaleLine[]
  costs: PlantSaleCost[]
  remark: string
}

export interface SalesBook {
  saleOrders: PlantSaleOrder[]
}

const SALESPEOPLE = ['陈静', '周敏', '林海']
const COST_TYPES = ['运费', '包装费', '模具费']

/** Codes by order; the rest are numbered. Some need encoding in a query. */
const CODES: Record<number, string> = { 0: 'XS-2026 #07', 1: 'XS&A/01', 2: 'XS-2026&03', 20: '销售-华东%03' }

/**
 * The sales orders of DEMO over the seeded customers and products: more than two pages,
 * in every review state, delivery dates from overdue to weeks ahead (one due today, one without a date).
 * The production tasks are made for the first of them, one task for each order's first line
 * (server/seed/production.ts), so a task's sales code finds its order.
 */
export function seedSales(master: MasterData, startedAt: number): SalesBook {
  const products = master.materiels.filter((m) => !m.raw && m.region === '7')
  const customers = master.customers.filter((c) => c.region === '7')
  const saleOrders: PlantSaleOrder[] = []
  let saleId = 0
  const offsets = [-9, -2, 0, 1, 3, 6, 10, 15, 21, 30]
  for (let i = 0; i < 24; i += 1) {
    saleId += 1
    const product = (k: number) => products[(i + k * 4) % products.length]!.materielId
    const count = 1 + (i % 3)
    const lines: PlantSaleLine[] = []
    for (let k = 0; k < count; k += 1) {
      const productNumber = 50 * (1 + ((i + k) % 5))
      const usableNumber = (i * 37 + k * 11) % 160
      const outbound = Math.min(usableNumber, productNumber)
      lines.push({
        materielId: product(k),
        productNumber,
        productPrice: 12.5 + ((i + k) % 7) * 4,
        practicalNumber: usableNumber + 20,
        usableNumber,
        outProduct: productNumber - outbound,
        outbound,
        ...(i === 1 && k === 0 ? { unit: '' } : {}),
      })
    }
    saleOrders.push({
      saleId,
      region: '7',
      saleCode: CODES[i] ?? `XS-2026-${String(i + 1).padStart(3, '0')}`,
      checkStatus: String((i + 2) % 3),
      customerId: customers[i % customers.length]!.customerId,
      nickName: SALESPEOPLE[i % SALESPEOPLE.length]!,
      deliveryDate: i === 4 ? '' : dayText(startedAt + offsets[i % offsets.length]! * DAY),
      lines,
      costs: i % 4 === 3 ? [] : COST_TYPES.slice(0, 1 + (i % 3)).map((typeName, k) => ({ typeName, amount: 80 + k * 45 })),
      remark: i % 5 === 0 ? '' : `请按期交货，${i % 2 ? '分两批发货' : '随货附检验报告'}`,
    })
  }
  return { saleOrders }
}
