import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, type Caller, type Row } from '../testing'

let plant: ReturnType<typeof standIn>
let liu: Caller

beforeEach(async () => {
  plant = standIn()
  liu = await plant.signIn('liuyang')
})

const TOTALS = '/quin/inventory/list'
const RECORDS = '/quin/inventory/record/list'
const BOOK = '/quin/inventory/record/outOrInStock'
const AUDIT = '/quin/inventory/record/checkStock'

type Rows = { code: number; rows: Row[]; total: number }

const lot = async (materielName: string, repertoryName: string) =>
  (await liu.get<Rows>(TOTALS, { pageNum: 1, pageSize: 10, materielName, repertoryName })).rows.find((r) => r.repertoryName === repertoryName)

async function firstLot() {
  const row = (await liu.get<Rows>(TOTALS, { pageNum: 1, pageSize: 10 })).rows[0]!
  return row as Row & { materielName: string; repertoryName: string; practicalNumber: number; usableNumber: number }
}

function entry(row: Row, over: Row = {}) {
  return {
    inventoryRecordsType: '其他入库', inOrOut: 'in', status: '0', materielId: row.materielId, materielNo: row.materielNo, materielName: row.materielName,
    unit: row.unit, repertoryId: row.repertoryId, repertoryName: row.repertoryName, inventoryRecordsNumber: 3, position: 'B-01',
    createTime: '2026-03-10 09:30:00', ...over,
  }
}

async function waiting(materielName: string) {
  const { rows } = await liu.get<Rows>(RECORDS, { pageNum: 1, pageSize: 10, status: '0,2', materielName, sortRule: '1,0,0' })
  return rows[0]!
}

describe('stock', () => {
  it('lists stock per warehouse and material, ten a page, filtered by names', async () => {
    const all = await liu.get<Rows>(TOTALS, { pageNum: 1, pageSize: 10 })
    expect(all.rows).toHaveLength(10)
    expect(all.total).toBeGreaterThan(10)
    const some = await liu.get<Rows>(TOTALS, { pageNum: 1, pageSize: 10, repertoryName: '成品仓A' })
    expect(some.rows.every((r) => r.repertoryName === '成品仓A')).toBe(true)
  })

  it('books a move that waits for its audit; an approval changes the stock, a refusal does not', async () => {
    const row = await firstLot()
    expect((await liu.post(BOOK, entry(row))).code).toBe(200)
    expect((await lot(row.materielName, row.repertoryName))!.practicalNumber).toBe(row.practicalNumber)

    const move = await waiting(row.materielName)
    expect(move).toMatchObject({ status: '0', inventoryRecordsNumber: 3, position: 'B-01' })
    expect((await liu.put(AUDIT, { inventoryRecordsId: move.inventoryRecordsId, status: '2', inventoryRecordsNumber: 3 })).code).toBe(200)
    expect((await lot(row.materielName, row.repertoryName))!.practicalNumber).toBe(row.practicalNumber)

    expect((await liu.put(AUDIT, { inventoryRecordsId: move.inventoryRecordsId, status: '1', inventoryRecordsNumber: 3 })).code).toBe(200)
    expect((await lot(row.materielName, row.repertoryName))!.practicalNumber).toBe(row.practicalNumber + 3)
    const approved = await liu.get<Rows>(RECORDS, { pageNum: 1, pageSize: 10, status: '1', materielName: row.materielName, sortRule: '1,0,0' })
    expect(approved.rows[0]).toMatchObject({ inventoryRecordsId: move.inventoryRecordsId, status: '1' })
    expect((await liu.put(AUDIT, { inventoryRecordsId: move.inventoryRecordsId, status: '1', inventoryRecordsNumber: 3 })).msg).toBe('该记录已审核通过')
  })

  it('approves into the warehouse picked at the audit, and holds booked-out stock back from the usable figure', async () => {
    const row = await firstLot()
    await liu.post(BOOK, entry(row, { inOrOut: 'out', inventoryRecordsType: '领料出库', inventoryRecordsNumber: 2 }))
    expect((await lot(row.materielName, row.repertoryName))!.usableNumber).toBe(row.usableNumber - 2)
    const other = plant.db.warehouses.find((w) => w.repertoryName === '退货仓')!
    await liu.post(BOOK, entry(row))
    const move = await waiting(row.materielName)
    await liu.put(AUDIT, { inventoryRecordsId: move.inventoryRecordsId, status: '1', inventoryRecordsNumber: 3, repertoryId: other.repertoryId, repertoryName: other.repertoryName })
    expect((await lot(row.materielName, '退货仓'))!.practicalNumber).toBe(3)
  })

  it('never takes out more than the warehouse holds', async () => {
    const row = await firstLot()
    await liu.post(BOOK, entry(row, { inOrOut: 'out', inventoryRecordsType: '领料出库', inventoryRecordsNumber: row.practicalNumber + 1 }))
    const move = await waiting(row.materielName)
    const reply = await liu.put(AUDIT, { inventoryRecordsId: move.inventoryRecordsId, status: '1', inventoryRecordsNumber: row.practicalNumber + 1 })
    expect(reply.msg).toBe('库存不足，不能出库')
    expect((await lot(row.materielName, row.repertoryName))!.practicalNumber).toBe(row.practicalNumber)
  })

  it.each([
    [{ materielId: undefined }, '物料ID不能为空'],
    [{ inventoryRecordsNumber: 0 }, '数量不能为空'],
    [{ inventoryRecordsNumber: 'x' }, '数量格式错误'],
    [{ inOrOut: 'sideways' }, '出入库方向格式错误'],
    [{ inventoryRecordsType: '领料出库' }, '出入库类型不存在'],
    [{ repertoryId: 999 }, '仓库不存在'],
    [{ colour: 'red' }, '不支持的字段：colour'],
  ])('refuses a booking with %o', async (over, msg) => {
    const row = await firstLot()
    const before = plant.db.stockMoves.length
    expect(await liu.post(BOOK, entry(row, over))).toMatchObject({ code: 500, msg })
    expect(plant.db.stockMoves).toHaveLength(before)
  })

  it('leaves stock moves to those who hold the permission', async () => {
    const zhang = await plant.signIn('zhangwei')
    const row = await firstLot()
    expect((await zhang.post(BOOK, entry(row))).msg).toBe('没有出入库的权限')
    expect((await zhang.put(AUDIT, { inventoryRecordsId: 1, status: '1', inventoryRecordsNumber: 1 })).msg).toBe('没有出入库审核的权限')
  })
})
