import { describe, expect, it } from 'vitest'
import { standIn, type Row } from '../testing'

const sorted = (rows: Row[], compare: (a: Row, b: Row) => number) => rows.every((r, i) => i === 0 || compare(rows[i - 1]!, r) <= 0)

describe('the station board', () => {
  it.each([
    { sortRule: '1,0,0', compare: (a: Row, b: Row) => Number(a.deviceId) - Number(b.deviceId) },
    { sortRule: '0,1,0', compare: (a: Row, b: Row) => String(a.deviceNo).localeCompare(String(b.deviceNo), 'zh-CN') },
    { sortRule: '0,0,1', compare: (a: Row, b: Row) => Number(b.runNum) - Number(a.runNum) },
  ])('orders the stations by sortRule "$sortRule"', async ({ sortRule, compare }) => {
    const lina = await standIn().signIn('lina')
    const rows = (await lina.get('/planTask/getDeviceDrawing', { deptId: 102, sortRule, pageSize: 100 })).rows
    expect(rows.length).toBeGreaterThan(30)
    expect(sorted(rows, compare)).toBe(true)
    expect(sorted([...rows].reverse(), compare)).toBe(false)
  })

  it('counts by department and station number whatever the tab, and refuses an unknown state', async () => {
    const lina = await standIn().signIn('lina')
    const counts = async (query: Record<string, string | number>) => (await lina.get<{ data: Record<string, number> }>('/planTask/getDeviceStatusCount', query)).data
    expect(await counts({ deptId: 102, deviceStatus: '1' })).toEqual(await counts({ deptId: 102 }))
    expect((await counts({ deptId: 102, deviceNo: '铣床' })).totalNum).toBe(2)
    expect((await counts({ deptId: 103 })).totalNum).toBe(5)
    expect(await lina.get('/planTask/getDeviceDrawing', { deviceStatus: '4' })).toEqual({ code: 500, msg: '状态参数错误' })
  })
})
