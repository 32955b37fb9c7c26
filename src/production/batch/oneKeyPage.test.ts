/*
 * Runs one set of tests against both one-key pages, which differ only in their row in the page
 * table: route, storage key, submit endpoint and the rows handed over. Each test opens its page on
 * a test server, acts on the bottom bar, then compares what the page shows with the server's
 * records and the header kept on the phone. Requests and timers need settling before their effects
 * can be read, so the order of clicks, clock steps and checks matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { settle, top } from '@/test-support/picker-harness'
import { BATCH_START, useBatchPages, type PlantDb } from '@/test-support/batch-pages'
import { CHUNK_TEST } from '@/test-support/timeouts'
import { dayText } from '@/mixins/dayText'
import { orderRow, processFigures, processRow } from '../../../server/model/production'
import { currentShift } from '../../../server/seed/master'

type Db = PlantDb
/**
 * The date is long past, so finding it on the page would mean the stored date had been taken over.
 * Only station and staff are read back from this record.
 */
const STORED = { deviceId: 27, deviceNo: 'CNC&03', userIds: '2,1001', userNames: '张伟,白杰', date: '2020-01-02', shift: '夜班' }

const inMachining = (db: Db) => db.processes.filter((p) => p.region === '7' && p.deptId === 102)

const PAGES = [
  {
    name: 'one-key report',
    route: '/pages/planTask/components/oneKeyReport/index',
    key: 'oneKeyReport',
    endpoint: '/planTask/batchReportWork',
    // open orders of processes that still owe pieces
    rows: (db: Db) =>
      db.orders
        .filter((o) => o.region === '7' && o.deptId === 102 && ['1', '3'].includes(o.status))
        .map((o) => orderRow(db, o))
        .filter((o) => o.lastNum > 0)
        .slice(0, 2),
  },
  {
    name: 'one-key process report',
    route: '/pages/planTask/components/oneKeyProcessReport/index',
    key: 'oneKeyProcessReport',
    endpoint: '/planTask/batchProcessReportWork',
    // The filter runs before the cut, so the two rows taken both still owe pieces.
    rows: (db: Db) =>
      inMachining(db)
        .filter((p) => p.status === '4' && processFigures(db, p).lastNum > 0)
        .slice(0, 2)
        .map((p) => processRow(db, p)),
  },
]

const { openPage: openBatchPage, page, harness } = useBatchPages()
const cards = () => page().findAll('.wait-list__card')
const sends = (path: string) => harness().sent.filter((r) => r.path === path).length
/** The page and the toast on screen (an earlier test's toast stays in the document, hidden). */
const shown = () => [page().text(), ...[...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)].join('|')

describe.each(PAGES)('$name', CHUNK_TEST, ({ route, key, endpoint, rows }) => {
  // The rows callback also keeps what it hands over, so tests can count sheets and reports against
  // `handed`. The stored header goes in through the set-up callback because the page reads it
  // once, during its own setup.
  async function openPage(stored?: object) {
    let handed: object[] = []
    const h = await openBatchPage(route, (db) => (handed = rows(db)), () => stored && storage.set(key, stored))
    await page().find('.batch-bar__pending').trigger('click')
    await settle()
    return { db: h.server.db, handed }
  }

  // Mirrors the page's fallback: when no shift is current, both sides use an empty name.
  const nowShift = (db: Db) => currentShift(db.shifts.filter((s) => s.region === '7'), new Date())?.shiftName ?? ''

  it('the stored header brings back station and staff, with today’s date and the current shift, into every sheet', async () => {
    const { db, handed } = await openPage(STORED)
    const header = page().find('.one-key-header').text()
    expect(header).toContain('CNC&03')
    expect(header).toContain('张伟,白杰')
    expect(header).toContain(dayText())
    expect(header).toContain(nowShift(db))
    expect(header).not.toContain('2020-01-02')
    expect(cards()).toHaveLength(handed.length)
    for (const card of cards()) expect(card.text()).toContain('张伟,白杰')
    // All sheets take date and shift from the one header, so two cards still share a single
    // heading.
    expect(page().findAll('.wait-list__heading').map((h) => h.text())).toEqual([`${dayText()} ${nowShift(db)}`])
  })

  // Without staff every sheet is incomplete, so the submit stops before any request, and the
  // header is not written either.
  it('nothing stored: the sheets have no staff and nothing is sent', async () => {
    await openPage()
    expect(page().findAll('.wait-list__card--invalid')).toHaveLength(cards().length)
    await page().find('.batch-bar__btn').trigger('click')
    await settle()
    expect(sends(endpoint)).toBe(0)
    expect(storage.get(key)).toBeUndefined()
  })

  it('a success stores the header as it was sent; the page goes back after the result', async () => {
    const { db, handed } = await openPage(STORED)
    // `db` is the server's live data, so the count has to be taken before the click.
    const reports = db.reports.length
    await page().find('.batch-bar__btn').trigger('click')
    await settle()
    expect(sends(endpoint)).toBe(1)
    // One request carries the whole batch: with two rows handed over, `sends` is 1 and the reports
    // grow by 2.
    expect(db.reports).toHaveLength(reports + handed.length)
    expect(storage.get(key)).toEqual({ ...STORED, date: dayText(), shift: nowShift(db) })
    vi.advanceTimersByTime(1000)
    await settle()
    expect(top().route.path).toBe(BATCH_START)
  })

  // `stored` says whether the server recorded the reports, not whether the phone kept the header.
  // With a dropped reply the records exist although the page never hears of it.
  it.each([
    { name: 'a refused submit: nothing stored, "报工失败"', fault: { code: 500, msg: '工序已结束，不能报工' }, shows: '报工失败', hides: '提交结果未知', stored: false },
    { name: 'a submit whose reply was lost: the outcome is unknown, not a failure', fault: { dropReply: true }, shows: '提交结果未知', hides: '报工失败', stored: true },
  ])('$name; the page keeps every sheet', async ({ fault, shows, hides, stored }) => {
    const { db, handed } = await openPage(STORED)
    harness().server.faults[endpoint] = fault
    const reports = db.reports.length
    await page().find('.batch-bar__btn').trigger('click')
    await settle()
    expect(shown()).toContain(shows)
    expect(shown()).not.toContain(hides)
    // The same wait as after a success, so a page that were going to leave would have left by now.
    vi.advanceTimersByTime(1000)
    await settle()
    // With two rows, the refused submit adds 0 reports and the lost reply adds 2.
    expect(db.reports).toHaveLength(reports + (stored ? handed.length : 0))
    // the header is kept only once the server has been heard taking the batch
    expect(storage.get(key)).toEqual(STORED)
    expect(top().route.path).toBe(route)
    expect(cards()).toHaveLength(handed.length)
  })

  it('without a current shift the sheets are still made, with an empty shift', async () => {
    // The fault is set before the page opens because the shift is requested during setup. The 2 in
    // the bar is one sheet for each of the two rows.
    await openBatchPage(route, rows, ({ server }) => (server.faults['/extend/shift/getNowShift'] = { code: 500, msg: '班次服务不可用' }))
    expect(page().text()).toContain('待确认报工 2')
  })
})
