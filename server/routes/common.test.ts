/*
 * Exercises the lookup lists, the trees and the shift answers by sending requests to a server
 * built afresh for each test. The setup signs in and leaves the reply's token and region in a
 * shared `headers` variable, which `get` sends along; a test changes user by replacing that
 * variable. The shift picker is also called directly with fixed times, so its edges do not depend
 * on the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { currentShift } from '../seed/master'

let server: ReturnType<typeof createServer>
let headers: Record<string, string>

/**
 * Uses the shared `server`, so it has to run after the server is created.
 */
async function signIn(username = 'zhangwei', tenantCode = 'DEMO') {
  const res = await server.app.request('/user/accountLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tenantCode, username, password: 'corvane123' }),
  })
  const body = (await res.json()) as { token: string; region: string }
  return { Authorization: body.token, Region: body.region }
}

async function get<T = { code: number; rows: Record<string, unknown>[]; total: number; data: unknown }>(path: string, query: Record<string, string | number> = {}) {
  // An empty value still goes out as an empty parameter, which lets a test check that a blank
  // search box narrows nothing.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await server.app.request(qs ? `${path}?${qs}` : path, { headers })
  return (await res.json()) as T
}

beforeEach(async () => {
  server = createServer()
  headers = await signIn()
})

describe('picker lists', () => {
  // The text travels under one key, but the routes try it on other columns too, such as the
  // number, so a total can exceed the count of matching names. `total` counts the rows before
  // paging.
  it.each([
    ['/quin/repertory/list', 'repertoryName', '成品', 8],
    ['/quin/repertory/list', 'repertoryName', '原料', 9],
    ['/quin/repertory/list', 'repertoryName', 'yl-0', 9],
    ['/extend/customer/list', 'customerName', '电子', 5],
    ['/extend/customer/list', 'customerName', '机械', 6],
  ])('%s searched by %s "%s" totals %i', async (path, key, text, total) => {
    const body = await get(path, { pageNum: 1, pageSize: 10, [key]: text })
    expect(body.code).toBe(200)
    expect(body.total).toBe(total)
  })

  it.each(['/quin/repertory/list', '/extend/materiel/list', '/extend/materiel/listNotRaw', '/extend/customer/list', '/extend/mould/list'])(
    '%s has more than one page and pages without overlap',
    async (path) => {
      const one = await get(path, { pageNum: 1, pageSize: 10 })
      const two = await get(path, { pageNum: 2, pageSize: 10 })
      expect(one.total).toBeGreaterThan(10)
      expect(one.rows).toHaveLength(10)
      expect(two.rows.length).toBeGreaterThan(0)
      // Comparing the first row as serialised text finds an overlap without naming an id column,
      // so one check serves lists with different row types.
      expect(JSON.stringify(two.rows)).not.toContain(JSON.stringify(one.rows[0]))
      expect(one.rows[0]).not.toHaveProperty('region')
    },
  )

  it('lists only products on listNotRaw, with their units', async () => {
    // `every` below sees just the rows of this page, so the page has to be large enough to hold
    // all products.
    const all = await get('/extend/materiel/list', { pageNum: 1, pageSize: 100 })
    const products = await get('/extend/materiel/listNotRaw', { pageNum: 1, pageSize: 100 })
    expect(products.total).toBeLessThan(all.total)
    expect(products.rows.every((r) => r.unit === '件')).toBe(true)
  })

  it('filters stations by department and number', async () => {
    expect((await get('/extend/device/list', { pageNum: 1, pageSize: 10, deviceName: '', deptId: 102 })).total).toBe(36)
    expect((await get('/extend/device/list', { pageNum: 1, pageSize: 10, deviceName: '', deptId: 103 })).total).toBe(5)
    // A number matches on a part of it: `JJ-01` finds 010 to 012. The order of the rows is checked
    // as well.
    const found = await get('/extend/device/list', { pageNum: 1, pageSize: 10, deviceName: '', deptId: 102, deviceNo: 'JJ-01' })
    expect(found.rows.map((r) => r.deviceNo)).toEqual(['JJ-010', 'JJ-011', 'JJ-012'])
  })

  it('lists the staff of one department in one page, the signed-in user among them', async () => {
    // The name checks read one page, so the page size must cover the whole department.
    const body = await get('/user/list', { pageNum: 1, pageSize: 500, deptId: 102, nickName: '' })
    const names = body.rows.map((r) => r.userName as string)
    expect(names).toContain('zhangwei')
    expect(names.filter((n) => /^b/i.test(n))).toHaveLength(2)
    expect(names.some((n) => n.startsWith('7'))).toBe(true)
    expect(body.rows[0]).toEqual(expect.objectContaining({ userId: expect.any(Number), nickName: expect.any(String) }))
  })
})

describe('trees and shifts', () => {
  it('sends the department tree of the signed-in region only', async () => {
    const body = await get<{ data: { id: number; label: string; children?: { id: number; children?: unknown[] }[] }[] }>('/system/dept/treeDeptList')
    expect(body.data).toHaveLength(1)
    expect(body.data[0]).toMatchObject({ id: 100, label: '科沃精密' })
    // Siblings keep the order in which the departments are stored, so the ids are compared in
    // order.
    expect(body.data[0]!.children!.map((c) => c.id)).toEqual([101, 104, 105])
    expect(body.data[0]!.children![0]!.children).toHaveLength(2)
    // Swapping the shared headers turns later `get` calls into those of the other tenant; the
    // setup of the next test puts the first user back.
    headers = await signIn('zhaolei', 'EAST')
    const east = await get<{ data: { id: number }[] }>('/system/dept/treeDeptList')
    expect(east.data.map((d) => d.id)).toEqual([200])
  })

  it('sends the material-category tree', async () => {
    const body = await get<{ data: { label: string }[] }>('/quin/materielCategory/treeCategorySelect')
    expect(body.data.map((n) => n.label)).toEqual(['原材料', '半成品', '成品', '辅料'])
  })

  // An edge belongs to the shift that starts there: 08:00 is 早班 although 夜班 ends at that time, and
  // 00:00 is 夜班, not the tail of 中班, which ends at 24:00.
  it.each([
    ['07:59', '夜班'],
    ['08:00', '早班'],
    ['15:30', '早班'],
    ['23:59', '中班'],
    ['00:00', '夜班'],
  ])('at %s the current shift is %s', (hhmm, name) => {
    const [h, m] = hhmm.split(':').map(Number)
    const shifts = [
      { shiftName: '早班', startTime: '08:00', endTime: '16:00' },
      { shiftName: '中班', startTime: '16:00', endTime: '24:00' },
      { shiftName: '夜班', startTime: '00:00', endTime: '08:00' },
    ]
    expect(currentShift(shifts, new Date(2024, 0, 1, h, m))?.shiftName).toBe(name)
  })

  it('wraps a shift past midnight', () => {
    // The end lies before the start, so the shift covers both sides of midnight: 02:00 is inside,
    // while 12:00 falls in no shift and gives `undefined`, not the nearest one.
    const shifts = [{ shiftName: '晚班', startTime: '20:00', endTime: '08:00' }]
    expect(currentShift(shifts, new Date(2024, 0, 1, 2, 0))?.shiftName).toBe('晚班')
    expect(currentShift(shifts, new Date(2024, 0, 1, 12, 0))).toBeUndefined()
  })

  it('answers the shift list and the current shift', async () => {
    const list = await get('/extend/shift/list')
    expect(list.rows.map((r) => r.shiftName)).toEqual(['早班', '中班', '夜班'])
    const now = await get<{ data: { shiftName: string } }>('/extend/shift/getNowShift')
    // Unless a shift is fixed in the data, the route goes by the clock, so the name depends on
    // when the test runs.
    expect(['早班', '中班', '夜班']).toContain(now.data.shiftName)
  })
})
