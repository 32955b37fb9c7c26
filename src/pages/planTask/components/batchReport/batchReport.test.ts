/*
 * Takes the batch report page from the hand-off of orders to the return to the start page: making
 * sheets, the buttons the audit setting offers, sending, and what a refusal or an empty hand-off
 * leaves behind. openBatch opens the page and returns the server's data with the rows handed over,
 * sheets are made one by one or in bulk, and sends counts the requests made. Two clocks matter:
 * the timers, advanced to get past the wait before going back, and Date.now, mocked to get past
 * the guard against a repeated tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, top } from '@/test-support/picker-harness'
import { BATCH_START, lastToast, useBatchPages, type PlantDb } from '@/test-support/batch-pages'
import { CHUNK_TEST } from '@/test-support/timeouts'
import { dayText } from '@/mixins/dayText'
import { orderRow } from '../../../../../server/model/production'
import { currentShift } from '../../../../../server/seed/master'

const ROUTE = '/pages/planTask/components/batchReport/index'
const { openPage, page, harness } = useBatchPages()

type Db = PlantDb

/** Three open orders of 机加车间: one with reported output, one without, one dispatched for nothing. */
function threeOrders(db: Db) {
  const open = db.orders.filter((o) => o.region === '7' && o.deptId === 102 && ['1', '2', '3'].includes(o.status))
  const reported = open.find((o) => db.reports.some((r) => r.planId === o.id))!
  const fresh = open.find((o) => o.status === '1' && o.dispatchNum > 0 && !db.reports.some((r) => r.planId === o.id))!
  // Status 0 is not in the open list above, so this one is looked up among all orders. The order
  // of the result matters: tests take the second by index and use slice(0, 2) to leave out the one
  // that makes an incomplete sheet.
  const unassigned = db.orders.find((o) => o.region === '7' && o.deptId === 102 && o.status === '0')!
  return [reported, fresh, unassigned].map((o) => orderRow(db, o))
}

async function openBatch(options: { audit?: string; rows?: (db: Db) => object[]; query?: string } = {}) {
  // Filled by the callback that picks the rows, so it may be read only after openPage has been
  // awaited.
  let rows: ReturnType<typeof orderRow>[] = []
  const h = await openPage(ROUTE + (options.query ?? ''), (db) => (rows = (options.rows ?? threeOrders)(db) as typeof rows), ({ server }) => {
    // Compared with undefined and not by truth, so that an empty setting is written too; one case
    // below depends on it.
    if (options.audit !== undefined) server.db.settings.find((s) => s.region === '7' && s.configKey === 'quin.report.audit')!.configValue = options.audit
  })
  return { db: h.server.db, rows }
}

/**
 * Spaces are dropped on both sides, so "报 工" and "报工" find the same button. The match is on the
 * whole text, which keeps "报工并审核" apart.
 */
const button = (text: string) => page().findAll('button').find((b) => b.text().replace(/\s/g, '') === text.replace(/\s/g, ''))
async function tap(text: string) {
  const b = button(text)
  // Names the button in the failure instead of leaving an error about undefined.
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await settle()
}
const chips = () => page().findAll('.batch-chips__chip')
/**
 * Counts requests as they are made, so one still waiting for its answer is included.
 */
const sends = () => harness().sent.filter((r) => r.path === '/planTask/batchReportWork').length

/** The tool's bulk creation "按派工数创建报工单": one sheet per order with its dispatched count. */
async function sheetsByDispatchCount() {
  await page().find('[aria-label="配置"]').trigger('click')
  await settle()
  // The query on document gives plain elements rather than wrappers, hence textContent and a
  // native click, with settle called by hand.
  const bulk = [...document.querySelectorAll<HTMLButtonElement>('.batch-tool__bulk')].find((b) => b.textContent?.trim() === '按派工数创建报工单')!
  bulk.click()
  await settle()
}

describe('batch report page', CHUNK_TEST, () => {
  it('opens with no sheet; "创建报工单" dates a sheet by the order and marks it teal, or red when incomplete', async () => {
    const { db } = await openBatch()
    expect(chips()).toHaveLength(0)
    expect(page().text()).toContain('待确认报工 0')
    expect(page().find('.report-fields').exists()).toBe(false)

    // A time outside the shifts gives an empty name here.
    const nowShift = currentShift(db.shifts.filter((s) => s.region === '7'), new Date())?.shiftName ?? ''
    // an order with reported output: today, in the current shift
    await tap('创建报工单')
    expect(chips().map((c) => c.text())).toEqual([`${dayText().slice(5)} ${nowShift}`])
    expect(chips()[0]!.classes()).toContain('batch-chips__chip--on')
    expect(page().text()).toContain('待确认报工 1')

    // the next order has none: its plan date and plan shift
    page().findComponent({ name: 'kova-process-swiper' }).vm.$emit('change', 1)
    await settle()
    // Sheets belong to their order: the first order has one, yet moving to the second shows none.
    expect(chips()).toHaveLength(0)
    await tap('创建报工单')
    // Picks the same order again, because no report has been sent that could change the choice.
    const fresh = threeOrders(db)[1]!
    // The chip leaves out the year: a plan date of 2026-03-08 reads 03-08.
    expect(chips().map((c) => c.text())).toEqual([`${fresh.planDate.slice(5)} ${fresh.planShift}`])

    // an order dispatched for nothing gets 合格数 0 by the default type "派工数": red
    page().findComponent({ name: 'kova-process-swiper' }).vm.$emit('change', 2)
    await settle()
    await tap('创建报工单')
    // counts nobody entered stay empty, not the stepper's own 1
    expect(page().findAll('.van-stepper input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['0', '', ''])
    // The shift and date are filled in, but a good count of 0 with the other counts empty leaves
    // nothing to report.
    expect(chips()[0]!.classes()).toContain('batch-chips__chip--invalid')
  })

  it.each([
    { audit: '1', buttons: ['报 工'] },
    { audit: '2', buttons: ['报工并审核'] },
    { audit: '0', buttons: ['报 工', '报工并审核'] },
    { audit: '', buttons: ['报 工', '报工并审核'] },
  ])('with quin.report.audit "$audit" the open list offers $buttons', async ({ audit, buttons }) => {
    // "1" and "2" each leave one button; "0" and an empty setting offer both.
    await openBatch({ audit })
    await page().find('.batch-bar__pending').trigger('click')
    await settle()
    expect(page().findAll('.batch-bar__btn').map((b) => b.text())).toEqual(buttons)
  })

  it('one incomplete sheet among valid ones sends nothing and says so over the sheets', async () => {
    const { db } = await openBatch()
    // Makes three sheets, the last with a dispatched count of 0, which is the incomplete one.
    await sheetsByDispatchCount()
    const reports = db.reports.length
    await page().find('.batch-bar__pending').trigger('click')
    await settle()
    await tap('报 工')
    expect(lastToast()).toBe('请完善报工信息')
    expect(document.querySelector('.batch-toast-overlay')).not.toBeNull()
    // The check happens before any request, so the two valid sheets are held back as well.
    expect(sends()).toBe(0)
    expect(db.reports).toHaveLength(reports)
    expect(page().findAll('.wait-list__card')).toHaveLength(3)
    expect(page().findAll('.wait-list__card--invalid')).toHaveLength(1)
  })

  it('a complete batch goes as one array; a second tap, even 3000 ms later while it is on its way, sends nothing more', async () => {
    const { db, rows } = await openBatch({ rows: (d) => threeOrders(d).slice(0, 2) })
    await sheetsByDispatchCount()
    await page().find('.batch-bar__pending').trigger('click')
    await settle()
    const reports = db.reports.length
    // Keeps the first request unanswered until release, so the later taps fall while it is on its
    // way.
    const held = harness().hold((r) => r.path === '/planTask/batchReportWork')
    const now = Date.now()
    await tap('报工并审核')
    await tap('报工并审核')
    expect(sends()).toBe(1)
    // Moves Date.now beyond the 3000 ms window, so time alone would let the tap through. What
    // stops it now is the request still in flight.
    vi.spyOn(Date, 'now').mockReturnValue(now + 3500)
    await tap('报 工')
    expect(sends()).toBe(1)
    expect(button('报 工')!.attributes('disabled')).toBeDefined()

    held.release()
    await settle()
    // Reports are stored in the order the rows were handed over, with the dispatched count as good
    // pieces and status "1" from the button that also audits.
    expect(db.reports.slice(reports).map((r) => [r.planId, r.status, r.standardNum])).toEqual(rows.map((o) => [o.id, '1', o.dispatchNum]))
    expect(document.body.textContent).toContain('报工成功')
    // The page stays while the success message shows and goes back once the 1000 ms below have
    // passed.
    expect(top().route.path).toBe(ROUTE)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(top().route.path).toBe(BATCH_START)
  })

  it('a refused batch keeps every sheet for another try', async () => {
    const { db } = await openBatch({ rows: (d) => threeOrders(d).slice(0, 2) })
    // Set after the page has opened; it stays in force until deleted, so the retry needs it
    // removed first.
    harness().server.faults['/planTask/batchReportWork'] = { code: 500, msg: '报工数超出派工数' }
    await sheetsByDispatchCount()
    await page().find('.batch-bar__pending').trigger('click')
    await settle()
    const reports = db.reports.length
    await tap('报 工')
    expect(document.body.textContent).toContain('报工失败')
    // The same wait that takes a successful batch back to the start page; after a refusal the page
    // must still be there.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(top().route.path).toBe(ROUTE)
    expect(db.reports).toHaveLength(reports)
    expect(page().findAll('.wait-list__card')).toHaveLength(2)

    // sent again, every sheet goes again
    delete harness().server.faults['/planTask/batchReportWork']
    // Without this step the retry would fall inside the window that swallows a repeated tap.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 3500)
    await tap('报工并审核')
    expect(db.reports.slice(reports).map((r) => r.status)).toEqual(['1', '1'])
  })

  it('opened from a station it presets the tool’s station; the sheets keep their orders’ own', async () => {
    // The "&" has to be encoded, or the query would end the value at "CNC" and read "03" as
    // another parameter.
    const { rows } = await openBatch({ rows: (db) => threeOrders(db).slice(0, 1), query: `?deviceId=27&deviceNo=${encodeURIComponent('CNC&03')}` })
    await tap('创建报工单')
    // The station from the query must not replace the one the order brings.
    expect(page().find('.report-fields .select-station').text()).toContain(rows[0]!.deviceNo)
    await page().find('[aria-label="配置"]').trigger('click')
    await settle()
    expect(document.querySelector('.batch-tool .select-station')?.textContent).toContain('CNC&03')
  })

  it('an empty hand-off says so and goes back', async () => {
    await openBatch({ rows: () => [] })
    expect(lastToast()).toBe('请先选择工单')
    expect(top().route.path).toBe(BATCH_START)
  })
})
