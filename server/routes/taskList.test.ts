/*
 * Checks the planned-task list over the HTTP routes: who sees which tasks, paging, filters, sort
 * rules, refused queries, and tasks that are dispatched or created during a test. Every test runs
 * against its own seeded plant with a signed-in caller of region '7'. Expected ids are computed
 * from plant.db where possible, while fixed codes and totals such as 16 rest on the seed data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { SEED_NOW, standIn, type Caller, type Query, type Row } from '../testing'

let plant: ReturnType<typeof standIn>
let lina: Caller

// A new plant for each test keeps the dispatch and the created task of one test out of the totals
// of another.
beforeEach(async () => {
  plant = standIn()
  lina = await plant.signIn('lina')
})

/**
 * A page of 50 holds all 16 seeded tasks, so the tests see the whole list unless their query sets
 * another pageSize.
 */
const list = (caller: Caller, query: Query = {}) => caller.get('/planTask/getList', { pageSize: 50, ...query })
const codes = (rows: Row[]) => rows.map((r) => r.code)
/**
 * A function, because plant is assigned only in beforeEach; for the same reason the table below
 * holds functions for its expected ids.
 */
const demoTasks = () => plant.db.tasks.filter((t) => t.region === '7')
// ids and names are the same in every seeded plant
const seeded = createDb({ now: SEED_NOW })
/**
 * The filter table calls this while the tests are being collected, before beforeEach has run, so
 * it reads a database of its own.
 */
const plantSpec = (no: string) => seeded.materiels.find((m) => m.materielNo === no)!.specification

describe('the department task list', () => {
  it.each([
    ['lina', () => demoTasks().map((t) => t.id)],
    // 质检部 has the last step of every other task
    ['wangqiang', () => demoTasks().filter((t) => plant.db.processes.some((p) => p.mainId === t.id && p.deptId === 104)).map((t) => t.id)],
    ['zhaolei', () => plant.db.tasks.filter((t) => t.region === '12').map((t) => t.id)],
  ])('%s sees the tasks with work in their department', async (user, expected) => {
    const caller = await plant.signIn(user, user === 'zhaolei' ? 'EAST' : 'DEMO')
    const reply = await list(caller)
    // Order is not the subject here, so both sides are sorted the same way before comparing.
    expect(reply.rows.map((r) => r.id).sort()).toEqual(expected().sort())
    expect(reply.total).toBe(expected().length)
  })

  it('pages ten tasks at a time, each with its whole routing', async () => {
    const first = await lina.get('/planTask/getList', { pageNum: 1, pageSize: 10, nowTemp: 1, sortRule: '1,0,0,0,0' })
    const second = await lina.get('/planTask/getList', { pageNum: 2, pageSize: 10, nowTemp: 1, sortRule: '1,0,0,0,0' })
    // 16 tasks at ten a page leave 6 for the second page, while total stays at the full count on
    // it.
    expect([first.rows.length, second.rows.length, first.total]).toEqual([10, 6, 16])
    const task = first.rows[0]!
    expect(task).toMatchObject({ matName: expect.any(String), matCode: expect.any(String), unit: expect.any(String), schedulingNumber: expect.any(Number) })
    const steps = task.processList as Row[]
    expect(steps.map((p) => p.sort)).toEqual([1, 2, 3, 4])
    expect(steps.map((p) => p.deptId)).toContain(102)
    expect(steps.every((p) => typeof p.rate === 'number' && typeof p.processName === 'string')).toBe(true)
  })

  // The codes hold '/', '#', '&' and a space, which have a meaning in a URL, so these rows also
  // prove that query values arrive unchanged. Expected codes must be in ascending order, because
  // the reply is sorted before comparing.
  it.each<[string, Query, string[]]>([
    ['a code with "/", space and "#"', { code: 'T-2026/12 #7' }, ['T-2026/12 #7']],
    ['part of a sale code with "&"', { saleCode: '2026&' }, ['GD-20260210-003']],
    ['a product number in any case', { matCode: 'cp-001' }, ['GD-20260208-001', 'GD-20260223-016']],
    ['a product name and a spec together', { matName: '电机端盖', spec: plantSpec('CP-001') }, ['GD-20260208-001', 'GD-20260223-016']],
    ['a delivery window', { beginTime: '2026-03-03', endTime: '2026-03-08' }, ['GD-20260209-002', 'GD-20260210-003']],
    ['a customer', { customer: '瑞达电子' }, ['GD-20260209-002']],
  ])('filters by %s', async (_what, query, expected) => {
    expect(codes((await list(lina, query)).rows).sort()).toEqual(expected)
  })

  it('takes empty filter values as no filter', async () => {
    const empty = { code: '', matName: '', matCode: '', spec: '', saleCode: '', customer: '', beginTime: '', endTime: '' }
    expect((await list(lina, empty)).total).toBe(16)
  })

  // Compares as text, which works for zero-padded dates and for priorities of one digit. Equal
  // neighbours are allowed.
  const nonIncreasing = (values: unknown[]) => values.every((v, i) => i === 0 || String(values[i - 1]) >= String(v))

  it.each<[string, string, (rows: Row[]) => boolean]>([
    ['the newest plan first', '1,0,0,0,0', (rows) => nonIncreasing(rows.map((r) => r.createTime))],
    [
      'tasks to dispatch first',
      '0,1,0,0,0',
      (rows) => {
        // From the first task without a waiting process on, none may have one: true, true, false
        // passes and true, false, true fails. Both kinds must occur, otherwise the check would
        // pass without proving anything.
        const waiting = rows.map((r) => (r.processList as Row[]).some((p) => p.status === '2'))
        return waiting.includes(true) && waiting.includes(false) && waiting.slice(waiting.indexOf(false)).every((w) => !w)
      },
    ],
    ['the most urgent first', '0,0,1,0,0', (rows) => nonIncreasing(rows.map((r) => r.priority))],
    ['the latest delivery first', '0,0,0,1,0', (rows) => nonIncreasing(rows.map((r) => r.deliveryDate))],
  ])('sorts %s', async (_what, sortRule, ordered) => {
    const rows = (await list(lina, { sortRule })).rows
    expect(rows).toHaveLength(16)
    expect(ordered(rows)).toBe(true)
  })

  it('puts the task dispatched last first by dispatch time', async () => {
    const oldest = [...demoTasks()].sort((a, b) => a.createTime.localeCompare(b.createTime))[0]!
    // The dispatch needs a process of department 102 that belongs to the oldest task and whose
    // status is not '6'.
    const process = plant.db.processes.find((p) => p.mainId === oldest.id && p.deptId === 102 && p.status !== '6')!
    const dispatch = {
      id: process.id, dispatchNum: 10, planDate: '2026-03-11', planShift: '早班', deviceId: 26, userIds: '2', deptId: 102,
    }
    // Confirms that the task is not on top beforehand, so its first place at the end can only come
    // from the dispatch.
    expect((await list(lina, { sortRule: '0,0,0,0,1' })).rows[0]!.id).not.toBe(oldest.id)
    expect(await lina.post('/planTask/processAssignTask', dispatch)).toMatchObject({ code: 200 })
    expect((await list(lina, { sortRule: '0,0,0,0,1' })).rows[0]!.id).toBe(oldest.id)
  })

  // nowTemp accepts 1 to 3, a sortRule has one digit for each of the five sorts, so six are
  // refused, and month 13 is no date. Refusals come as a code in the reply body.
  it.each([
    [{ nowTemp: 3 }, 200],
    [{ nowTemp: '4' }, 500],
    [{ sortRule: '1,0,0,0,0,1' }, 500],
    [{ beginTime: '2026-13-01' }, 500],
  ])('answers %j with code %i', async (query, code) => {
    expect((await list(lina, query)).code).toBe(code)
  })

  it('lists a task made with the create-task wizard', async () => {
    const created = {
      code: 'GD-20260310-901', matCode: 'CP-003', matName: '散热片', spec: '60×60×10', unit: '件', img: '', priority: 3, number: 30,
      deliveryDate: '2026-03-20', saleCode: 'XS-9&1', customer: '华信电子有限公司', status: 1,
      processList: [{ processName: '下料', taskNum: 30, deptId: 102, deptName: '机加车间', sort: 1 }],
      materielList: [],
    }
    expect(await lina.post('/quin/productTask/saveMain', created)).toMatchObject({ code: 200 })
    const reply = await list(lina, { code: 'GD-20260310-901', nowTemp: 2 })
    expect(reply.rows).toHaveLength(1)
    expect(reply.rows[0]).toMatchObject({ saleCode: 'XS-9&1', matName: '散热片', priority: 3 })
    // The single process of the new task shows status '1', so it does not count as waiting for
    // dispatch, which the list looks for under '2'.
    expect((reply.rows[0]!.processList as Row[]).map((p) => [p.processName, p.status])).toEqual([['下料', '1']])
    // The new task was created after the seeded ones, so sorting by creation time has to put it on
    // top.
    expect((await list(lina, { sortRule: '1,0,0,0,0' })).rows[0]!.code).toBe('GD-20260310-901')
  })
})
