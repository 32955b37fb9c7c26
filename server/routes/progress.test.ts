/*
 * Tests the progress list and its counts through the routes, as a signed-in user sees them.
 * Expected values come mostly from other replies, such as the unfiltered list, so the seed can
 * grow without new numbers here. One plant serves all the tests, because none of them changes a
 * batch.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { standIn, type Caller, type Query, type Row } from '../testing'

let plant: ReturnType<typeof standIn>
let chen: Caller

beforeAll(async () => {
  plant = standIn()
  chen = await plant.signIn('chenjing')
})

const list = (query: Query = {}) => chen.get('/quin/progress/list', query)
const counts = async () => (await chen.get<{ data: { countNum: number; undone: number; completedNum: number } }>('/quin/progress/countNum')).data
/**
 * The five stage rates that decide completion: a batch is complete only when each of them is 100.
 */
const RATES = ['steelRate', 'panelRate', 'weldRate', 'plateRate', 'arrangeRate']

describe('production progress', () => {
  it('splits the batches by completion, each tab paging past one page', async () => {
    const all = await list({ pageSize: 100 })
    const open = await list({ isComplete: '0', pageSize: 100 })
    const done = await list({ isComplete: '1', pageSize: 100 })
    expect(open.rows.every((r) => r.isComplete === 0)).toBe(true)
    expect(done.rows.every((r) => r.isComplete === 1 && RATES.every((k) => r[k] === 100))).toBe(true)
    // The reverse of the check above: an open batch has at least one rate below 100.
    expect(open.rows.every((r) => RATES.some((k) => Number(r[k]) < 100))).toBe(true)
    expect(open.total + done.total).toBe(all.total)
    // Guards the paging check below: with ten open batches or fewer, page 2 would be empty and
    // prove nothing.
    expect(Math.min(open.total, done.total)).toBeGreaterThan(10)
    expect(await counts()).toEqual({ countNum: all.total, undone: open.total, completedNum: done.total })
    // Page 2 of size 10 must equal rows 10 to 19 of the long page, which also shows that the order
    // is the same between requests.
    const page2 = await list({ isComplete: '0', pageNum: 2, pageSize: 10 })
    expect(page2.rows.map((r) => r.id)).toEqual(open.rows.slice(10, 20).map((r) => r.id))
  })

  // "&" and "#" have a meaning of their own in a URL, so these cases fail if a value is not
  // encoded. 'sz&3' finding 'SZ&3' shows that case is ignored.
  it.each<[string, Query, (r: Row) => boolean]>([
    ['a sales number with "&"', { saleCode: '2026&03' }, (r) => r.saleCode === 'XS-2026&03'],
    ['a sales number with "#" and Chinese', { saleCode: '华东 #2' }, (r) => r.saleCode === '华东 #2 批'],
    ['a tower type', { turriform: 'sz&3' }, (r) => r.turriform === 'SZ&3'],
    ['one batch by id', { id: 9003 }, (r) => r.id === 9003],
    ['a delivery range', { beginTime: '2026-03-01', endTime: '2026-03-31' }, (r) => String(r.deliveryDate).startsWith('2026-03')],
  ])('filters by %s and leaves the counts alone', async (_case, query, match) => {
    const before = await counts()
    const reply = await list({ ...query, pageSize: 100 })
    expect(reply.total).toBeGreaterThan(0)
    expect(reply.rows.every(match)).toBe(true)
    // Filtering the full list here must give the same ids in the same order, so the route neither
    // loses a match nor reorders. This holds while the seed fits in 100 rows.
    const every = (await list({ pageSize: 100 })).rows.filter(match)
    expect(reply.rows.map((r) => r.id)).toEqual(every.map((r) => r.id))
    expect(await counts()).toEqual(before)
  })

  it('carries the stage figures the details popup shows', async () => {
    const row = (await list({ id: 9001 })).rows[0]!
    expect(row).toMatchObject({ saleCode: expect.any(String), turriform: expect.any(String), baseNum: expect.any(Number), priority: expect.any(Number) })
    for (const key of ['steelWeightTotal', 'steelWeightDone', 'steelNumberTotal', 'steelNumberDone', 'plateWeightTotal', 'plateWeightBlack', 'plateNumberWhite', 'arrangeWeightDone']) {
      expect(typeof row[key], key).toBe('number')
    }
    expect(Number(row.steelWeightDone)).toBeLessThanOrEqual(Number(row.steelWeightTotal))
  })

  it.each([
    [{ isComplete: '2' }, '状态参数错误'],
    [{ beginTime: '2026-13-01' }, '开始日期格式错误'],
  ])('refuses %j', async (query, msg) => {
    // A refusal is a reply with code 500 in its body and no rows at all.
    expect(await list(query)).toEqual({ code: 500, msg })
  })

  it("shows only the tenant's own batches", async () => {
    const zhao = await plant.signIn('zhaolei', 'EAST')
    const reply = await zhao.get('/quin/progress/list', { pageSize: 100 })
    expect(reply.rows.map((r) => r.saleCode).sort()).toEqual(['DF-001', 'DF-002'])
  })
})
