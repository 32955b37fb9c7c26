/*
 * Checks timed work tasks over the HTTP routes, from the seeded lists and counts through dispatch,
 * report and audit to editing, deletion and refusals. A task moves from status '0' to '1' by a
 * report and only then from 未审核 to 已审核 by an audit; the same update route serves edit, report and
 * audit, told apart by the fields sent. Many checks read db.timeTasks directly next to the
 * replies. The fixed totals depend on the seed.
 */
import { describe, expect, it } from 'vitest'
import { standIn, type Row } from '../testing'

type Counts = { data: Record<string, number> }

/**
 * A complete, valid dispatch. The refusal tests spread one change over it, so that the changed
 * field is the only reason for the refusal.
 */
const ADD = {
  planDate: '2026-03-10', shift: '早班', userIds: '张伟,白杰', userNames: '张伟,白杰', deptId: 102, deptName: '机加车间', timeName: '刀具刃磨',
  timeId: 2, unit: '小时', price: 40, remark: '', planNumber: 4, copyVisible: false, isLevel: '1', level: '优',
}

/**
 * Called inside each test, not in beforeEach, so every test changes its own plant. It signs in a
 * team leader and a worker, since rights differ between them.
 */
async function plant() {
  const p = standIn()
  return { ...p, lina: await p.signIn('lina'), zhang: await p.signIn('zhangwei') }
}

describe('time task lists', () => {
  it('are seeded over each tenant’s own work groups, staff and shifts', async () => {
    const { db } = standIn()
    // One test walks all tasks, so the wage id is passed as the message to tell which one failed.
    for (const task of db.timeTasks) {
      const where = `time task ${task.wageId}`
      expect(db.depts.find((d) => d.deptId === task.deptId)?.region, where).toBe(task.region)
      // userNames is a comma-separated list. A name not found in the task's region gives
      // undefined, which then fails the department check below.
      const staff = task.userNames.split(',').map((n) => db.staff.find((s) => s.nickName === n && s.region === task.region))
      expect(staff.every((s) => s?.deptId === task.deptId), where).toBe(true)
      expect(db.shifts.some((s) => s.shiftName === task.shift && s.region === task.region), where).toBe(true)
      expect(db.staff.some((s) => s.nickName === task.createBy && s.region === task.region), where).toBe(true)
    }
  })

  it('pages every tab of the team leader’s department, newest first, counts by status that follow the filter', async () => {
    const { lina } = await plant()
    const pending = await lina.get('/extend/timeWages/list', { pageNum: 1, pageSize: 10, sortRule: '1,0', status: '0' })
    // total counts all matches, 14, while the page holds only 10 of them.
    expect(pending.total).toBe(14)
    expect(pending.rows).toHaveLength(10)
    expect(pending.rows.every((r) => r.status === '0' && r.userIds === r.userNames && r.deptName === '机加车间')).toBe(true)
    const created = pending.rows.map((r) => String(r.createTime))
    // createTime is compared as text; a sorted and reversed copy is the expected order, so the
    // rows themselves are left alone.
    expect(created).toEqual([...created].sort().reverse())
    // 14 pending and 43 finished make up the 57 in total.
    expect((await lina.get<Counts>('/extend/timeWages/getTimeTaskStatusCount')).data).toEqual({ totalNum: 57, waitProductNum: 14, finishNum: 43 })

    const filtered = await lina.get<Counts>('/extend/timeWages/getTimeTaskStatusCount', { timeName: '保养' })
    const listed = await lina.get('/extend/timeWages/list', { pageSize: 50, timeName: '保养' })
    expect(filtered.data.totalNum).toBe(listed.total)
    // Equal totals alone would also hold if both routes ignored the filter; being below 57 shows
    // that it was applied.
    expect(filtered.data.totalNum).toBeLessThan(57)
    // an empty text filter narrows nothing
    expect((await lina.get<Counts>('/extend/timeWages/getTimeTaskStatusCount', { timeType: '' })).data.totalNum).toBe(57)
  })

  it('lists the finished tasks by their audit state and counts them whatever else is filtered', async () => {
    const { lina } = await plant()
    const unchecked = await lina.get('/extend/timeWages/list', { pageSize: 10, pageNum: 1, status: '1', sortRule: '1,0', checkStatus: '未审核' })
    expect(unchecked.total).toBe(13)
    expect(unchecked.rows.every((r) => r.status === '1' && r.checkStatus === '未审核')).toBe(true)
    // The finished tasks split into 13 unaudited and 30 audited, which gives the 43 from the
    // status count.
    expect((await lina.get<Counts>('/extend/timeWages/getTimeTaskCheckCount', { status: '1' })).data).toEqual({ totalNum: 43, unCheckNum: 13, checkedNum: 30 })
    expect((await lina.get('/extend/timeWages/list', { status: '1', checkStatus: '已通过' })).msg).toBe('状态参数错误')
  })

  it.each([
    ['a staff id from the picker', { userIds: '1001' }],
    ['a nick name', { userNames: '白杰' }],
  ])('finds the tasks of one person by %s', async (_name, query) => {
    const { lina } = await plant()
    const rows = (await lina.get('/extend/timeWages/list', { pageSize: 50, ...query })).rows
    expect(rows.length).toBeGreaterThan(0)
    // Splits the list before searching, so that only a whole name counts and not a part of a
    // longer one.
    expect(rows.every((r) => String(r.userNames).split(',').includes('白杰'))).toBe(true)
  })

  it('offers the region’s processes in effect, ten a page, by name', async () => {
    const { lina } = await plant()
    const first = await lina.get('/extend/timePrice/listByEffect', { pageNum: 1, pageSize: 10 })
    expect(first.total).toBe(15)
    expect(first.rows).toHaveLength(10)
    expect(first.rows.map((r) => r.timeName)).not.toContain('停用工序')
    const graded = first.rows.find((r) => r.timeName === '刀具刃磨')!
    expect(graded).toMatchObject({ timeId: 2, isLevel: '1', price: 32, goodPrice: 40, deptId: 102, deptName: '机加车间' })
    // The leading '&' must reach the server as part of the value and not as a separator between
    // parameters.
    expect((await lina.get('/extend/timePrice/listByEffect', { timeName: '&倒角' })).rows.map((r) => r.timeName)).toEqual(['去毛刺&倒角'])
  })
})

describe('a time task from dispatch to audit', () => {
  it('is pending once dispatched, finished once reported, audited last, and each step shows in the lists', async () => {
    const { db, lina, zhang } = await plant()
    expect(await lina.post('/extend/timeWages/add', ADD)).toMatchObject({ code: 200 })
    // The new task is the last in the array. This is the stored object itself, so the later checks
    // on it see each update without another lookup.
    const task = db.timeTasks.at(-1)!
    expect(task).toMatchObject({ timeId: 2, timeName: '刀具刃磨', status: '0', checkStatus: '未审核', userNames: '张伟,白杰', price: 40, level: '优', createBy: '李娜' })
    const shown = (await zhang.get<{ data: Row }>(`/extend/timeWages/${task.wageId}`)).data
    // Before any report, number equals the planned 4; the report then lowers it to 3.
    expect(shown).toMatchObject({ wageId: task.wageId, userIds: '张伟,白杰', planNumber: 4, number: 4 })

    const report = { wageId: task.wageId, status: '1', planDate: '2026-03-10', shift: '早班', userIds: '张伟', userNames: '张伟', timeName: '刀具刃磨', planNumber: 4, number: 3, remark: '', actualTime: 3.5, finishDate: '2026-03-10' }
    expect(await zhang.post('/extend/timeWages/update', report)).toMatchObject({ code: 200 })
    // The report replaces the people and the quantity but leaves the audit state open; auditing is
    // a step of its own.
    expect(task).toMatchObject({ status: '1', number: 3, actualTime: 3.5, finishDate: '2026-03-10', userNames: '张伟', checkStatus: '未审核' })
    expect(await zhang.post('/extend/timeWages/update', report)).toEqual({ code: 500, msg: '计时工单已完成，不能重复报工' })
    // The same report with audit fields is treated as an audit and meets the check of rights, so
    // the message differs from the one for a repeated report.
    expect(await zhang.post('/extend/timeWages/update', { ...report, checkStatus: '已审核', checkTime: '2026-03-10 18:00:00', checkBy: '张伟' }))
      .toEqual({ code: 500, msg: '没有审核计时工单的权限' })

    const audit = { ...report, checkStatus: '已审核', checkTime: '2026-03-10 18:00:00', checkBy: '李娜' }
    expect(await lina.post('/extend/timeWages/update', audit)).toMatchObject({ code: 200 })
    expect(task).toMatchObject({ checkStatus: '已审核', checkBy: '李娜', checkTime: '2026-03-10 18:00:00' })
    // The reported task adds one to the finished total, 43 to 44. It was unaudited for a while, so
    // that count is back at 13, and the audited ones go from 30 to 31.
    expect((await lina.get<Counts>('/extend/timeWages/getTimeTaskCheckCount', { status: '1' })).data).toEqual({ totalNum: 44, unCheckNum: 13, checkedNum: 31 })
    // A second audit is refused, so the first auditor and time stay as they were.
    expect(await lina.post('/extend/timeWages/update', audit)).toEqual({ code: 500, msg: '计时工单已审核' })
  })

  it('edits a pending task and deletes it; a finished one can neither be edited nor deleted', async () => {
    const { db, lina } = await plant()
    const pending = db.timeTasks.find((t) => t.region === '7' && t.deptId === 102 && t.status === '0')!
    const done = db.timeTasks.find((t) => t.region === '7' && t.deptId === 102 && t.status === '1')!
    // Carries no status and no actualTime, which makes it an edit and not a report.
    const edit = (wageId: number) => ({ wageId, planDate: '2026-03-11', shift: '中班', userIds: '孙丽', userNames: '孙丽', deptId: 102, deptName: '机加车间', timeName: 'x', planNumber: 9, number: 9, unit: '小时', price: 1, remark: '改' })
    expect(await lina.post('/extend/timeWages/update', edit(pending.wageId))).toMatchObject({ code: 200 })
    expect(pending).toMatchObject({ planDate: '2026-03-11', shift: '中班', userNames: '孙丽', deptId: 102, planNumber: 9, remark: '改' })
    expect(await lina.post('/extend/timeWages/update', edit(done.wageId))).toEqual({ code: 500, msg: '计时工单已完成，不能修改' })

    expect((await lina.get(`/extend/timeWages/batchDelete?ids=${done.wageId}`)).msg).toBe('已完成的计时工单不能删除')
    expect(await lina.get(`/extend/timeWages/batchDelete?ids=${pending.wageId}`)).toMatchObject({ code: 200 })
    // toContain compares by identity, so this checks that the very object found above has left the
    // array.
    expect(db.timeTasks).not.toContain(pending)
    expect((await lina.get(`/extend/timeWages/${pending.wageId}`)).msg).toBe('计时工单不存在')
  })

  // A field set to undefined is dropped when the body becomes JSON, so those rows test an absent
  // field. A plan number of 0 gets the message for an empty one, and an unknown field such as
  // status is refused instead of ignored.
  it.each([
    ['no shift', { shift: undefined }, '计划班次不能为空'],
    ['a plan number of 0', { planNumber: 0 }, '计划数不能为空'],
    ['no process', { timeId: undefined }, '计时工序不能为空'],
    ['a process out of effect', { timeId: 16 }, '计时工序不存在'],
    ['another tenant’s process', { timeId: 17 }, '计时工序不存在'],
    ['an unknown work group', { deptId: 999 }, '工作组不存在'],
    ['someone who is no staff', { userIds: '张三', userNames: '张三' }, '生产人员不存在：张三'],
    ['a shift the plant does not run', { shift: '午班' }, '班次不存在'],
    ['a field the server does not know', { status: '1' }, '不支持的字段：status'],
    ['a mistyped date', { planDate: '2026-3-10' }, '计划日期格式错误'],
  ])('refuses a dispatch with %s', async (_name, change, msg) => {
    const { lina } = await plant()
    expect(await lina.post('/extend/timeWages/add', { ...ADD, ...change })).toEqual({ code: 500, msg })
  })

  // The allowed fields depend on the kind of update: price belongs to an edit and actualTime to a
  // report, and each is refused in the other. The audit row sends the report's fields too, yet the
  // task must already have been reported.
  it.each([
    ['a report without 实际用时', { status: '1', number: 2, finishDate: '2026-03-10' }, '实际用时不能为空'],
    ['a report that carries a price', { status: '1', number: 2, actualTime: 1, finishDate: '2026-03-10', price: 3 }, '不支持的字段：price'],
    ['an edit that carries 实际用时', { planDate: '2026-03-10', shift: '早班', deptId: 102, planNumber: 2, actualTime: 1 }, '不支持的字段：actualTime'],
    ['an audit of a pending task', { status: '1', number: 2, actualTime: 1, finishDate: '2026-03-10', checkStatus: '已审核', checkTime: 'x', checkBy: '李娜' }, '计时工单未报工，不能审核'],
  ])('refuses %s', async (_name, fields, msg) => {
    const { db, lina } = await plant()
    const pending = db.timeTasks.find((t) => t.region === '7' && t.deptId === 102 && t.status === '0')!
    expect(await lina.post('/extend/timeWages/update', { wageId: pending.wageId, ...fields })).toEqual({ code: 500, msg })
  })

  it('leaves the dispatch and the delete to those allowed', async () => {
    const { db, zhang } = await plant()
    // Uses an existing pending task, so the refusal of the delete can only be about rights.
    const pending = db.timeTasks.find((t) => t.region === '7' && t.deptId === 102 && t.status === '0')!
    expect(await zhang.post('/extend/timeWages/add', ADD)).toEqual({ code: 500, msg: '没有派发计时工单的权限' })
    expect((await zhang.get(`/extend/timeWages/batchDelete?ids=${pending.wageId}`)).msg).toBe('没有删除计时工单的权限')
  })

  it('keeps each tenant and department to its own tasks', async () => {
    const p = standIn()
    const zhao = await p.signIn('zhaolei', 'EAST')
    const wang = await p.signIn('wangqiang')
    // Here the name holds a task of region '7', not a caller. Its id exists, so the refusal for
    // the caller from the other tenant shows that the region is checked.
    const lina = p.db.timeTasks.find((t) => t.region === '7' && t.deptId === 102)!
    expect((await zhao.get('/extend/timeWages/list')).total).toBe(1)
    expect((await zhao.get(`/extend/timeWages/${lina.wageId}`)).msg).toBe('计时工单不存在')
    // Being in the right region is not enough: a caller from another department gets an empty
    // list, not an error.
    expect((await wang.get('/extend/timeWages/list')).total).toBe(0)
  })
})
