import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { ok } from '../envelope'
import { allow } from '../lib/access'
import { checkBody, count, flag, num, readJson, Refusal, refuse, type Shape, text } from '../lib/check'
import { regionOf } from '../model/people'
import { allOrNothing } from '../model/production'
import { ASSIGN_BODY, assignProcess } from './production'
import { ORDER_REPORT_BODY, PROCESS_REPORT_BODY, reportOrder, reportProcess } from './reports'

/**
 * The batch writes: an array of the single write's entries, each changing the plant exactly as that single
 * write does, and all of them or none: one refused entry refuses the whole array and names it.
 */

/** What a batch sheet carries besides the report itself: its place on the page and what its card shows. */
const SHEET_FIELDS = {
  index: count('序号'),
  unique: count('标识'),
  processName: text('工序名称'),
  unit: text('单位'),
  matName: text('产品名称'),
  materiel: text('物料名称'),
  matNo: text('物料编号'),
  matSpec: text('物料规格'),
  matImg: text('物料图片'),
}

/** A sheet leaves out the counts nobody entered; they count as 0, as in a single report. */
const SHEET_COUNTS = {
  standardNum: count('合格数'),
  wasteNum: num('废品数'),
  repairNum: num('返修数'),
}

const ORDER_SHEET = {
  ...ORDER_REPORT_BODY,
  ...SHEET_FIELDS,
  ...SHEET_COUNTS,
  // the one-key report sends its sheets without a status: they wait for the audit
  status: flag('报工状态', ['0', '1']),
}

const PROCESS_SHEET = { ...PROCESS_REPORT_BODY, ...SHEET_FIELDS, ...SHEET_COUNTS }

const counted = <T extends { standardNum?: number; wasteNum?: number; repairNum?: number }>(sheet: T) => ({
  ...sheet,
  standardNum: sheet.standardNum ?? 0,
  wasteNum: sheet.wasteNum ?? 0,
  repairNum: sheet.repairNum ?? 0,
})

/** The body of a batch: a JSON array with at least one entry. */
async function readEntries(c: Context): Promise<unknown[]> {
  const json = await readJson(c)
  if (!Array.isArray(json)) refuse('请求数据格式错误')
  if (json.length === 0) refuse('提交的数据不能为空')
  return json
}

/** Checks and writes every entry in order; a refusal names the entry ("第2条：班次不存在") and undoes the others. */
function writeAll<S extends Shape>(db: Db, entries: unknown[], shape: S, write: (entry: ReturnType<typeof checkBody<S>>) => void) {
  allOrNothing(db, () =>
    entries.forEach((entry, i) => {
      try {
        write(checkBody(shape, entry))
      } catch (err) {
        if (err instanceof Refusal) refuse(`第${i + 1}条：${err.msg}`)
        throw err
      }
    }),
  )
}

export function registerBatch(app: Hono<Env>, db: Db) {
  app.post('/planTask/batchAssignTask', async (c) => {
    allow(c, 'batchDispatch')
    writeAll(db, await readEntries(c), ASSIGN_BODY, (entry) => assignProcess(db, regionOf(c), entry))
    return ok(c)
  })

  app.post('/planTask/batchReportWork', async (c) => {
    allow(c, 'batchReportOrders')
    writeAll(db, await readEntries(c), ORDER_SHEET, (entry) => reportOrder(db, c, { ...counted(entry), status: entry.status ?? '0' }))
    return ok(c)
  })

  app.post('/planTask/batchProcessReportWork', async (c) => {
    allow(c, 'batchReportProcesses')
    writeAll(db, await readEntries(c), PROCESS_SHEET, (entry) => reportProcess(db, c, counted(entry)))
    return ok(c)
  })
}
