import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, type Caller, type Query, type Row } from '../testing'

let plant: ReturnType<typeof standIn>
let chen: Caller

beforeEach(async () => {
  plant = standIn()
  chen = await plant.signIn('chenjing')
})

const list = (query: Query = {}) => chen.get('/quin/sale/list', { pageNum: 1, pageSize: 10, ...query })

describe('the sales order list', () => {
  it('pages the tenant\'s orders, newest first, with empty filters sent as they are', async () => {
    const empties = { checkStatus: '', saleCode: '', nickName: '', beginTime2: '', endTime2: '', customerName: '', customer: '' }
    const first = await list(empties)
    expect(first.total).toBe(24)
    expect(first.rows).toHaveLength(10)
    expect(first.rows[0]).not.toHaveProperty('region')
    expect(first.rows[0]).not.toHaveProperty('customer')
    expect((await list({ ...empties, pageNum: 3 })).rows).toHaveLength(4)
    const zhao = await plant.signIn('zhaolei', 'EAST')
    expect((await zhao.get('/quin/sale/list', { pageNum: 1, pageSize: 10 })).total).toBe(0)
  })

  it.each([
    ['#07', ['XS-2026 #07']],
    ['xs&a/', ['XS&A/01']],
    ['华东%', ['销售-华东%03']],
  ])('finds the code containing %j', async (saleCode, codes) => {
    const reply = await list({ saleCode })
    expect(reply.rows.map((r) => r.saleCode)).toEqual(codes)
  })

  it('sums the lines and the other costs into the total', async () => {
    const [row] = (await list({ saleCode: 'XS&A/01' })).rows
    const lines = row!.recordList as { amount: number; unit: string; productNumber: number; productPrice: number }[]
    const costs = row!.typeList as { amount: number }[]
    for (const line of lines) expect(line.amount).toBeCloseTo(line.productNumber * line.productPrice)
    expect(row!.totalAmount).toBeCloseTo([...lines, ...costs].reduce((s, x) => s + x.amount, 0))
    expect(lines[0]!.unit).toBe('')
  })

  it('refuses an unknown review state', async () => {
    expect(await list({ checkStatus: '7' })).toMatchObject({ code: 500, msg: '状态参数错误' })
  })
})

describe('one sales order', () => {
  it('comes as the only element of data, and another tenant\'s as an empty list', async () => {
    const orders = (await chen.get('/quin/sale/2')).data as unknown[]
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ saleId: 2, saleCode: 'XS&A/01' })
    const zhao = await plant.signIn('zhaolei', 'EAST')
    expect((await zhao.get('/quin/sale/2')).data).toEqual([])
    expect(await chen.get('/quin/sale/abc')).toMatchObject({ code: 500 })
  })
})

describe('the sales order of a task', () => {
  it('is found by the sales code the task carries, with the task\'s customer and product on it', async () => {
    const made = plant.db.tasks.filter((t) => t.region === '7')
    expect(made.length).toBeGreaterThan(0)
    for (const task of made) {
      const found = await list({ saleCode: task.saleCode })
      expect(found.rows.map((r) => r.saleCode), task.code).toEqual([task.saleCode])
      const [order] = (await chen.get(`/quin/sale/${found.rows[0]!.saleId}`)).data as Row[]
      expect(order!.customerName, task.code).toBe(task.customer)
      const product = plant.db.materiels.find((m) => m.materielId === task.materielId)!
      expect((order!.recordList as Row[]).map((line) => line.productNo), task.code).toContain(product.materielNo)
    }
  })
})
