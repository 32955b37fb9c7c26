/*
 * Tests what can happen to a work report after it was made: edit, audit, re-check, delete and the
 * managers' list. Each test picks a seeded report by status, acts on it through the routes as a
 * named user and reads the result back through another route or from the store. The refusals
 * matter as much as the successes, since the status, the caller's department and his permissions
 * each decide what is allowed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, type Caller, type Row } from '../testing'
import type { PlantReport } from '../seed/production'

let plant: ReturnType<typeof standIn>
let lina: Caller

// These tests edit and delete reports, so each one gets a fresh plant and a new sign-in.
beforeEach(async () => {
  plant = standIn()
  lina = await plant.signIn('lina')
})

/** A seeded report of 机加车间 in the given status. */
const seeded = (status: string, test: (r: PlantReport) => boolean = () => true) =>
  plant.db.reports.find((r) => r.region === '7' && r.deptId === 102 && r.status === status && r.planId !== undefined && test(r))!

/**
 * Reads the report through the department list, so it also shows whether the caller finds it
 * there.
 */
const listRow = async (caller: Caller, id: number) => (await caller.get('/planTask/selectDeptProductReport', { id })).rows[0]!
/**
 * Reads the single report by id, which gives fields such as priceCoefficient as they are after a
 * write.
 */
const stored = async (caller: Caller, id: number) => (await caller.get<{ code: number; data: Row; msg: string }>(`/quin/productReport/${id}`))

/** The body of the edit page, built from the stored report as the page builds it. */
async function editForm(caller: Caller, id: number, over: Row = {}) {
  const r = (await stored(caller, id)).data
  // status is left out on purpose: without it the body is a plain edit, and a test adds '1' or '2'
  // through over.
  const keys = ['id', 'matImg', 'materiel', 'matNo', 'matSpec', 'processName', 'saleCode', 'code', 'date', 'shift', 'deviceId', 'deviceNo', 'mouldId',
    'mouldName', 'mouldNo', 'repairNum', 'standardNum', 'userNames', 'userIds', 'wasteNum', 'workHour', 'remark', 'priceCoefficient']
  // Fields the report lacks go out as '', as an empty form field would. over is spread last, so
  // its values win.
  return { ...Object.fromEntries(keys.map((k) => [k, r[k] ?? ''])), ...over }
}

describe('an edit of a report', () => {
  it('changes what every later read shows and leaves the status, and the price factor, alone', async () => {
    const report = seeded('0')
    const reply = await lina.post('/quin/productReport/update', await editForm(lina, report.id, {
      standardNum: 33, wasteNum: 1, shift: '中班', userIds: '2,3', remark: '补录&核对', priceCoefficient: 9,
    }))
    // The body carried a price factor of 9 without a status, so the call succeeds and the factor
    // is ignored, as the last check shows.
    expect(reply).toMatchObject({ code: 200 })
    // The form still sent the old userNames. The new names come from the ids '2,3', so the ids
    // decide.
    expect(await listRow(lina, report.id)).toMatchObject({ status: '0', standardNum: 33, wasteNum: 1, shift: '中班', userNames: '张伟,李娜', remark: '补录&核对' })
    expect((await stored(lina, report.id)).data.priceCoefficient).not.toBe(9)
  })

  it('audits with status "1" (price factor included) and re-checks with "2", each by its own people', async () => {
    const report = seeded('0')
    const wang = await plant.signIn('wangqiang')
    // Taken before the audit, to compare the counts with afterwards.
    const waiting = (await lina.get<{ data: Record<string, number> }>('/planTask/reportStatusCount/1')).data

    expect(await lina.post('/quin/productReport/update', await editForm(lina, report.id, { status: '1', priceCoefficient: 1.5 }))).toMatchObject({ code: 200 })
    const audited = (await stored(lina, report.id)).data
    // The audit fills the updateBy and updateTime fields; the review fields stay empty until the
    // re-check.
    expect(audited).toMatchObject({ status: '1', updateBy: '李娜', priceCoefficient: 1.5, reviewBy: '' })
    expect(audited.updateTime).not.toBe('')
    const counts = (await lina.get<{ data: Record<string, number> }>('/planTask/reportStatusCount/1')).data
    // One report moves from one count to the other: 5 waiting and 3 audited would become 4 and 4.
    expect([counts.waitAuditNum, counts.auditNum]).toEqual([waiting.waitAuditNum - 1, waiting.auditNum + 1])

    // the leader holds no re-check; the inspector does, but the report is outside his department
    expect(await lina.post('/quin/productReport/update', await editForm(lina, report.id, { status: '2' }))).toEqual({ code: 500, msg: '没有复核报工记录的权限' })
    // The report is looked up within the caller's reach before the permission is asked for, so the
    // inspector is told that it does not exist, not that he lacks a right.
    expect(await wang.post('/quin/productReport/update', await editForm(lina, report.id, { status: '2' }))).toEqual({ code: 500, msg: '报工记录不存在' })
    const admin = await plant.signIn('admin')
    // The 999 must have no effect: a re-check takes nothing from the body but the status, so the
    // audited count is still there below.
    expect(await admin.post('/quin/productReport/update', await editForm(lina, report.id, { status: '2', standardNum: 999 }))).toMatchObject({ code: 200 })
    expect((await stored(lina, report.id)).data).toMatchObject({ status: '2', reviewBy: '系统管理员', standardNum: audited.standardNum })
  })

  it('takes the whole row of a list as the audit body', async () => {
    const report = seeded('0')
    // A list row has more fields than the edit form. Unknown fields are refused, so this fails if
    // a field of the row is missing from the accepted body.
    const row = await listRow(lina, report.id)
    expect(await lina.post('/quin/productReport/update', { ...row, status: '1' })).toMatchObject({ code: 200 })
    expect((await lina.get('/planTask/selectDeptProductReport', { id: report.id, status: 1 })).total).toBe(1)
  })

  // Each case breaks one rule on an otherwise valid form. The re-check case signs in as admin,
  // because lina would be refused for lack of permission before the status was looked at.
  it.each([
    { what: 'an audited report', status: '1', over: {}, msg: '报工记录已审核，不能修改' },
    { what: 'a second audit', status: '1', over: { status: '1' }, msg: '报工记录已审核' },
    { what: 'a re-check before the audit', status: '0', over: { status: '2' }, msg: '报工记录未审核，不能复核', as: 'admin' },
    { what: 'status "0"', status: '0', over: { status: '0' }, msg: '报工状态格式错误' },
    { what: 'no pieces at all', status: '0', over: { standardNum: 0, wasteNum: 0, repairNum: 0 }, msg: '合格数、废品数、返修数不能都为0' },
    { what: 'an unknown shift', status: '0', over: { shift: '白班' }, msg: '班次不存在' },
    { what: 'unknown staff', status: '0', over: { userIds: '2,999' }, msg: '生产人员不存在：999' },
    { what: 'no date', status: '0', over: { date: '' }, msg: '生产日期不能为空' },
    { what: 'a text count', status: '0', over: { standardNum: '十' }, msg: '合格数格式错误' },
    { what: 'an unknown field', status: '0', over: { checked: true }, msg: '不支持的字段：checked' },
  ])('refuses $what', async ({ status, over, msg, as }) => {
    const report = seeded(status)
    const caller = as ? await plant.signIn(as) : lina
    // Kept as a string because the stored report is changed in place; a second reference to it
    // would show the change on both sides.
    const before = JSON.stringify(plant.db.reports.find((r) => r.id === report.id))
    // The form is read as lina even when someone else sends it, so only the post depends on the
    // caller.
    expect(await caller.post('/quin/productReport/update', await editForm(lina, report.id, over))).toEqual({ code: 500, msg })
    expect(JSON.stringify(plant.db.reports.find((r) => r.id === report.id))).toBe(before)
  })

  it('lets a worker edit or delete his own waiting report, not a colleague\'s', async () => {
    const zhang = await plant.signIn('zhangwei')
    // Both reports start with user 2, 张伟, among their staff, so the seed needs at least two such
    // waiting reports.
    const [own, other] = plant.db.reports.filter((r) => r.region === '7' && r.deptId === 102 && r.status === '0' && r.userIds.includes(2))
    // Turns the second report into a colleague's directly in the store. It stays in the worker's
    // department, so he can still reach it and gets the permission message.
    other!.userIds = [3]
    expect(await zhang.post('/quin/productReport/update', await editForm(lina, own!.id, { remark: '自己改' }))).toMatchObject({ code: 200 })
    expect(await zhang.post('/quin/productReport/update', await editForm(lina, other!.id))).toEqual({ code: 500, msg: '没有修改报工记录的权限' })
    expect(await zhang.post(`/quin/productReport/delete/${other!.id}`, '')).toEqual({ code: 500, msg: '没有删除报工记录的权限' })
    expect(await zhang.post(`/quin/productReport/delete/${own!.id}`, '')).toMatchObject({ code: 200 })
  })
})

describe('a delete of a report', () => {
  it('takes a waiting report out of the lists, the counts and its order\'s figures', async () => {
    const report = seeded('0')
    // A function, so that the order is read again after the delete.
    const order = async () => (await lina.get<{ data: Row }>(`/planTask/orderDetails/${report.planId}`)).data
    const before = { order: await order(), total: (await lina.get('/planTask/selectDeptProductReport', {})).total }
    expect(await lina.post(`/quin/productReport/delete/${report.id}`, '')).toMatchObject({ code: 200 })
    expect((await lina.get('/planTask/selectDeptProductReport', {})).total).toBe(before.total - 1)
    expect((await lina.get('/planTask/selectDeptProductReport', { id: report.id })).total).toBe(0)
    // The order's figures are added up from its reports: an order at 120 that loses a report of 30
    // must show 90.
    expect((await order()).standardNum).toBe(Number(before.order.standardNum) - report.standardNum)
    // A second delete finds nothing, so it is refused instead of passing silently.
    expect(await lina.post(`/quin/productReport/delete/${report.id}`, '')).toEqual({ code: 500, msg: '报工记录不存在' })
  })

  it.each([
    { what: 'an audited report', user: 'lina', status: '1', msg: '报工记录已审核，不能删除' },
    { what: 'a report of another department', user: 'wangqiang', status: '0', msg: '报工记录不存在' },
  ])('refuses $what', async ({ user, status, msg }) => {
    const report = seeded(status)
    const caller = await plant.signIn(user)
    expect(await caller.post(`/quin/productReport/delete/${report.id}`, '')).toEqual({ code: 500, msg })
    // The message alone would not prove it, so the store is checked for the report as well.
    expect(plant.db.reports.some((r) => r.id === report.id)).toBe(true)
  })
})

describe('the managers\' report records', () => {
  it('list the reports of the department sent, within the user\'s own, with empty filters sent as empty', async () => {
    const chen = await plant.signIn('chenjing')
    // Empty strings must count as no filter; taken literally, status '' would match no report.
    const query = { pageNum: 1, pageSize: 10, userIds: '', planId: '', status: '', processName: '', materiel: '', matNo: '', matSpec: '' }
    const production = await chen.get('/planTask/selectProductReport', { ...query, deptId: 101 })
    // Department 101 is sent, yet the expected reports belong to 102 and 103, so the filter has to
    // include the departments below the one sent.
    const inScope = plant.db.reports.filter((r) => r.region === '7' && (r.deptId === 102 || r.deptId === 103)).length
    expect(production.total).toBe(inScope)
    // total counts all matches while rows holds one page, so the seed must have at least ten here.
    expect(production.rows).toHaveLength(10)
    expect((await chen.get('/planTask/selectProductReport', { ...query, deptId: 102, status: 2 })).rows.every((r) => r.status === '2')).toBe(true)
    // a department above the user's own gives only what lies within his
    expect((await lina.get('/planTask/selectProductReport', { ...query, deptId: 101 })).total).toBe(plant.db.reports.filter((r) => r.deptId === 102).length)
  })
})
