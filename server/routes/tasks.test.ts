/*
 * Checks the two read routes for a single task: its details, with or without processes, and its
 * list of processes. Each test signs in to a newly seeded plant and uses fixed task ids from the
 * seed. One test dispatches work between two reads, to show that the counts follow the change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, type Caller, type Row } from '../testing'

let plant: ReturnType<typeof standIn>
let chen: Caller

beforeEach(async () => {
  plant = standIn()
  chen = await plant.signIn('chenjing')
})

type Task = Row & { processList?: Row[] }
/**
 * Takes the id and flag as loosely typed values so that the refusal table can send 'abc' or '1' in
 * the path.
 */
const info = async (id: number | string, flag: string) => chen.get<{ code: number; msg: string; data: Task }>(`/planTask/getInfo/${id}/${flag}`)

describe('task details', () => {
  it('sends the task alone for "false" and with its processes in routing order for "true"', async () => {
    const alone = await info(101, 'false')
    expect(alone.data).toMatchObject({ id: 101, code: expect.any(String), priority: 1, matName: expect.any(String), unit: expect.any(String) })
    // The key itself must be absent; an empty list would fail here.
    expect(alone.data).not.toHaveProperty('processList')

    const full = (await info(101, 'true')).data
    expect(full.processList!.map((p) => p.sort)).toEqual([1, 2, 3, 4])
    expect(full.processList!.every((p) => p.mainId === 101)).toBe(true)
    expect(full.processList![0]).toMatchObject({ runNum: expect.any(Number), waitNum: expect.any(Number), stopNum: expect.any(Number), dispatchNum: expect.any(Number) })
  })

  it('gives every priority and some attachments across the tasks', async () => {
    // Reads each task of the region through the route, so that priorities and attachments are
    // checked as they are sent, not as they are stored.
    const tasks = await Promise.all(plant.db.tasks.filter((t) => t.region === '7').map(async (t) => (await info(t.id, 'false')).data))
    expect(new Set(tasks.map((t) => t.priority))).toEqual(new Set([1, 2, 3]))
    expect(tasks.some((t) => t.annex === '')).toBe(true)
    expect(tasks.some((t) => String(t.annex).endsWith('.pdf'))).toBe(true)
  })

  it('shows a dispatch in the process counts of the next read', async () => {
    // Looks for a process with status '3' on task 102; the same id is then found again in both
    // replies.
    const process = plant.db.processes.find((p) => p.mainId === 102 && p.status === '3')!
    const before = (await info(102, 'true')).data.processList!.find((p) => p.id === process.id)!
    const lina = await plant.signIn('lina')
    const sent = await lina.post('/planTask/processAssignTask', {
      id: process.id, dispatchNum: 30, planDate: '2026-03-11', planShift: '早班', deviceId: 26, userIds: '2', startWork: false,
    })
    expect(sent).toMatchObject({ code: 200 })
    const after = (await info(102, 'true')).data.processList!.find((p) => p.id === process.id)!
    // The two counts move differently: dispatchNum grows by the 30 pieces sent, waitNum by 1 for
    // the one new work order.
    expect(after.dispatchNum).toBe(Number(before.dispatchNum) + 30)
    expect(after.waitNum).toBe(Number(before.waitNum) + 1)
  })

  it.each([
    ['an unknown task', 999, 'true', '任务不存在'],
    ["another tenant's task", 117, 'true', '任务不存在'],
    ['an id that is no number', 'abc', 'true', '任务ID格式错误'],
    ['a flag other than true or false', 101, '1', '是否查询工序格式错误'],
  ])('refuses %s', async (_case, id, flag, msg) => {
    // Guards the table row for task 117: it proves something about tenants only while that task
    // exists in region '12'. Otherwise it would merely repeat the unknown id.
    expect(plant.db.tasks.find((t) => t.id === 117)?.region).toBe('12')
    // toEqual compares the whole reply, so a refusal may not carry any task data. A foreign task
    // gives the same message as an unknown one and does not reveal that it exists.
    expect(await info(id, flag)).toEqual({ code: 500, msg })
  })
})

describe('the processes of a task', () => {
  it('lists the processes of the task only, in routing order', async () => {
    const reply = await chen.get<{ data: Row[] }>('/planTask/getProcessOrderList/103')
    // Pairs the task id with the step number, so a process of another task or a wrong order both
    // fail.
    expect(reply.data.map((p) => [p.mainId, p.sort])).toEqual([[103, 1], [103, 2], [103, 3], [103, 4]])
    expect(reply.data[0]).toMatchObject({ processName: '下料', materiel: expect.any(String) })
  })

  it('refuses an unknown task', async () => {
    expect(await chen.get('/planTask/getProcessOrderList/5')).toEqual({ code: 500, msg: '任务不存在' })
  })
})
