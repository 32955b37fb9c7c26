/*
 * Works out wages from the stored work reports and audited time tasks on each request; no wage
 * amount is stored. Lists, day rows, month totals and confirmations all start from the same two
 * functions, which build the sheets of one user in one region, so their figures agree. Queries are
 * limited to the signed-in user. The only state written is the two sets of confirmations in db,
 * keyed by user and sheet, so crew members confirm separately.
 */
import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { checkValue, idParam, must, ids, refuse } from '../lib/check'
import { ascending, containsEach, descending, equals, first, fromDay, listReply, listRows, untilDay, type ListSpec } from '../lib/list'
import { reportRow } from '../model/production'
import { regionOf, signedIn } from '../model/people'
import { pieceKey, timeKey } from '../seed/wages'
import { crewIds } from '../seed/timeTasks'

/** Money as the server sends it: to the fen. */
const money = (n: number) => Math.round(n * 100) / 100

/** The "yyyy-mm" month of a query key, refused when missing or malformed. */
function monthOf(c: Context<Env>, key: string): string {
  const value = c.req.query(key)
  if (value === undefined || value === '') refuse('月份不能为空')
  // "2026-02" passes, "2026-13" and "2026-2" do not. The fixed form matters because the month is
  // later compared as a prefix of the day.
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(value)) refuse('月份格式错误')
  return value
}

/** The user whose wages are asked for: only one's own. */
function wageUser(c: Context<Env>, key: 'userId' | 'userIds'): number {
  const asked = checkValue(must(ids('用户')), c.req.query(key))!
  const me = signedIn(c).userId
  // Exactly one id is allowed, so a list such as "2,3" is refused even when the caller is in it.
  if (asked.length !== 1 || asked[0] !== me) refuse('只能查询本人的工资')
  return me
}

/** The user's piece-wage sheets: one per work report of the user on a priced process, paid by head. */
function pieceWages(db: Db, region: string, userId: number) {
  // A report counts only if it names the user, so the head count that divides the wage is at least
  // one. For 100 pieces at 0.3 with coefficient 1.2 and two users, each gets 18. Unpriced rows are
  // dropped last, because the price is known only from `reportRow`.
  return db.reports
    .filter((r) => r.region === region && r.userIds.includes(userId))
    .map((r) => {
      const row = reportRow(db, r)
      return {
        id: r.id,
        isConfirm: db.pieceConfirmed.has(pieceKey(userId, r.id)) ? '1' : '0',
        date: row.date,
        shift: row.shift,
        createTime: row.createTime,
        planId: row.planId,
        mainId: row.mainId,
        processName: row.processName,
        standardNum: row.standardNum,
        userIds: row.userIds,
        userNames: row.userNames,
        price: row.price,
        priceCoefficient: row.priceCoefficient,
        wage: money((row.standardNum * row.price * row.priceCoefficient) / r.userIds.length),
        materiel: row.materiel,
        matNo: row.matNo,
        matSpec: row.matSpec,
        matImg: row.matImg,
      }
    })
    .filter((w) => w.price > 0)
}

type PieceWageRow = ReturnType<typeof pieceWages>[number]

/**
 * The order of `sort` is part of the interface: the flags of `sortRule` refer to these positions,
 * so "0,0,1" puts unconfirmed sheets first.
 */
const PIECE_LIST: ListSpec<PieceWageRow> = {
  filters: {
    planId: equals((w) => w.planId),
    mainId: equals((w) => w.mainId),
    ...containsEach<PieceWageRow>('processName', 'materiel', 'matNo', 'matSpec'),
    beginTime: fromDay((w) => w.date),
    endTime: untilDay((w) => w.date),
  },
  // "按生产时间倒序", "按报工时间倒序", "优先显示未确认"
  sort: [descending((w) => w.date), descending((w) => w.createTime), first((w) => w.isConfirm === '0')],
  tieBreak: descending((w) => w.id),
}

/**
 * Rounds the total once at the end; without rows it is 0.
 */
const sum = <T>(rows: readonly T[], of: (row: T) => number) => money(rows.reduce((s, r) => s + of(r), 0))

/** Day by day, newest first: the sheets, good pieces and piece wage of each day with sheets. */
function pieceDays(sheets: readonly PieceWageRow[]) {
  // Groups by date first, so each day yields one row however many sheets it has.
  const days = new Map<string, PieceWageRow[]>()
  for (const s of sheets) days.set(s.date, [...(days.get(s.date) ?? []), s])
  return [...days.entries()]
    .map(([date, rows]) => ({ date, count: rows.length, standardNum: sum(rows, (r) => r.standardNum), wage: sum(rows, (r) => r.wage) }))
    .sort(descending((d) => d.date))
}

/**
 * The user's time-wage sheets: one per audited time task of the user's crew, on the day it was finished and in
 * its shift; each of the crew earns 用时/数量 × 单价, as time is paid per person. Newest first.
 */
function timeWages(db: Db, region: string, userId: number) {
  // An unaudited task gives no sheet. The stored crew names are resolved to ids through the staff
  // before the user is looked for.
  return db.timeTasks
    .filter((t) => t.region === region && t.checkStatus === '已审核' && crewIds(db.staff, t).includes(userId))
    .map((t) => ({
      wageId: t.wageId,
      timeName: t.timeName,
      finishDate: t.finishDate,
      shift: t.shift,
      number: t.number,
      unit: t.unit,
      price: t.price,
      wages: money(t.number * t.price),
      userNames: t.userNames,
      isConfirm: db.timeConfirmed.has(timeKey(userId, t.wageId)) ? '1' : '0',
    }))
    .sort((a, b) => b.finishDate.localeCompare(a.finishDate) || b.wageId - a.wageId)
}

export function registerWages(app: Hono<Env>, db: Db) {
  // A day starts with its month, so "2026-02-14" belongs to "2026-02".
  const monthSheets = (c: Context<Env>, userId: number, month: string) =>
    pieceWages(db, regionOf(c), userId).filter((w) => w.date.startsWith(month))
  const monthTimeWages = (c: Context<Env>, userId: number, month: string) =>
    timeWages(db, regionOf(c), userId).filter((w) => w.finishDate.startsWith(month))

  app.get('/quin/productReport/selectMonthWageList', (c) => {
    const userId = wageUser(c, 'userId')
    const month = monthOf(c, 'month')
    const piece = monthSheets(c, userId, month)
    const time = monthTimeWages(c, userId, month)
    // A month without any sheet gives an empty list instead of a row of zeros; with only one kind
    // of wage the other shows 0.
    const rows = piece.length || time.length ? [{ month, wage: sum(piece, (w) => w.wage), timeWages: sum(time, (w) => w.wages) }] : []
    return c.json({ code: 200, msg: '查询成功', rows, total: rows.length })
  })

  app.get('/quin/productReport/getPieceWageStatistic', (c) => {
    const sheets = monthSheets(c, wageUser(c, 'userId'), monthOf(c, 'month'))
    const data = {
      standardNum: sum(sheets, (w) => w.standardNum),
      wage: sum(sheets, (w) => w.wage),
      notConfirmSum: sheets.filter((w) => w.isConfirm === '0').length,
    }
    return c.json({ code: 200, msg: '查询成功', data })
  })

  app.get('/planTask/priceWork', (c) => {
    const sheets = pieceWages(db, regionOf(c), wageUser(c, 'userIds'))
    return listReply(c, listRows(c, sheets, PIECE_LIST))
  })

  app.get('/planTask/priceWorkMonthStatistics', (c) => {
    const sheets = monthSheets(c, wageUser(c, 'userIds'), monthOf(c, 'month'))
    // Borrows just the two day filters of the piece list. The order chosen here does not show, as
    // `pieceDays` sorts the days itself.
    const inRange = listRows(c, sheets, { filters: { beginTime: PIECE_LIST.filters.beginTime!, endTime: PIECE_LIST.filters.endTime! }, sort: [], tieBreak: ascending((w) => w.id) })
    return listReply(c, pieceDays(inRange))
  })

  app.put('/quin/productReport/confirmPieceWages/:id', (c) => {
    const id = idParam(c, 'id', '工资单')
    const userId = signedIn(c).userId
    // Checked against the caller's own sheets, so another user's report or an unpriced one is
    // refused as not existing. This comes before the check for a repeated confirmation.
    if (!pieceWages(db, regionOf(c), userId).some((w) => w.id === id)) refuse('工资单不存在')
    if (db.pieceConfirmed.has(pieceKey(userId, id))) refuse('该工资单已确认')
    db.pieceConfirmed.add(pieceKey(userId, id))
    return c.json({ code: 200, msg: '操作成功' })
  })

  app.get('/extend/timeWages/timeWageListByMonthAndUser', (c) => {
    // This list reads its month from `wMonth`, where the statistic below uses `month`.
    return listReply(c, monthTimeWages(c, wageUser(c, 'userId'), monthOf(c, 'wMonth')))
  })

  app.get('/extend/timeWages/getTimeWageStatistic', (c) => {
    const sheets = monthTimeWages(c, wageUser(c, 'userId'), monthOf(c, 'month'))
    const data = {
      wage: sum(sheets, (w) => w.wages),
      number: sum(sheets, (w) => w.number),
      notConfirmSum: sheets.filter((w) => w.isConfirm === '0').length,
    }
    return c.json({ code: 200, msg: '查询成功', data })
  })

  app.put('/extend/timeWages/confirmTimeWages/:wageId', (c) => {
    const wageId = idParam(c, 'wageId', '工资单')
    const userId = signedIn(c).userId
    // The same steps as for piece wages. A task becomes confirmable only once it is audited, since
    // `timeWages` leaves out the others.
    if (!timeWages(db, regionOf(c), userId).some((w) => w.wageId === wageId)) refuse('工资单不存在')
    if (db.timeConfirmed.has(timeKey(userId, wageId))) refuse('该工资单已确认')
    db.timeConfirmed.add(timeKey(userId, wageId))
    return c.json({ code: 200, msg: '操作成功' })
  })
}
