/*
 * Mounts the work-order report page in a test app with a simulated server and checks what it
 * shows, which buttons it offers, what it sends and which page is on top afterwards. Most tests go
 * through openReport, which picks an order from the server's data and opens the page on it; those
 * that need a fault or a held reply before the page opens mount the harness themselves. The shared
 * harness variable links the two ways, because the helpers from reportPageKit read it at call
 * time. So a mount has to come before any helper, and afterEach takes it down again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { buildUrl, open, systemBack } from '@/framework'
import { currentRoute, stackState } from '@/framework/stack'
import { useUserStore } from '@/store'
import { mountHarness, settle, type Harness } from '@/test-support/picker-harness'
import { reportPageKit } from '@/test-support/report-page'
import type { Db, SeedOptions } from '../../../../../server/db'
import type { PlantOrder } from '../../../../../server/seed/production'
import { reportDay } from '@/production/report-form/report'
import WorkReport from './workReport.vue'

const REPORT = '/pages/planTask/components/workReport/workReport'
const LIST = '/pages/planTask/myWorkOrder/index/index'
const STATION = '/pages/planTask/stationFigure/index/index'
const DETAILS = '/pages/planTask/components/reportDetails/index'
/**
 * Stands in for the neighbouring pages: the tests care about which route is on top, not about what
 * those pages contain.
 */
const Host = defineComponent({ render: () => h('p', 'host') })

let harness: Harness

// Toasts sit outside the mounted app, so unmounting leaves them in the document. Closing all of
// them keeps a later search of the document's text from finding an old message.
afterEach(() => {
  harness?.unmount()
  closeToast(true)
})

/** zhangwei's orders of 机加车间: one running with reports and a station count, one dispatched and never reported. */
const running = (db: Db) => db.orders.find((o) => o.region === '7' && o.status === '3' && o.userIds.includes(2) && o.automaticCount > 0)!
/**
 * Like running, this returns the server's own record and not a copy, so a change made to it shows
 * in what the page loads next.
 */
const fresh = (db: Db) => db.orders.find((o) => o.region === '7' && o.status === '1' && o.userIds.includes(2))!

interface Opening {
  seed?: SeedOptions
  functions?: string[]
  /**
   * Runs after the mount and before the page opens, so it can also change the record that the page
   * is about to load.
   */
  pick?: (db: Db) => PlantOrder
  /** Pages opened between the list and the report. */
  below?: string[]
  submitReturn?: boolean
}

/**
 * The order of steps matters: the database exists only after the mount, and the user's functions
 * and the pages below must be in place before the report opens. The order returned is the live
 * server record, so tests read its automatic count before sending.
 */
async function openReport(options: Opening = {}) {
  harness = await mountHarness({ [REPORT]: WorkReport, [LIST]: Host, [STATION]: Host, [DETAILS]: Host }, LIST, undefined, options.seed)
  useUserStore().setUserFunctions(options.functions ?? [])
  for (const path of options.below ?? []) open(path)
  const order = (options.pick ?? running)(harness.server.db)
  open(buildUrl(REPORT, { id: order.id, submitReturn: options.submitReturn ? 'true' : undefined }))
  await settle(12)
  return order
}

/**
 * The kit gets a function instead of the harness itself, because harness is still unassigned when
 * this line runs and changes with each mount.
 */
const { page, row, bottomButtons, bottom, popupText, covered, sentReports: reports, lastBody, countIn, tap, enter, enterHours } = reportPageKit(() => harness, '/planTask/reportWork')

/** Fills in a good count and sends with the first bottom button. */
async function report(count = '5') {
  await enter('合格数', count)
  // The first button depends on the audit setting, so the status sent does too: "0" for 报 工, "1"
  // for 报工并审核. An order whose status shows no buttons cannot be reported this way.
  await bottom(bottomButtons()[0]!).trigger('click')
  await settle()
}

describe('the work-order report opens', () => {
  it('with the order, its staff and station, and without the loading layer once everything is in', async () => {
    const order = await openReport()
    expect(page().find('[data-testid="order-card"]').text()).toContain(String(order.id))
    expect(row('生产人员').text()).toContain('张伟')
    expect(row('工位').text()).not.toContain('请选择工位')
    expect(covered()).toBe(false)
    // Nothing has been counted yet, so the button is there but disabled.
    expect(bottom('报 工').attributes('aria-disabled')).toBe('true')
  })

  // The expected day is a function because the order is not known until the harness is mounted;
  // reportDay('today') is likewise worked out during the test and not while the table is built.
  it.each([
    { name: 'a reported order: today and the current shift', pick: running, seed: { currentShift: '中班' }, day: () => reportDay('today'), shift: '中班' },
    { name: 'a fresh order: its plan', pick: fresh, seed: { currentShift: '中班' }, day: (o: PlantOrder) => o.planDate, shift: (o: PlantOrder) => o.planShift },
    {
      name: 'a fresh order without a plan shift and no current shift: today and no shift',
      pick: (db: Db) => Object.assign(fresh(db), { planShift: '' }),
      seed: { currentShift: null },
      day: (o: PlantOrder) => o.planDate,
      shift: '',
    },
  ])('on $name', async ({ pick, seed, day, shift }) => {
    const order = await openReport({ pick, seed })
    expect(row('生产日期').text()).toContain(day(order))
    const wanted = typeof shift === 'function' ? shift(order) : shift
    // Any text contains an empty string, so an empty shift is checked through the placeholder
    // instead; otherwise that row would pass whatever the page shows.
    expect(row('生产班次').text()).toContain(wanted || '请选择班次')
  })

  it.each(['4', '5'])('an order in status %s shows the form without buttons', async (status) => {
    // Takes the usual running order and changes nothing but its status, so the missing buttons can
    // come from the status alone.
    await openReport({ pick: (db) => Object.assign(running(db), { status }) })
    expect(row('合格数').exists()).toBe(true)
    expect(bottomButtons()).toEqual([])
  })

  it('without an id says so, asks nothing and is not covered', async () => {
    // Mounted by hand because openReport puts an id into the address.
    harness = await mountHarness({ [REPORT]: WorkReport, [LIST]: Host }, LIST)
    open(REPORT)
    await settle(8)
    expect(page().text()).toContain('缺少工单ID，请返回后重新打开')
    expect(harness.sent.some((r) => r.path.includes('orderDetails'))).toBe(false)
    expect(covered()).toBe(false)
  })

  it('a failed order load leaves the page uncovered, says so and loads again on request', async () => {
    harness = await mountHarness({ [REPORT]: WorkReport, [LIST]: Host }, LIST)
    // The fault is tied to the full path of the first load, and it has to be set before the page
    // opens because the order is requested at once.
    harness.server.faults['/planTask/orderDetails/ai/3001/2'] = { code: 500, msg: '工单读取失败' }
    open(buildUrl(REPORT, { id: 3001 }))
    await settle(10)
    // The message is looked for twice: in the whole document, which includes toasts, and then in
    // the page's own text, which remains once a toast is gone.
    expect(document.body.textContent).toContain('工单读取失败')
    expect(page().text()).toContain('工单加载失败：工单读取失败')
    expect(covered()).toBe(false)
    // A fault stays until it is deleted, so without this line the reload would fail as well.
    delete harness.server.faults['/planTask/orderDetails/ai/3001/2']
    await tap('重新加载')
    await settle(10)
    expect(row('合格数').exists()).toBe(true)
  })
})

describe('the buttons of the work-order report', () => {
  // The status column belongs to the first button. With two buttons the second one must send "1",
  // which the end of the test checks.
  it.each([
    { audit: '1', buttons: ['报 工'], status: '0' },
    { audit: '2', buttons: ['报工并审核'], status: '1' },
    { audit: '0', buttons: ['报 工', '报工并审核'], status: '0' },
    { audit: '', buttons: ['报 工', '报工并审核'], status: '0' },
  ])('with quin.report.audit "$audit" are $buttons, whatever the permissions', async ({ audit, buttons, status }) => {
    // The audit permission is granted in each row, yet with "1" no audit button appears: the
    // setting decides.
    await openReport({ seed: { settings: { 'quin.report.audit': audit } }, functions: ['product:report:audit'] })
    expect(bottomButtons()).toEqual(buttons)
    await report()
    expect(lastBody().status).toBe(status)
    // The success popup has to be dismissed before the second button is used. The form keeps its
    // count of 5, so nothing needs to be entered again.
    if (buttons.length === 2) {
      await tap('继续报工')
      await bottom('报工并审核').trigger('click')
      await settle()
      expect(lastBody().status).toBe('1')
    }
  })

  it('show only "报 工" until the audit setting is in', async () => {
    harness = await mountHarness({ [REPORT]: WorkReport, [LIST]: Host }, LIST, undefined, { settings: { 'quin.report.audit': '2' } })
    // The hold must be in place before the page opens, or the setting would arrive along with the
    // order and the interim state could not be seen.
    const held = harness.hold((r) => r.path === '/system/config/configKey/quin.report.audit')
    open(buildUrl(REPORT, { id: running(harness.server.db).id }))
    await settle(12)
    expect(bottomButtons()).toEqual(['报 工'])
    held.release()
    await settle()
    expect(bottomButtons()).toEqual(['报工并审核'])
  })

  // Traced through: waste 0.5 leaves the button disabled, repair 1 gives a whole piece but the
  // hours are still missing, and 1.5 hours finally enables it.
  it('wait for a whole piece, and with quin.productReport:workTime "1" for the hours', async () => {
    await openReport({ seed: { settings: { 'quin.productReport:workTime': '1' } } })
    expect(row('实际用时').find('.form-row__mark').exists()).toBe(true)
    await enter('废品数', '0.5')
    expect(bottom('报 工').attributes('aria-disabled')).toBe('true')
    await enter('返修数', '1')
    expect(bottom('报 工').attributes('aria-disabled')).toBe('true')
    await enterHours('1.5')
    expect(bottom('报 工').attributes('aria-disabled')).toBe('false')
  })

  it('a second tap while the report is on its way sends nothing, also after the loading layer hid itself', async () => {
    await openReport()
    // Keeps the reply back, so report() returns while the request is still open.
    const held = harness.hold((r) => r.path === '/planTask/reportWork')
    await report()
    expect(bottom('报 工').attributes('aria-disabled')).toBe('true')
    await bottom('报 工').trigger('click')
    // Long enough for the loading layer to hide itself. From here the layer no longer blocks a
    // tap, so the page's own submitting state must refuse it.
    vi.advanceTimersByTime(6000)
    await settle()
    expect(covered()).toBe(false)
    // the button says the report is still out
    expect(bottomButtons()).toContain('提交中…')
    await bottom('提交中…').trigger('click')
    await settle()
    held.release()
    await settle()
    // Three taps were made in all, one before and two during the wait, and a single request went
    // out.
    expect(reports()).toHaveLength(1)
    expect(popupText()).toContain('报工成功')
  })
})

describe('the body of a work-order report', () => {
  // Only the repair count is typed. The good and waste counts stay empty in the form and must
  // arrive as the number 0, while the empty hours arrive as an empty string.
  it('sends empty counts as 0, the staff, station, day and warehouse, and the order\'s automatic count', async () => {
    const order = await openReport()
    // Read before sending, because order is the server's live record and the count may have
    // changed by the time the body is compared.
    const counted = order.automaticCount
    await enter('返修数', '1')
    await bottom('报 工').trigger('click')
    await settle()
    const warehouse = harness.server.db.warehouses.find((w) => w.region === '7')!
    expect(lastBody()).toMatchObject({
      mainId: order.taskId, planId: order.id, type: order.type, userIds: order.userIds.join(','), deviceId: order.deviceId,
      standardNum: 0, wasteNum: 0, repairNum: 1, workHour: '', isInStock: '0', repertoryId: warehouse.repertoryId, repertoryName: warehouse.repertoryName,
      position: '', remark: '', automaticCount: counted, status: '0', unit: '件',
    })
    expect(popupText()).toContain(`报工编号${harness.server.db.reports.at(-1)!.id}`)
  })

  it('a cleared station chip sends no station at all', async () => {
    await openReport()
    await row('工位').find('[aria-label="清除工位"]').trigger('click')
    await settle()
    expect(row('工位').text()).toContain('请选择工位')
    await report()
    // Both fields are sent as empty strings, so the order's own station does not slip back in as a
    // default.
    expect(lastBody()).toMatchObject({ deviceId: '', deviceNo: '' })
  })

  // For the last row the task is cut to 1 piece while more have been made. The shortfall is then
  // negative, and 0 is filled in instead.
  it.each([
    { fill: '填充派工数', value: (o: PlantOrder) => String(o.dispatchNum) },
    { fill: '填充自动计数', value: (o: PlantOrder) => String(o.automaticCount) },
    { fill: '填充任务欠数', value: () => '0' },
  ])('"$fill" puts the order\'s figure in, a surplus as 0', async ({ fill, value }) => {
    // the process has made more than its task
    const order = await openReport({ pick: (db) => { const o = running(db); db.processes.find((p) => p.id === o.taskId)!.taskNum = 1; return o } })
    await tap(fill)
    expect(countIn('合格数')).toBe(value(order))
  })

  // The function product:report:stop takes the switch away but not the value behind it: 是 still
  // sends "1" and 否 sends "0".
  it.each([
    { functions: [], endSwitch: true, isEndTask: '是', sent: '1' },
    { functions: ['product:report:stop'], endSwitch: false, isEndTask: '是', sent: '1' },
    { functions: ['product:report:stop'], endSwitch: false, isEndTask: '否', sent: '0' },
  ])('with $functions the "结束工单" switch shows: $endSwitch; the setting "$isEndTask" sends $sent', async ({ functions, endSwitch, isEndTask, sent }) => {
    await openReport({ functions, seed: { settings: { 'quin.report.isEndTask': isEndTask } } })
    expect(row('结束工单').exists()).toBe(endSwitch)
    // an ended order goes on no further
    expect(row('继续生产').exists()).toBe(sent === '0')
    await report()
    expect(lastBody().isEndTask).toBe(sent)
  })

  it.each([
    { alleyOop: '1', shown: true, isShort: '1' },
    { alleyOop: '2', shown: true, isShort: '0' },
    { alleyOop: '3', shown: false, isShort: '0' },
  ])('with quin.report.alleyOop "$alleyOop" "继续生产" shows: $shown and sends $isShort', async ({ alleyOop, shown, isShort }) => {
    // isEndTask is set to 否 because an ended order hides "继续生产" by itself, which would mask the
    // effect of alleyOop.
    await openReport({ seed: { settings: { 'quin.report.alleyOop': alleyOop, 'quin.report.isEndTask': '否' } } })
    expect(row('继续生产').exists()).toBe(shown)
    await report()
    expect(lastBody().isShort).toBe(isShort)
  })

  // Hiding the row does not reset it: alleyOop "1" starts it switched on, and isShort still goes
  // out as "1" next to isEndTask "1".
  it('turning "结束工单" on hides "继续生产", which keeps its value', async () => {
    await openReport({ seed: { settings: { 'quin.report.isEndTask': '否', 'quin.report.alleyOop': '1' } } })
    await row('结束工单').find('[role="switch"]').trigger('click')
    await settle()
    expect(row('继续生产').exists()).toBe(false)
    await report()
    expect(lastBody()).toMatchObject({ isEndTask: '1', isShort: '1' })
  })
})

describe('after a work-order report', () => {
  it('opened with submitReturn it closes itself 1500 ms after the success, onto the page below', async () => {
    // With a page between list and report, closing must land on STATION; ending on LIST would mean
    // that one page too many was closed.
    await openReport({ submitReturn: true, below: [STATION] })
    await report()
    expect(popupText()).toContain('报工成功')
    // The split into 1499 and 1 pins the delay to the millisecond. It relies on settle not moving
    // the fake clock forward.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(currentRoute()).toBe(REPORT)
    vi.advanceTimersByTime(1)
    await settle()
    expect(currentRoute()).toBe(STATION)
  })

  // The stack starts as list, station and report, so 3 entries. One close leaves 2 with the
  // station on top; a second close would leave 1. "继续报工" cancels the pending close, so all 3 stay.
  it.each([
    { name: 'nothing', act: async () => undefined, top: STATION, stack: 2 },
    { name: '"返回"', act: () => tap('返回'), top: STATION, stack: 2 },
    { name: '"继续报工"', act: () => tap('继续报工'), top: REPORT, stack: 3 },
    { name: 'the back arrow', act: async () => void systemBack(), top: STATION, stack: 2 },
  ])('opened with submitReturn, after $name it closes once at most and only itself', async ({ act, top, stack }) => {
    await openReport({ submitReturn: true, below: [STATION] })
    await report()
    // At 500 ms the automatic close is still pending, which is when a manual close could lead to a
    // second one. The 5000 ms that follow run well past the 1500 ms delay.
    vi.advanceTimersByTime(500)
    await act()
    vi.advanceTimersByTime(5000)
    await settle()
    expect(currentRoute()).toBe(top)
    expect(stackState.stack).toHaveLength(stack)
  })

  it('opened without submitReturn it stays with its popup', async () => {
    await openReport()
    await report()
    vi.advanceTimersByTime(5000)
    await settle()
    expect(currentRoute()).toBe(REPORT)
    expect(popupText()).toContain('报工成功')
  })

  it('a refused report shows the server\'s message and stays, submitReturn or not', async () => {
    await openReport({ submitReturn: true })
    harness.server.faults['/planTask/reportWork'] = { code: 500, msg: '工单已锁定' }
    await report()
    expect(popupText()).toContain('报工失败')
    expect(popupText()).toContain('异常消息：工单已锁定')
    // A refused report created no record, so there is nothing whose details could be opened.
    expect(popupText()).not.toContain('查看详情')
    // Twice the delay of the automatic close, to show that none was scheduled after a failure.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(currentRoute()).toBe(REPORT)
    // a failure's message is the popup's alone
    expect(document.querySelector('.van-toast')?.textContent ?? '').not.toContain('工单已锁定')
  })

  it('a report whose reply was lost says so, and the order is fetched again before another report can go', async () => {
    const order = await openReport({ submitReturn: true })
    const counted = order.automaticCount
    // Reads the good count already reported from the text of the order card, the digits right
    // before 已报合格数.
    const reported = () => Number(page().find('[data-testid="order-card"]').text().match(/(\d+)已报合格数/)![1])
    const before = reported()
    const stored = harness.server.db.reports.length
    // The server stores the report but its reply never arrives, so the page cannot know whether it
    // succeeded.
    harness.server.faults['/planTask/reportWork'] = { dropReply: true }
    // The reload uses a path without the /ai/ part of the first load. Holding it keeps the page in
    // the state between the lost reply and the fresh order, where the button must stay disabled.
    const reload = harness.hold((r) => r.path === `/planTask/orderDetails/${order.id}`)
    await report('6')
    expect(popupText()).toContain('提交结果未知')
    expect(popupText()).toContain('网络异常，无法确认是否已提交成功，请刷新后核对')
    expect(popupText()).not.toContain('报工失败')
    expect(bottom('报 工').attributes('aria-disabled')).toBe('true')

    reload.release()
    await settle()
    expect(reported()).toBe(before + 6)
    expect(bottom('报 工').attributes('aria-disabled')).toBe('false')
    // Although opened with submitReturn, the page must stay: an unknown result does not count as a
    // success.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(currentRoute()).toBe(REPORT)
    expect(harness.server.db.reports).toHaveLength(stored + 1)

    // the station's count went into the stored report; a report sent now does not carry it again
    delete harness.server.faults['/planTask/reportWork']
    await tap('继续报工')
    await bottom('报 工').trigger('click')
    await settle()
    expect(reports().map((r) => (r.body as { automaticCount: number }).automaticCount)).toEqual([counted, 0])
  })

  it('"查看详情" opens the new report, and nothing closes it by itself', async () => {
    await openReport({ submitReturn: true })
    await report()
    const id = harness.server.db.reports.at(-1)!.id
    await tap('查看详情')
    expect(currentRoute()).toBe(DETAILS)
    // Query values are text, so the numeric id is compared as a string.
    expect(stackState.stack.at(-1)!.ctx.query).toEqual({ id: String(id) })
    // Opening the details drops the pending close; otherwise the timer would take a page away
    // while the user is reading.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(currentRoute()).toBe(DETAILS)
    systemBack()
    await settle()
    expect(currentRoute()).toBe(REPORT)
    expect(popupText()).toContain('报工成功')
  })

  it('"继续报工" reloads the order, keeps the form and sends the fresh automatic count', async () => {
    const order = await openReport()
    const counted = order.automaticCount
    const before = Number(page().find('[data-testid="order-card"]').text().match(/(\d+)已报合格数/)![1])
    await report('6')
    // the station keeps counting after the report
    order.automaticCount = 4
    await tap('继续报工')
    // The reload is the last request sent, so continuing has not sent another report.
    expect(harness.sent.at(-1)!.path).toBe(`/planTask/orderDetails/${order.id}`)
    expect(popupText()).toBe('')
    expect(page().find('[data-testid="order-card"]').text()).toContain(`${before + 6}已报合格数`)
    expect(countIn('合格数')).toBe('6')
    // Sent without typing anything, since the good count of 6 was kept. The second body carries 4,
    // the count from the reloaded order, and not the one from the first load.
    await bottom('报 工').trigger('click')
    await settle()
    expect(reports().map((r) => (r.body as { automaticCount: number }).automaticCount)).toEqual([counted, 4])
  })

  // Here the page still holds the old order with its old count. Those pieces went out with the
  // first report, so the second must send 0 and not the stale figure.
  it('a failed reload after "继续报工" does not send the counted pieces twice', async () => {
    const order = await openReport()
    const counted = order.automaticCount
    await report('6')
    harness.server.faults[`/planTask/orderDetails/${order.id}`] = { code: 500, msg: '网络繁忙' }
    await tap('继续报工')
    expect(covered()).toBe(false)
    delete harness.server.faults[`/planTask/orderDetails/${order.id}`]
    await bottom('报 工').trigger('click')
    await settle()
    expect(reports().map((r) => (r.body as { automaticCount: number }).automaticCount)).toEqual([counted, 0])
  })
})
