import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import type { SaleOrder, SaleOrderLine } from '../../src/api/sale'
import { data } from '../envelope'
import { idParam } from '../lib/check'
import { contains, descending, equals, fromDay, listReply, listRows, untilDay, type ListSpec } from '../lib/list'
import { regionOf } from '../model/people'
import type { PlantSaleOrder } from '../seed/sales'

const CHECK_STATES = ['0', '1', '2'] as const

const money = (value: number) => Math.round(value * 100) / 100

/** The order as the server sends it: customer and product names, line totals and the order's total. */
function saleRow(db: Db, order: PlantSaleOrder): SaleOrder {
  const recordList: SaleOrderLine[] = order.lines.map((line) => {
    const product = db.materiels.find((m) => m.materielId === line.materielId)
    return {
      productName: product?.materielName ?? '',
      productNo: product?.materielNo ?? '',
      img: product?.img ?? '',
      unit: line.unit ?? product?.unit ?? '',
      productNumber: line.productNumber,
      productPrice: line.productPrice,
      amount: money(line.productNumber * line.productPrice),
      practicalNumber: line.practicalNumber,
      usableNumber: line.usableNumber,
      outProduct: line.outProduct,
      outbound: line.outbound,
    }
  })
  const goods = recordList.reduce((sum, line) => sum + Number(line.amount), 0)
  const costs = order.costs.reduce((sum, cost) => sum + cost.amount, 0)
  return {
    saleId: order.saleId,
    saleCode: order.saleCode,
    checkStatus: order.checkStatus,
    customerName: db.customers.find((c) => c.customerId === order.customerId)?.customerName ?? '',
    nickName: order.nickName,
    deliveryDate: order.deliveryDate,
    totalAmount: money(goods + costs),
    recordList,
    typeList: order.costs.map((cost) => ({ ...cost })),
    remark: order.remark,
  }
}

type Row = SaleOrder & { customer: number }

const SPEC: ListSpec<Row> = {
  filters: {
    saleCode: contains((row) => row.saleCode),
    nickName: contains((row) => row.nickName),
    customerName: contains((row) => row.customerName),
    customer: equals((row) => row.customer),
    beginTime2: fromDay((row) => row.deliveryDate ?? ''),
    endTime2: untilDay((row) => row.deliveryDate ?? ''),
  },
  codes: { key: 'checkStatus', known: CHECK_STATES, of: (row) => String(row.checkStatus) },
  sort: [],
  tieBreak: descending((row) => Number(row.saleId)),
}

const ordersOf = (c: Context<Env>, db: Db) => db.saleOrders.filter((o) => o.region === regionOf(c))

export function registerSales(app: Hono<Env>, db: Db) {
  app.get('/quin/sale/list', (c) => {
    const rows = ordersOf(c, db).map((o) => ({ ...saleRow(db, o), customer: o.customerId }))
    return listReply(c, listRows(c, rows, SPEC).map(({ customer: _customer, ...row }) => row))
  })

  // `data` is a list: empty for an order this tenant does not have
  app.get('/quin/sale/:saleId', (c) => {
    const saleId = idParam(c, 'saleId', '销售单ID')
    const order = ordersOf(c, db).find((o) => o.saleId === saleId)
    return data(c, order ? [saleRow(db, order)] : [])
  })
}
