import type { Hono } from 'hono'
import type { Env } from '../../server/app'
import type { Db } from '../../server/db'
import { readPage } from '../../server/lib/list'
import { fileBox } from '../../server/seed/files'
import type { DemoRow } from './demo-row'

export const DEMO_ROWS = 25
const MAX_ROWS = 5000

const PROCESSES = ['下料', '粗车', '精车', '铣槽', '钻孔', '热处理', '磨削', '装配', '检验']
const PRODUCTS = [
  ['液压阀体', 'FT-2031', 'Φ45×120'],
  ['传动轴', 'ZS-1180', '40Cr Φ30×480'],
  ['轴承座', 'ZC-0712', 'HT250 200×150'],
  ['法兰盘', 'FL-3304', 'DN80 PN16'],
  ['齿轮箱盖', 'CX-5520', 'ZL104 320×260'],
] as const
const STAFF = ['张伟', '李娜', '王强', '刘洋', '陈静']

/**
 * UTC in both steps keeps the day from shifting with the machine's time zone, and an offset past
 * the month's end rolls into the next month.
 */
function day(offset: number): string {
  const d = new Date(Date.UTC(2024, 4, 6 + offset))
  return d.toISOString().slice(0, 10)
}

export function demoRow(index: number): DemoRow {
  const [materiel, matCode, spec] = PRODUCTS[index % PRODUCTS.length]
  const planNum = 100 + ((index * 37) % 400)
  // The modulus keeps the reported number between 0 and planNum. Index 4 gives planNum 248,
  // reportNum 212 and rate 85.48.
  const reportNum = (index * 53) % (planNum + 1)
  const rate = Math.round((reportNum / planNum) * 10000) / 100
  // Capped so that both rates together stay within 100: index 4 would get 28 but is held to about
  // 14.52.
  const autoRate = Math.min(100 - rate, (index * 7) % 30)
  return {
    id: 3000 + index + 1,
    code: `WO${String(20240506000 + index + 1)}`,
    processName: PROCESSES[index % PROCESSES.length],
    materiel,
    matCode,
    spec,
    deviceNo: `CNC-${String((index % 12) + 1).padStart(2, '0')}`,
    userNames: STAFF[index % STAFF.length],
    planNum,
    reportNum,
    rate,
    autoRate,
    status: String(index % 4),
    planStartTime: day(index % 20),
    planEndTime: day((index % 20) + 3),
  }
}

/**
 * Adds GET /demo/list, the rows the list host pages through, to a stand-in server that has not answered
 * yet: `rows` sets the list's length (25 unless given); the first rows carry attachments.
 */
export function registerDemoList(app: Hono<Env>, db: Db) {
  app.get('/demo/list', (c) => {
    const wanted = Number(c.req.query('rows') ?? DEMO_ROWS)
    // Text that is not a number gives 25 rows, -3 gives 0, 12.7 gives 12, and 9000 is held to
    // 5000.
    const length = Number.isFinite(wanted) ? Math.min(MAX_ROWS, Math.max(0, Math.trunc(wanted))) : DEMO_ROWS
    const page = readPage(c)
    // With 25 rows, page 3 of 10 starts at 20 and holds 5; page 4 starts past the end and comes
    // back empty, not as an error.
    const start = (page.pageNum - 1) * page.pageSize
    const { demoAnnexes } = fileBox(db)
    const rows = Array.from({ length: Math.max(0, Math.min(page.pageSize, length - start)) }, (_, i) => {
      const row = demoRow(start + i)
      const annex = demoAnnexes[start + i]
      return annex ? { ...row, annex } : row
    })
    return c.json({ code: 200, msg: '查询成功', rows, total: length })
  })
}
