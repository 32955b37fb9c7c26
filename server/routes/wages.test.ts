import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, SEED_NOW, type Caller, type Row } from '../testing'
import { dayText } from '../lib/time'

let plant: ReturnType<typeof standIn>
let zhang: Caller

const MONTH = dayText(SEED_NOW).slice(0, 7)
const ZHANG = 2

beforeEach(async () => {
  plant = standIn()
  zhang = await plant.signIn('zhangwei')
})

const all = async (path: string, query: Record<string, string | number>) => {
  const rows: Row[] = []
  for (let pageNum = 1; ; pageNum += 1) {
    const reply = await zhang.get(path, { ...query, pageNum, pageSize: 10 })
    rows.push(...reply.rows)
    if (rows.length >= reply.total) return rows
  }
}
const sheets = (query: Record<string, string | number> = {}) => all('/planTask/priceWork', { userIds: ZHANG, ...query })
const sumOf = (rows: Row[], key: string) => Math.round(rows.reduce((s, r) => s + Number(r[key]), 0) * 100) / 100

describe('piece wages', () => {
  it('are the reports of the user, shared by head, and add up to the days and the month', async () => {
    const month = await sheets({ beginTime: `${MONTH}-01`, endTime: `${MONTH}-31` })
    expect(month.length).toBeGreaterThan(10)
    const report = plant.db.reports.find((r) => r.id === month[0]!.id)!
    expect(report.userIds).toContain(ZHANG)
    const price = Number(month[0]!.price)
    expect(month[0]!.wage).toBeCloseTo((report.standardNum * price * report.priceCoefficient) / report.userIds.length, 2)

    const days = await all('/planTask/priceWorkMonthStatistics', { userIds: ZHANG, month: MONTH })
    expect(days.map((d) => d.date)).toEqual([...new Set(month.map((s) => s.date))].sort().reverse())
    expect(sumOf(days, 'count')).toBe(month.length)
    const totals = (await zhang.get('/quin/productReport/getPieceWageStatistic', { userId: ZHANG, month: MONTH })).data as Row
    expect(totals).toEqual({ standardNum: sumOf(month, 'standardNum'), wage: sumOf(days, 'wage'), notConfirmSum: month.length })
    const home = await zhang.get('/quin/productReport/selectMonthWageList', { userId: ZHANG, month: MONTH })
    expect(home.rows[0]!.wage).toBe(totals.wage)
  })

  it('are narrowed to one day and sorted by the sort flags', async () => {
    const today = dayText(SEED_NOW)
    const day = (await zhang.get('/planTask/priceWorkMonthStatistics', { userIds: ZHANG, month: MONTH, beginTime: today, endTime: today, pageNum: 1, pageSize: 1 })).rows
    expect(day).toHaveLength(1)
    const ofDay = await sheets({ beginTime: today, endTime: today })
    expect(ofDay.every((s) => s.date === today)).toBe(true)
    expect(day[0]!.count).toBe(ofDay.length)

    const byReportTime = await sheets({ sortRule: '0,1,0' })
    const times = byReportTime.map((s) => String(s.createTime))
    expect(times).toEqual([...times].sort().reverse())
  })

  it('confirm once, for the caller only, and later reads show it', async () => {
    const [sheet] = await sheets({ sortRule: '1,0,0' })
    expect(sheet!.isConfirm).toBe('0')
    expect((await zhang.put(`/quin/productReport/confirmPieceWages/${sheet!.id}`)).code).toBe(200)
    expect((await zhang.put(`/quin/productReport/confirmPieceWages/${sheet!.id}`)).msg).toBe('该工资单已确认')
    const after = await sheets({ sortRule: '0,0,1' })
    expect(after.find((s) => s.id === sheet!.id)!.isConfirm).toBe('1')
    // unconfirmed first
    expect(after.at(-1)!.id).toBe(sheet!.id)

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
  it('page the month, add up, and confirm', async () => {
    const list = await all('/extend/timeWages/timeWageListByMonthAndUser', { userId: ZHANG, wMonth: MONTH })
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((w) => String(w.finishDate).startsWith(MONTH))).toBe(true)
    const totals = async () => (await zhang.get('/extend/timeWages/getTimeWageStatistic', { userId: ZHANG, month: MONTH })).data as Row
    const before = await totals()
    expect(before.wage).toBe(sumOf(list, 'wages'))
    expect(before.number).toBe(sumOf(list, 'number'))
    const open = list.find((w) => w.isConfirm === '0')!
    expect((await zhang.put(`/extend/timeWages/confirmTimeWages/${open.wageId}`)).code).toBe(200)
    expect((await totals()).notConfirmSum).toBe(Number(before.notConfirmSum) - 1)
    expect((await zhang.put(`/extend/timeWages/confirmTimeWages/${open.wageId}`)).msg).toBe('该工资单已确认')
  })
})

describe('wage queries', () => {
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
    const lina = plant.db.timeWages.find((w) => w.userId !== ZHANG)!
    expect(await zhang.put(`/extend/timeWages/confirmTimeWages/${lina.wageId}`)).toMatchObject({ code: 500, msg: '工资单不存在' })
  })
})
