/*
 * Drives the process report page on a small page stack with a test server: how it opens, which
 * buttons it offers, the body it sends and what follows a report. openReport mounts the harness
 * with its settings, gives the user their functions, picks a process and opens the page on it.
 * report then fills a good count and a shift and presses a bottom button, after which the tests
 * read the last request body, the popup or the current route. The harness is shared by the helpers
 * and replaced by each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { buildUrl, open } from '@/framework'
import { currentRoute, stackState } from '@/framework/stack'
import { useUserStore } from '@/store'
import { mountHarness, settle, type Harness } from '@/test-support/picker-harness'
import { reportPageKit } from '@/test-support/report-page'
import type { Db, SeedOptions } from '../../../../../server/db'
import type { PlantProcess } from '../../../../../server/seed/production'
import { reportDay } from '@/production/report-form/report'
import ProcessWorkReport from './processWorkReport.vue'

const REPORT = '/pages/planTask/components/processWorkReport/processWorkReport'
const LIST = '/pages/planTask/deptProcess/index'
const DETAILS = '/pages/planTask/components/reportDetails/index'
/**
 * Stands in for the list and details pages, where the tests need a route to land on and not the
 * content.
 */
const Host = defineComponent({ render: () => h('p', 'host') })

let harness: Harness

afterEach(() => {
  // The "?." covers a first test that fails before its harness is mounted.
  harness?.unmount()
  closeToast(true)
})

/**
 * The first process in production of this department; it returns the stored record itself, so a
 * change made to it reaches the page.
 */
const producing = (db: Db) => db.processes.find((p) => p.region === '7' && p.deptId === 102 && p.status === '4')!

interface Opening {
  seed?: SeedOptions
  functions?: string[]
  pick?: (db: Db) => PlantProcess
  query?: Record<string, string>
}

async function openReport(options: Opening = {}) {
  harness = await mountHarness({ [REPORT]: ProcessWorkReport, [LIST]: Host, [DETAILS]: Host }, LIST, undefined, options.seed)
  // Set before the page opens, so the page finds the user's functions in place.
  useUserStore().setUserFunctions(options.functions ?? [])
  // pick runs on the seeded data before the page loads, which lets a test alter the process as
  // well as choose it.
  const process = (options.pick ?? producing)(harness.server.db)
  // The query is spread after the id, so a test could replace the id too.
  open(buildUrl(REPORT, { id: process.id, ...options.query }))
  await settle(12)
  return process
}

/**
 * The kit takes a function because harness has no value yet at this point and gets a new one in
 * each test.
 */
const { page, row, bottomButtons, bottom, popupText, covered, lastBody, countIn, tap, enter, enterHours } = reportPageKit(() => harness, '/planTask/processReportWork')
const card = () => page().find('[data-testid="process-card"]')

async function pickShift(name: string) {
  await row('生产班次').find('[role="button"]').trigger('click')
  await settle()
  // The options appear once the row has been opened, which is why settle comes before this lookup.
  await row('生产班次').findAll('[role="option"]').find((o) => o.text().includes(name))!.trigger('click')
  await settle()
}

/** Good pieces and a shift, then the given bottom button. */
async function report(button = '报 工', count = '5') {
  await enter('合格数', count)
  await pickShift('早班')
  await bottom(button).trigger('click')
  await settle()
}

describe('the process report opens', () => {
  it('with the process card, today, no shift and the process\'s staff', async () => {
    const process = await openReport()
    expect(card().text()).toContain(`工序ID${process.id}`)
    expect(card().text()).toContain(process.processName)
    expect(row('生产日期').text()).toContain(reportDay('today'))
    expect(row('生产班次').text()).toContain('请选择班次')
    expect(row('生产人员').text()).toContain('张伟')
    // a fresh form never works before a shift is picked
    await enter('合格数', '3')
    // A count alone is not enough: the button stays disabled until the shift is picked.
    expect(bottom('报 工').attributes('aria-disabled')).toBe('true')
    await pickShift('中班')
    expect(bottom('报 工').attributes('aria-disabled')).toBe('false')
  })

  it('a failed process load leaves the page uncovered and says so', async () => {
    harness = await mountHarness({ [REPORT]: ProcessWorkReport, [LIST]: Host }, LIST)
    // The fault must be in place before the page opens, and openReport would open it at once, so
    // the steps are written out here.
    harness.server.faults['/planTask/processDetails/803'] = { code: 500, msg: '工序读取失败' }
    open(buildUrl(REPORT, { id: 803 }))
    await settle(10)
    expect(document.body.textContent).toContain('工序读取失败')
    expect(page().text()).toContain('工序加载失败：工序读取失败')
    expect(page().text()).toContain('重新加载')
    expect(covered()).toBe(false)
  })

  it('shows a surplus in green and fills 0 for the task debt', async () => {
    // Object.assign changes the stored process and returns it. With a task of 1, what is already
    // reported exceeds it and the debt turns into a surplus.
    await openReport({ pick: (db) => Object.assign(producing(db), { taskNum: 1 }) })
    const debt = card().findAll('.card-figures__item')[3]!
    expect(debt.text()).toMatch(/^\d+任务超产$/)
    expect(debt.find('.card-figures__value').classes()).toContain('card-figures__value--good')
    await tap('填充任务欠数')
    // A surplus fills 0, never a negative count.
    expect(countIn('合格数')).toBe('0')
  })
})

describe('the buttons of the process report', () => {
  it.each([
    { functions: [], audit: '2', buttons: ['报 工'] },
    { functions: [], audit: '0', buttons: ['报 工'] },
    { functions: ['product:report:audit'], audit: '1', buttons: ['报 工', '报工并审核'] },
    { functions: ['product:report:audit'], audit: '2', buttons: ['报 工', '报工并审核'] },
  ])('with $functions and quin.report.audit "$audit" are $buttons', async ({ functions, audit, buttons }) => {
    await openReport({ functions, seed: { settings: { 'quin.report.audit': audit } } })
    expect(bottomButtons()).toEqual(buttons)
    // Presses the last button offered. With two buttons that is the auditing one and sends "1";
    // with one it is the plain report and sends "0". The user's function decides, not the setting:
    // "2" appears with both outcomes.
    await report(buttons.at(-1))
    expect(lastBody().status).toBe(buttons.length === 2 ? '1' : '0')
  })

  it('stay on an ended process', async () => {
    await openReport({ pick: (db) => db.processes.find((p) => p.region === '7' && p.status === '6')! })
    expect(bottomButtons()).toEqual(['报 工'])
  })

  it('with quin.productReport:workTime "1" wait for the hours', async () => {
    await openReport({ seed: { settings: { 'quin.productReport:workTime': '1' } } })
    await enter('返修数', '2')
    await pickShift('早班')
    // With a count and a shift entered, the hours are all that still holds the button back.
    expect(row('实际用时').find('.form-row__mark').exists()).toBe(true)
    expect(bottom('报 工').attributes('aria-disabled')).toBe('true')
    await enterHours('3')
    expect(bottom('报 工').attributes('aria-disabled')).toBe('false')
  })
})

describe('the body of a process report', () => {
  it('sends empty counts as 0, the default warehouse with stock off, and the price factor', async () => {
    const process = await openReport()
    // One count is enough to send; the two left empty go as 0, while the empty hours go as empty
    // text.
    await enter('返修数', '2')
    await pickShift('早班')
    await bottom('报 工').trigger('click')
    await settle()
    const warehouse = harness.server.db.warehouses.find((w) => w.region === '7')!
    expect(lastBody()).toMatchObject({
      mainId: process.id, type: '工序报工', date: reportDay('today'), shift: '早班', standardNum: 0, wasteNum: 0, repairNum: 2, workHour: '',
      isInStock: '0', repertoryId: warehouse.repertoryId, repertoryName: warehouse.repertoryName, position: '', priceCoefficient: 1, status: '0',
    })
  })

  // "3" hides the switch and is sent unchanged. Otherwise "1" starts it on and "2" off, and moving
  // it swaps the two values.
  it.each([
    { overButton: '3', shown: false, flip: false, sent: '3' },
    { overButton: '1', shown: true, flip: false, sent: '1' },
    { overButton: '1', shown: true, flip: true, sent: '2' },
    { overButton: '2', shown: true, flip: true, sent: '1' },
  ])('with quin.processList.overButton "$overButton" the "结束工序" switch shows: $shown; moved: $flip, it sends $sent', async ({ overButton, shown, flip, sent }) => {
    await openReport({ seed: { settings: { 'quin.processList.overButton': overButton } } })
    expect(row('结束工序').exists()).toBe(shown)
    // The attribute is text, so the boolean is turned into "true" or "false" before comparing.
    if (shown) expect(row('结束工序').find('[role="switch"]').attributes('aria-checked')).toBe(String(overButton === '1'))
    if (flip) {
      await row('结束工序').find('[role="switch"]').trigger('click')
      await settle()
    }
    await report()
    expect(lastBody().overButton).toBe(sent)
  })

  it('a cleared station chip sends no station at all', async () => {
    await openReport()
    // The process brings a station with it; clearing it must empty both the id and the number, not
    // just the text shown.
    await row('工位').find('[aria-label="清除工位"]').trigger('click')
    await settle()
    expect(row('工位').text()).toContain('请选择工位')
    await report()
    expect(lastBody()).toMatchObject({ deviceId: '', deviceNo: '' })
  })
})

describe('after a process report', () => {
  it('stays with its popup even when opened with submitReturn', async () => {
    await openReport({ query: { submitReturn: 'true' } })
    await report()
    expect(popupText()).toContain(`报工编号${harness.server.db.reports.at(-1)!.id}`)
    // Long enough for a timed return to have happened, so the popup waits for the user.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(currentRoute()).toBe(REPORT)
    await tap('返回')
    expect(currentRoute()).toBe(LIST)
    // A single page left shows that the report was taken off the stack, not covered by a second
    // list.
    expect(stackState.stack).toHaveLength(1)
  })

  it('"继续报工" shows the process as it is now and keeps the counts entered', async () => {
    const process = await openReport()
    // Reads the digits directly before the label and is called again later, because the card
    // changes after the reload.
    const figure = () => Number(card().text().match(/(\d+)累计合格数/)![1])
    const before = figure()
    await report('报 工', '7')
    await tap('继续报工')
    // The last request is a new load of the process, so the figure comes from the server and not
    // from adding up on the page.
    expect(harness.sent.at(-1)!.path).toBe(`/planTask/processDetails/${process.id}`)
    expect(figure()).toBe(before + 7)
    expect(countIn('合格数')).toBe('7')
    expect(row('生产班次').text()).toContain('早班')
  })

  it('a refused report shows the server\'s message; "查看详情" is not offered', async () => {
    await openReport()
    // Set after the page has loaded, so the send is what fails.
    harness.server.faults['/planTask/processReportWork'] = { code: 500, msg: '工序已结束，不能报工' }
    await report()
    expect(popupText()).toContain('报工失败')
    expect(popupText()).toContain('异常消息：工序已结束，不能报工')
    expect(popupText()).not.toContain('查看详情')
  })
})
