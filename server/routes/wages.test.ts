import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, SEED_NOW, type Caller, type Row } from '../testing'
import { dayText } from '../lib/time'

let plant: ReturnType<typeof standIn>
let zhang: Caller

/**
 * The first seven characters of a day are its month: "2026-03-15" gives "2026-03".
 */
const MONTH = dayText(SEED_NOW).slice(0, 7)
/**
 * The userId behind the user name signed in below.
 */
const ZHANG = 2

// Built anew for every test, because confirmations and audits change the plant's data.
beforeEach(async () => {
  plant = standIn()
  zhang = await plant.signIn('zhangwei')
})

/**
 * Collects all pages of a list, ten rows at a time: a total of 23 takes three requests. It stops
 * only when as many rows as `total` have arrived, so a list reporting more than it delivers would
 * keep it running.
 */
const all = async (path: string, query: Record<string, string | number>, caller = zhang) => {
  const rows: Row[] = []
  for (let pageNum = 1; ; pageNum += 1) {
    const reply = await caller.get(path, { ...query, pageNum, pageSize: 10 })
    rows.push(...reply.rows)
    if (rows.length >= reply.total) return rows
  }
}
const sheets = (query: Record<string, string | number> = {}) => all('/planTask/priceWork', { userIds: ZHANG, ...query })
/**
 * Rounds to two decimals like the server, since adding fractions leaves a remainder: 0.1 + 0.2
 * gives 0.30000000000000004, rounded to 0.3.
 */
const sumOf = (rows: Row[], key: string) => Math.round(rows.reduce((s, r) => s + Number(r[key]), 0) * 100) / 100

describe('piece wages', () => {
  it('are the reports of the user, shared by head, and add up to the days and the month', async () => {
    const month = await sheets({ beginTime: `${MONTH}-01`, endTime: `${MONTH}-31` })
    expect(month.length).toBeGreaterThan(10)
    const report = plant.db.reports.find((r) => r.id === month[0]!.id)!
    expect(report.userIds).toContain(ZHANG)
    const price = Number(month[0]!.price)
    // The amount is divided by the number of users on the report: 100 pieces at 0.5 with
    // coefficient 1 and two users make 25 for each.
    expect(month[0]!.wage).toBeCloseTo((report.standardNum * price * report.priceCoefficient) / report.userIds.length, 2)

    const days = await all('/planTask/priceWorkMonthStatistics', { userIds: ZHANG, month: MONTH })
    // One row for each distinct date that has sheets, newest first; days without work do not
    // appear.
    expect(days.map((d) => d.date)).toEqual([...new Set(month.map((s) => s.date))].sort().reverse())
    expect(sumOf(days, 'count')).toBe(month.length)
    const totals = (await zhang.get('/quin/productReport/getPieceWageStatistic', { userId: ZHANG, month: MONTH })).data as Row
    // Nothing has been confirmed yet in this plant, so every sheet of the month counts as open.
    expect(totals).toEqual({ standardNum: sumOf(month, 'standardNum'), wage: sumOf(days, 'wage'), notConfirmSum: month.length })
    const home = await zhang.get('/quin/productReport/selectMonthWageList', { userId: ZHANG, month: MONTH })
    expect(home.rows[0]!.wage).toBe(totals.wage)
  })

  it('are narrowed to one day and sorted by the sort flags', async () => {
    const today = dayText(SEED_NOW)
    // Without the begin and end day this would return the first of many days; with them a single
    // day must remain, holding as many sheets as the list for that day.
    const day = (await zhang.get('/planTask/priceWorkMonthStatistics', { userIds: ZHANG, month: MONTH, beginTime: today, endTime: today, pageNum: 1, pageSize: 1 })).rows
    expect(day).toHaveLength(1)
    const ofDay = await sheets({ beginTime: today, endTime: today })
    expect(ofDay.every((s) => s.date === today)).toBe(true)
    expect(day[0]!.count).toBe(ofDay.length)

    // The flags stand for the sorts in order: the second one is by report time, newest first.
    const byReportTime = await sheets({ sortRule: '0,1,0' })
    const times = byReportTime.map((s) => String(s.createTime))
    expect(times).toEqual([...times].sort().reverse())
  })

  it('confirm once, for the caller only, and later reads show it', async () => {
    // The first flag sorts by production date, so this is one of the newest sheets.
    const [sheet] = await sheets({ sortRule: '1,0,0' })
    expect(sheet!.isConfirm).toBe('0')
    expect((await zhang.put(`/quin/productReport/confirmPieceWages/${sheet!.id}`)).code).toBe(200)
    expect((await zhang.put(`/quin/productReport/confirmPieceWages/${sheet!.id}`)).msg).toBe('该工资单已确认')
    // The third flag puts unconfirmed sheets first, so the only confirmed one must come last.
    const after = await sheets({ sortRule: '0,0,1' })
    expect(after.find((s) => s.id === sheet!.id)!.isConfirm).toBe('1')
    // unconfirmed first
    expect(after.at(-1)!.id).toBe(sheet!.id)

    // Looks for a second user on the same report, whose sheet must still be open. If the report
    // has no other user, or that one has no login, this part is skipped.
    const helper = plant.db.reports.find((r) => r.id === sheet!.id)!.userIds.find((id) => id !== ZHANG)
    if (helper) {
      const other = plant.db.users.find((u) => u.userId === helper)
      if (other) {
        const them = await plant.signIn(other.userName)
        const theirs = await them.get('/planTask/priceWork', { userIds: helper, pageNum: 1, pageSize: 100 })
        expect(theirs.rows.find((s) => s.id === sheet!.id)?.isConfirm).toBe('0')
      }
    }
  })
})

describe('time wages', () => {
  const timeWages = (caller: Caller, userId: number, wMonth: string) => all('/extend/timeWages/timeWageListByMonthAndUser', { userId, wMonth }, caller)
  const totals = async (month: string) => (await zhang.get('/extend/timeWages/getTimeWageStatistic', { userId: ZHANG, month })).data as Row

  it('are the audited time tasks of the user, page a month and add up to its totals', async () => {
    // last month is a whole month of work
    const february = '2026-02'
    const list = await timeWages(zhang, ZHANG, february)
    expect(list.length).toBeGreaterThan(10)
    for (const sheet of list) {
      // Each sheet is traced back to its stored task, which must be audited and have the user in
      // its crew.
      const task = plant.db.timeTasks.find((t) => t.wageId === sheet.wageId)!
      expect(task.checkStatus).toBe('已审核')
      expect(task.userNames.split(',')).toContain('张伟')
      expect(sheet).toMatchObject({ finishDate: task.finishDate, shift: task.shift, number: task.number, price: task.price, userNames: task.userNames })
      // Time is not divided by the crew, unlike piece wages: 2.5 at a price of 20 is 50 for each
      // member.
      expect(sheet.wages).toBeCloseTo(task.number * task.price, 2)
    }
    const dates = list.map((w) => String(w.finishDate))
    expect(dates.every((d) => d.startsWith(february))).toBe(true)
    expect(dates).toEqual([...dates].sort().reverse())
    const month = await totals(february)
    expect(month).toEqual({ wage: sumOf(list, 'wages'), number: sumOf(list, 'number'), notConfirmSum: list.filter((w) => w.isConfirm === '0').length })
    const home = await zhang.get('/quin/productReport/selectMonthWageList', { userId: ZHANG, month: february })
    expect(home.rows[0]!.timeWages).toBe(month.wage)
  })

  it('show a task once the team leader has audited it, on its day and in its shift, for each of its crew', async () => {
    const lina = await plant.signIn('lina')
    // Needs a task that is reported but not yet audited and has both signed-in users in its crew,
    // so that one audit can be seen from both sides.
    const task = plant.db.timeTasks.find((t) => t.status === '1' && t.checkStatus === '未审核' && ['张伟', '李娜'].every((n) => t.userNames.split(',').includes(n)))!
    const month = task.finishDate.slice(0, 7)
    const sheetOf = async (caller: Caller, userId: number) => (await timeWages(caller, userId, month)).find((w) => w.wageId === task.wageId)
    // A reported task is not a wage sheet yet, so it must be missing before the audit.
    expect(await sheetOf(zhang, ZHANG)).toBeUndefined()
    const before = await totals(month)

    // The number 2.5 replaces the one reported, and the wage must follow the audited value.
    // `status` has to be sent as '1' along with the audit fields.
    const audit = {
      wageId: task.wageId, status: '1', planDate: task.planDate, shift: task.shift, userIds: task.userNames, userNames: task.userNames, timeName: task.timeName,
      planNumber: task.planNumber, number: 2.5, remark: '', actualTime: task.actualTime, finishDate: task.finishDate,
      checkStatus: '已审核', checkTime: `${task.finishDate} 18:00:00`, checkBy: '李娜',
    }
    expect(await lina.post('/extend/timeWages/update', audit)).toMatchObject({ code: 200 })

    const shown = { finishDate: task.finishDate, shift: task.shift, timeName: task.timeName, number: 2.5, unit: task.unit, price: task.price, wages: Math.round(2.5 * task.price * 100) / 100, isConfirm: '0' }
    expect(await sheetOf(zhang, ZHANG)).toMatchObject(shown)
    // The other member sees the same sheet with the full wage, not a share of it.
    expect(await sheetOf(lina, 3)).toMatchObject(shown)
    // Exactly one sheet was added: the totals grow by its wage and by 2.5, and the open count by
    // one.
    expect(await totals(month)).toEqual({ wage: Math.round((Number(before.wage) + shown.wages) * 100) / 100, number: Number(before.number) + 2.5, notConfirmSum: Number(before.notConfirmSum) + 1 })
  })

  it('confirm once, for the caller only', async () => {
    const list = await timeWages(zhang, ZHANG, MONTH)
    // An open sheet shared with the other user is needed, because the last check reads that user's
    // copy.
    const open = list.find((w) => w.isConfirm === '0' && String(w.userNames).includes('李娜'))!
    const before = await totals(MONTH)
    expect((await zhang.put(`/extend/timeWages/confirmTimeWages/${open.wageId}`)).code).toBe(200)
    expect((await totals(MONTH)).notConfirmSum).toBe(Number(before.notConfirmSum) - 1)
    expect((await timeWages(zhang, ZHANG, MONTH)).find((w) => w.wageId === open.wageId)!.isConfirm).toBe('1')
    expect((await zhang.put(`/extend/timeWages/confirmTimeWages/${open.wageId}`)).msg).toBe('该工资单已确认')
    // the crew confirm their own sheets of one task
    const lina = await plant.signIn('lina')
    expect((await timeWages(lina, 3, MONTH)).find((w) => w.wageId === open.wageId)!.isConfirm).toBe('0')
  })
})

describe('wage queries', () => {
  // Each query fails on one thing only, so the message shows which check refused it. In the last
  // row the month is valid but sent as `month`, while this list reads `wMonth`.
  it.each([
    ['no user', '/planTask/priceWork', { pageNum: 1 }, '用户不能为空'],
    ["another user's", '/planTask/priceWork', { userIds: 3 }, '只能查询本人的工资'],
    ['no month', '/extend/timeWages/getTimeWageStatistic', { userId: ZHANG }, '月份不能为空'],
    ['a malformed month', '/quin/productReport/getPieceWageStatistic', { userId: ZHANG, month: '2026-13' }, '月份格式错误'],
    ['a list month in the wrong key', '/extend/timeWages/timeWageListByMonthAndUser', { userId: ZHANG, month: MONTH }, '月份不能为空'],
  ])('are refused with %s', async (_, path, query, msg) => {
    expect(await zhang.get(path, query)).toMatchObject({ code: 500, msg })
  })

  it('refuse a confirmation of a sheet that is not the caller\'s', async () => {
    const foreign = plant.db.reports.find((r) => !r.userIds.includes(ZHANG))!
    expect(await zhang.put(`/quin/productReport/confirmPieceWages/${foreign.id}`)).toMatchObject({ code: 500, msg: '工资单不存在' })
    const audited = (t: (typeof plant.db.timeTasks)[number]) => t.checkStatus === '已审核'
    // Two ways for a task not to be the caller's sheet: audited but with another crew, and the
    // caller's own but unaudited. Both get the same answer as a sheet that does not exist.
    const others = plant.db.timeTasks.find((t) => audited(t) && t.region === '7' && !t.userNames.split(',').includes('张伟'))!
    const unaudited = plant.db.timeTasks.find((t) => !audited(t) && t.userNames.split(',').includes('张伟'))!
    for (const task of [others, unaudited]) {
      expect(await zhang.put(`/extend/timeWages/confirmTimeWages/${task.wageId}`)).toMatchObject({ code: 500, msg: '工资单不存在' })
    }
  })
})
