/*
 * Opens the report details page on a chosen server reply and checks which groups it shows, what
 * stands beside each label and how often it asks the server. openDetails logs a user in, plants
 * the reply for that id and opens the page; groups, value and asked then read the titles, a
 * labelled value and the detail requests. The tests of a failed load and of an absent id mount the
 * harness themselves, since no reply is planted there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { buildUrl, open } from '@/framework'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'
import ReportDetails from './index.vue'

const DETAILS = '/pages/planTask/components/reportDetails/index'
const LIST = '/pages/planTask/deptReport/index'
const Host = defineComponent({ render: () => h('p', 'host') })

let harness: Harness

afterEach(() => {
  harness?.unmount()
  closeToast(true)
})

async function openDetails(reply: Record<string, unknown> | undefined, id: string | number = 5123) {
  harness = await mountHarness({ [DETAILS]: ReportDetails, [LIST]: Host }, LIST, { username: 'lina', tenantCode: 'DEMO' })
  // The raw text replaces the server's answer for this id. It carries code 200, so the page takes
  // it as a normal success although it goes in through faults.
  if (reply) harness.server.faults[`/planTask/getReportDetails/${id}`] = { raw: JSON.stringify({ code: 200, data: reply }) }
  open(buildUrl(DETAILS, { id }))
  await settle(8)
}

const page = () => topSection(harness.wrapper)
const groups = () => page().findAll('.info-group__title').map((t) => t.text())
/**
 * Finds the value through the accessible name of its row; a label in a group that is not drawn
 * fails on text().
 */
const value = (label: string) => page().find(`[role="group"][aria-label="${label}"] .info-group__value`).text()
const asked = () => harness.sent.filter((r) => r.path.startsWith('/planTask/getReportDetails'))

/**
 * The update and review fields are empty text, as on a report nobody has audited yet.
 */
const REPORT = {
  id: 5123, userNames: '张伟,李娜', standardNum: 38, wasteNum: 0, repairNum: 1, workHour: '7.5', price: 2.5, priceCoefficient: 1.2,
  planId: 105, dispatchNum: 190, mainId: 842, processTaskNum: 770, scheduleNum: 770, processName: '粗车', materiel: '把手', matNo: 'CP-011',
  matSpec: '120mm', code: 'GD-01', saleCode: 'XS-01', taskNum: 800, matName: '把手', matCode: 'CP-011', spec: '120mm',
  createBy: '张伟', createTime: '2026-03-10 16:30:00', updateBy: '', updateTime: '', reviewBy: '', reviewTime: '',
}

describe('the report details', CHUNK_TEST, () => {
  it.each([
    { made: 'on a work order', planId: 105, shown: ['基本信息', '工单信息', '工序信息', '任务信息'] },
    { made: 'on a process alone', planId: '', shown: ['基本信息', '任务信息'] },
  ])('of a report made $made show the groups $shown', async ({ planId, shown }) => {
    // Just planId is emptied and the order and process fields stay filled, so the two middle
    // groups depend on planId alone.
    await openDetails({ ...REPORT, planId })
    expect(groups()).toEqual(shown)
    expect(value('报工ID')).toBe('5123')
    expect(value('单价')).toBe('2.5元')
  })

  it('show who reported it, and nothing for an audit that has not been made; tabs ask nothing again', async () => {
    await openDetails(REPORT)
    const tabs = page().findAll('[role="tab"]')
    await tabs[1]!.trigger('click')
    await settle()
    expect(value('上报人')).toBe('张伟')
    expect(value('报工时间')).toBe('2026-03-10 16:30:00')
    expect([value('审核人'), value('审核时间'), value('复核人'), value('复核时间')]).toEqual(['', '', '', ''])
    await tabs[0]!.trigger('click')
    await tabs[1]!.trigger('click')
    await settle()
    // One request after three tab changes: both tabs are filled from the first reply.
    expect(asked()).toHaveLength(1)
  })

  it('a failed load leaves the labels with empty values', async () => {
    harness = await mountHarness({ [DETAILS]: ReportDetails, [LIST]: Host }, LIST, { username: 'lina', tenantCode: 'DEMO' })
    // No record has this id, so the server's own refusal is what the page receives.
    open(buildUrl(DETAILS, { id: 999999 }))
    await settle(8)
    expect(document.body.textContent).toContain('报工记录不存在')
    expect(groups()).toEqual(['基本信息', '任务信息'])
    expect(value('报工ID')).toBe('')
    // The unit is joined to the value even when there is none: 2.5 gives "2.5元", nothing gives
    // "元".
    expect(value('单价')).toBe('元')
  })

  it('without an id says so and asks nothing', async () => {
    harness = await mountHarness({ [DETAILS]: ReportDetails, [LIST]: Host }, LIST, { username: 'lina', tenantCode: 'DEMO' })
    // Opened without a query, so the page has to stop before it asks.
    open(DETAILS)
    await settle(8)
    expect(document.body.textContent).toContain('缺少报工ID')
    expect(asked()).toHaveLength(0)
  })
})
