/*
 * Drives the report edit page through a harness with a model server behind it: the page is opened
 * over a list, rows are tapped and edited, and the update requests it sends are compared with the
 * stored report. Each test fills the shared `harness`, through `openEdit` or directly, before the
 * row and button helpers can query it. `afterEach` unmounts the page and closes toasts, so a
 * message from one test cannot show up in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { buildUrl, open } from '@/framework'
import { currentRoute } from '@/framework/stack'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'
import { reportRow } from '../../../../../server/model/production'
import UpdateReport from './updateReport.vue'

const EDIT = '/pages/planTask/components/updateReport/updateReport'
const LIST = '/pages/planTask/deptReport/index'
const Host = defineComponent({ render: () => h('p', 'host') })

let harness: Harness

afterEach(() => {
  harness?.unmount()
  closeToast(true)
})

/**
 * Opens the edit page over a list on a report of 机加车间 stored with 中班 (the clock says 早班): a waiting one
 * for the team leader, an audited one for a re-check, which needs the administrator here.
 */
async function openEdit(query: Record<string, string | undefined> = {}) {
  const review = query.title === '复核'
  const user = { username: review ? 'admin' : 'lina', tenantCode: 'DEMO' }
  harness = await mountHarness({ [EDIT]: UpdateReport, [LIST]: Host }, LIST, user, { passwords: { admin: 'corvane123' } })
  const status = review ? '1' : '0'
  const report = harness.server.db.reports.find((r) => r.region === '7' && r.deptId === 102 && r.status === status && r.planId !== undefined)!
  // Written to the server's record before the page opens, so the page loads this shift.
  report.shift = '中班'
  open(buildUrl(EDIT, { id: report.id, ...query }))
  await settle(10)
  return report
}

const page = () => topSection(harness.wrapper)
const row = (label: string) => page().find(`[role="group"][aria-label="${label}"]`)
const button = () => page().find('.kova-bottom-btn button')
const updates = () => harness.sent.filter((r) => r.method === 'POST' && r.path === '/quin/productReport/update')
const title = () => page().find('.corvane-navbar__title').text()
/**
 * Listed in the order in which the edit form is built; the mode test compares key lists, so the
 * order counts as well as the names.
 */
const EDIT_KEYS = ['id', 'matImg', 'materiel', 'matNo', 'matSpec', 'processName', 'saleCode', 'code', 'date', 'shift', 'deviceId', 'deviceNo', 'mouldId',
  'mouldName', 'mouldNo', 'repairNum', 'standardNum', 'userNames', 'userIds', 'wasteNum', 'workHour', 'remark', 'priceCoefficient']

async function save() {
  await button().trigger('click')
  await settle()
}

describe('the report edit page', CHUNK_TEST, () => {
  // Only edit-and-audit makes the price factor tappable. It sends status "1", a re-check sends
  // "2", and a plain edit sends none.
  it.each([
    { mode: 'no title', query: {}, bar: '修改报工记录', btn: '确定', status: undefined, price: false },
    { mode: '修改并审核', query: { title: '修改并审核', btnTitle: '修改并审核' }, bar: '修改并审核', btn: '修改并审核', status: '1', price: true },
    { mode: '复核', query: { title: '复核', btnTitle: '复核' }, bar: '复核', btn: '复核', status: '2', price: false },
  ])('with $mode: its title, its button, the price factor and the status it sends', async ({ query, bar, btn, status, price }) => {
    const report = await openEdit(query)
    expect(title()).toBe(bar)
    expect(button().text()).toBe(btn)
    expect(row('工价系数').find('[role="button"]').exists()).toBe(price)
    // Would read 早班 if the page replaced the stored shift with the current one.
    expect(row('班次').text()).toContain('中班')
    await save()
    const body = updates()[0]!.body as Record<string, unknown>
    // `status` comes after the form's own fields, and in a plain edit the key itself must be
    // missing.
    expect(Object.keys(body)).toEqual(status ? [...EDIT_KEYS, 'status'] : EDIT_KEYS)
    expect(body).toMatchObject({ id: report.id, shift: '中班', standardNum: report.standardNum })
    if (status) expect(body.status).toBe(status)
    expect(page().text()).toContain('修改成功')
    // The page goes back on a timer after the success message, so the fake clock is moved on 1000
    // ms before the route is checked.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(currentRoute()).toBe(LIST)
  })

  it('in 复核 opens no editor and no picker, and sends the stored values unchanged', async () => {
    const report = await openEdit({ title: '复核', btnTitle: '复核' })
    // The expectation is the server's row for this report, so a value the page dropped or
    // reformatted would show as a difference.
    const stored: Record<string, unknown> = reportRow(harness.server.db, report)
    for (const label of ['生产日期', '班次', '生产人员', '工位', '合格数', '废品数', '返修数', '实际用时', '备注']) {
      const control = row(label).find('[role="button"], .select-date, .select-station, .select-production-personnel')
      // A read-only row may have no control at all; whatever control is there gets tapped and must
      // do nothing.
      if (control.exists()) await control.trigger('click')
    }
    await settle()
    expect(currentRoute()).toBe(EDIT)
    expect(page().find('.kova-edit__strip').exists()).toBe(false)
    // Looked up in the whole document, as a popup can be rendered outside the page's own section.
    expect(document.querySelector('.van-calendar')).toBeNull()
    await save()
    const body = updates()[0]!.body as Record<string, unknown>
    // Each value is paired with its key so that a failure names the field.
    for (const key of EDIT_KEYS) expect([key, body[key]]).toEqual([key, stored[key]])
  })

  it('opens each editor below the top bar, so its hint to leave is not hidden under it', async () => {
    await openEdit()
    for (const label of ['合格数', '实际用时', '备注']) {
      await row(label).find('[role="button"]').trigger('click')
      const strip = page().find('.kova-edit__strip')
      expect([label, strip.attributes('style')]).toEqual([label, 'top: calc(85 * var(--rpx));'])
      // Closes this editor before the next row is tapped, so the strip found in each round belongs
      // to that round's label.
      await page().find('.kova-edit__mask').trigger('click')
      expect(page().find('.kova-edit__strip').exists()).toBe(false)
    }
  })

  it('keeps saving off until the report has arrived', async () => {
    harness = await mountHarness({ [EDIT]: UpdateReport, [LIST]: Host }, LIST, { username: 'lina', tenantCode: 'DEMO' })
    const report = harness.server.db.reports.find((r) => r.status === '0')!
    // The hold must be in place before the page opens, or the reply would arrive before the button
    // is checked.
    const held = harness.hold((r) => r.path === `/quin/productReport/${report.id}`)
    open(buildUrl(EDIT, { id: report.id }))
    await settle(10)
    expect(button().attributes('aria-disabled')).toBe('true')
    // `aria-disabled` does not stop a click by itself, so the tap is tried as well and must send
    // nothing.
    await save()
    expect(updates()).toHaveLength(0)
    held.release()
    await settle()
    expect(button().attributes('aria-disabled')).toBe('false')
  })

  it('sends once per tap while the reply is out', async () => {
    await openEdit()
    const held = harness.hold((r) => r.path === '/quin/productReport/update')
    await button().trigger('click')
    // Both taps come before `settle` and the reply is held, so the second falls while the first
    // save is still under way.
    await button().trigger('click')
    await settle()
    expect(updates()).toHaveLength(1)
    held.release()
    await settle()
  })

  it('a refused save keeps every value; "继续修改" goes back to the form, "返回" leaves', async () => {
    const report = await openEdit({ title: '修改并审核', btnTitle: '修改并审核' })
    // The fault stays until it is deleted further down, so the first save is refused and the
    // second goes through.
    harness.server.faults['/quin/productReport/update'] = { code: 500, msg: '报工记录已审核' }
    await row('备注').find('[role="button"]').trigger('click')
    // The row's input is there only once its editor has opened.
    await settle()
    await row('备注').find('input').setValue('补录')
    await save()
    const popup = page().find('[role="alertdialog"]')
    expect(popup.text()).toContain('修改失败')
    expect(popup.text()).toContain('异常消息：报工记录已审核')
    await popup.findAll('button').find((b) => b.text() === '继续修改')!.trigger('click')
    await settle()
    expect(popup.isVisible()).toBe(false)
    expect(row('备注').text()).toContain('补录')

    delete harness.server.faults['/quin/productReport/update']
    await save()
    // The same remark in both requests shows that the refusal did not reset the form: the second
    // save is made without typing again.
    expect(updates().map((r) => (r.body as Record<string, unknown>).remark)).toEqual(['补录', '补录'])
    expect(harness.server.db.reports.find((r) => r.id === report.id)).toMatchObject({ status: '1', remark: '补录' })
  })

  it('opened without an id says so and asks nothing', async () => {
    harness = await mountHarness({ [EDIT]: UpdateReport, [LIST]: Host }, LIST, { username: 'lina', tenantCode: 'DEMO' })
    // The id is the text "undefined", as a missing value turned into a string would be, so a check
    // for empty text alone would let it through.
    open(buildUrl(EDIT, { id: 'undefined' }))
    await settle(10)
    expect(document.body.textContent).toContain('缺少报工记录ID')
    expect(harness.sent.some((r) => r.path.startsWith('/quin/productReport'))).toBe(false)
    const layer = page().find('.kova-loading')
    // The loading layer may be absent or merely hidden; both pass.
    expect(layer.exists() && layer.isVisible()).toBe(false)
  })
})
