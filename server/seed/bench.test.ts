import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

describe('the bench department', () => {
  it('adds its running orders to the administrator\'s lists and counts only', async () => {
    const plain = standIn()
    const bench = standIn({ benchOrders: 2100 })
    const counts = async (s: ReturnType<typeof standIn>, user: string) => {
      const caller = await s.signIn(user)
      // total covers all matching orders, not just the ten rows of this page, so it can show the
      // 2100.
      const list = await caller.get('/planTask/deptOrderList', { pageNum: 1, pageSize: 10, status: '3' })
      const { data } = await caller.get<{ data: { totalNum: number; inProductNum: number } }>('/planTask/orderStatusCount/1/0')
      return { total: list.total, ...data }
    }
    const before = await counts(plain, 'admin')
    const after = await counts(bench, 'admin')
    expect(after.total - before.total).toBe(2100)
    expect(after.inProductNum - before.inProductNum).toBe(2100)
    expect(after.totalNum - before.totalNum).toBe(2100)
    // The bench orders share lina's region, so only their department keeps them out of her
    // figures.
    expect(await counts(bench, 'lina')).toEqual(await counts(plain, 'lina'))
  })
})
