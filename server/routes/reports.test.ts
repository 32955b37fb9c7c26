import { describe, expect, it } from 'vitest'
import { standIn, type Row } from '../testing'

const setting = async (caller: Awaited<ReturnType<ReturnType<typeof standIn>['signIn']>>, key: string) =>
  (await caller.get<{ code: number; msg: string }>(`/system/config/configKey/${encodeURIComponent(key)}`)).msg

describe('plant variants of the seed', () => {
  it('replaces DEMO settings by key and leaves the rest and EAST as seeded', async () => {
    const plant = standIn({ settings: { 'quin.report.audit': '2', 'quin.productReport:workTime': '1' } })
    const zhang = await plant.signIn('zhangwei')
    const zhao = await plant.signIn('zhaolei', 'EAST')
    expect(await setting(zhang, 'quin.report.audit')).toBe('2')
    expect(await setting(zhang, 'quin.productReport:workTime')).toBe('1')
    expect(await setting(zhang, 'quin.report.alleyOop')).toBe('1')
    expect(await setting(zhao, 'quin.report.audit')).toBe('1')
  })

  it('an empty value is a value of its own', async () => {
    const zhang = await standIn({ settings: { 'quin.report.audit': '' } }).signIn()
    expect(await zhang.get('/system/config/configKey/quin.report.audit')).toEqual({ code: 200, msg: '' })
  })

  it.each([
    { currentShift: '中班', data: expect.objectContaining({ shiftName: '中班' }) },
    { currentShift: null, data: null },
  ])('a pinned current shift $currentShift answers getNowShift', async ({ currentShift, data }) => {
    const zhang = await standIn({ currentShift }).signIn()
    expect((await zhang.get('/extend/shift/getNowShift')).data).toEqual(data)
  })

  it('with 实际用时 required a report without it is refused', async () => {
    const plant = standIn({ settings: { 'quin.productReport:workTime': '1' } })
    const zhang = await plant.signIn()
    const o = plant.db.orders.find((x) => x.deptId === 102 && x.status === '3')!
    const body = {
      mainId: o.taskId, planId: o.id, type: o.type, userIds: '2', userNames: '张伟', deviceId: '', deviceNo: '', deptId: 102,
      standardNum: 5, wasteNum: 0, repairNum: 0, workHour: '', unit: '件', isEndTask: '0', isShort: '1', isInStock: '0',
      automaticCount: 0, repertoryId: '', repertoryName: '', position: '', remark: '', date: '2026-03-10', shift: '早班', status: '0',
    }
    expect(await zhang.post('/planTask/reportWork', body)).toEqual({ code: 500, msg: '实际用时不能为空' })
    expect(await zhang.post('/planTask/reportWork', { ...body, workHour: 2.5 })).toMatchObject({ code: 200 })
  })
})

describe('a process report', () => {
  it('lowers what remains of the process and shows in the report lists of the process', async () => {
    const plant = standIn()
    const lina = await plant.signIn('lina')
    const process = plant.db.processes.find((p) => p.region === '7' && p.deptId === 102 && p.status === '3')!
    const details = async () => (await lina.get<{ data: Row }>(`/planTask/processDetails/${process.id}`)).data
    const listed = async () => (await lina.get('/planTask/selectDeptProductReport', { mainId: process.id, pageSize: 50 })).rows
    const before = { details: await details(), listed: await listed() }
    const waiting = (await lina.get<{ data: Record<string, number> }>('/planTask/reportStatusCount/1')).data.waitAuditNum

    const reply = await lina.post<{ code: number; data: number }>('/planTask/processReportWork', {
      mainId: process.id, type: '工序报工', date: '2026-03-10', shift: '早班', userIds: '2,3', userNames: '张伟,李娜', deviceId: '', deviceNo: '',
      deptId: 102, standardNum: '12', wasteNum: 0, repairNum: 2, workHour: '', isInStock: '0', repertoryId: 1, repertoryName: '成品仓A',
      position: '', remark: '', priceCoefficient: 1.2, status: '0', overButton: '3',
    })
    expect(reply.code).toBe(200)

    const after = await details()
    expect(after.repairNum).toBe(Number(before.details.repairNum) + 2)
    expect(after.lastNum).toBe(Number(before.details.lastNum) - 12)
    const rows = await listed()
    expect(rows).toHaveLength(before.listed.length + 1)
    expect(rows.find((r) => r.id === reply.data)).toMatchObject({ planId: '', type: '工序报工', status: '0', userNames: '张伟,李娜', standardNum: 12, repairNum: 2, priceCoefficient: 1.2 })
    expect((await lina.get<{ data: Record<string, number> }>('/planTask/reportStatusCount/1')).data.waitAuditNum).toBe(waiting + 1)
    expect(process.status).toBe('3')
  })
})
