/*
 * Runs the edit, report and audit pages of a timed task against one harness and checks what each
 * one shows, when its button turns on and what it writes. openForm mounts all three pages, picks a
 * task from the server data, opens the page for it and returns that same record. A test can
 * therefore read the record after sending, to see whether the write arrived. updates() and
 * lastBody() give the requests themselves, and the one-second wait before a page closes passes
 * only when a test moves the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { buildUrl, open } from '@/framework'
import { currentRoute } from '@/framework/stack'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'
import { dayText } from '@/mixins/dayText'
import type { PlantTimeTask } from '../../../../../server/seed/timeTasks'
import UpdateTask from '../updateTask/updateTask.vue'
import ReportWork from '../reportWork/reportWork.vue'
import CheckTask from '../checkTask/checkTask.vue'

/**
 * The keys double as the Kind type, so a new form added here is accepted by openForm at once, but
 * it must also be added to the pages mounted there.
 */
const ROUTES = {
  edit: '/pages/timeTask/components/updateTask/updateTask',
  report: '/pages/timeTask/components/reportWork/reportWork',
  audit: '/pages/timeTask/components/checkTask/checkTask',
}
const LIST = '/pages/timeTask/timeTaskList/index'
const Host = defineComponent({ render: () => h('p', 'list') })

let harness: Harness

afterEach(() => {
  harness?.unmount()
  closeToast(true)
})

type Kind = keyof typeof ROUTES

/** Opens the form of the first task of 机加车间 that `pick` takes, changed by `change` first. */
async function openForm(kind: Kind, pick: (t: PlantTimeTask) => boolean, username = 'lina', change?: Partial<PlantTimeTask>) {
  harness = await mountHarness(
    { [ROUTES.edit]: UpdateTask, [ROUTES.report]: ReportWork, [ROUTES.audit]: CheckTask, [LIST]: Host },
    LIST,
    { username, tenantCode: 'DEMO' },
  )
  // The record itself, not a copy: later checks on `task` see what the server stored.
  const task = harness.server.db.timeTasks.find((t) => t.region === '7' && t.deptId === 102 && pick(t))!
  // Must come before the page opens, as the form is filled from what it loads then. Without a
  // `change` this does nothing.
  Object.assign(task, change)
  open(buildUrl(ROUTES[kind], { id: task.wageId }))
  await settle(12)
  return task
}

const page = () => topSection(harness.wrapper)
const row = (label: string) => page().find(`[role="group"][aria-label="${label}"]`)
const button = () => page().find('.kova-bottom-btn__main')
const off = () => button().attributes('aria-disabled') === 'true'
const updates = () => harness.sent.filter((r) => r.path === '/extend/timeWages/update')
/**
 * Throws when no update was sent, so call it after send().
 */
const lastBody = () => updates().at(-1)!.body as Record<string, unknown>
const popup = () => page().find('[role="alert"]')

async function enter(label: string, value: string) {
  await row(label).find('[role="button"]').trigger('click')
  await settle()
  await row(label).find('input').setValue(value)
  await page().find('.kova-edit__mask').trigger('click')
  await settle()
}

async function send() {
  await button().trigger('click')
  await settle()
}

const pending = (t: PlantTimeTask) => t.status === '0'
/**
 * An audited task has status 1 as well, so checkStatus is needed to find one still waiting for its
 * audit.
 */
const reported = (t: PlantTimeTask) => t.status === '1' && t.checkStatus === '未审核'

describe('the time task report form', CHUNK_TEST, () => {
  it('starts at the plan number, today and no hours, and waits for 实际用时', async () => {
    const task = await openForm('report', pending, 'zhangwei')
    expect(page().text()).toContain('请填写表单')
    expect(row('工序名称').text()).toContain(task.timeName)
    expect(row('计划数').text()).toContain(String(task.planNumber))
    // The amount done starts at the plan number, so a task finished as planned needs only its
    // hours.
    expect(row('用时/数量').text()).toContain(String(task.planNumber))
    expect(row('实际用时').text()).toContain('请输入实际用时')
    expect(row('完成日期').text()).toContain(dayText())
    expect(button().text()).toBe('报工')
    expect(off()).toBe(true)
    await send()
    expect(updates()).toHaveLength(0)

    await enter('实际用时', '2.5')
    expect(off()).toBe(false)
    // Zero counts as not filled in, and the button goes off although the hours are set.
    await enter('用时/数量', '0')
    expect(off()).toBe(true)
    await enter('用时/数量', '3')
    await send()
    // Compared as a whole: typed text goes out as numbers (2.5 and 3), userIds carries the names,
    // and work group, unit and price stay out.
    expect(lastBody()).toEqual({
      wageId: task.wageId, status: '1', planDate: task.planDate, shift: task.shift, userIds: task.userNames, userNames: task.userNames,
      timeName: task.timeName, planNumber: task.planNumber, number: 3, actualTime: 2.5, finishDate: dayText(), remark: task.remark,
    })
    expect(popup().text()).toBe('报工成功')
    expect(task).toMatchObject({ status: '1', number: 3, actualTime: 2.5 })
    vi.advanceTimersByTime(1000)
    await settle()
    expect(currentRoute()).toBe(LIST)
  })

  it('a refused report shows 报工失败 and keeps what was typed', async () => {
    const task = await openForm('report', pending, 'zhangwei')
    harness.server.faults['/extend/timeWages/update'] = { code: 500, msg: '计时工单已锁定' }
    await enter('实际用时', '4')
    await send()
    expect(popup().text()).toBe('报工失败')
    vi.advanceTimersByTime(1000)
    await settle()
    // The clock has moved past the point where a successful report would have closed the page.
    expect(currentRoute()).toBe(ROUTES.report)
    expect(row('实际用时').text()).toContain('4')
    expect(off()).toBe(false)
    // The refused write left the stored task pending.
    expect(task.status).toBe('0')
  })
})

describe('the time task audit form', CHUNK_TEST, () => {
  it('shows what was reported, is ready at once, and sends who audited when', async () => {
    const task = await openForm('audit', reported)
    expect(row('用时/数量').text()).toContain(String(task.number))
    expect(row('实际用时').text()).toContain(String(task.actualTime))
    expect(row('完成日期').text()).toContain(task.finishDate)
    // The reported hours, amount and date are already there, so nothing has to be entered before
    // the audit.
    expect(off()).toBe(false)
    await send()
    const body = lastBody()
    // checkBy is the display name of the signed-in user lina, openForm's default.
    expect(body).toMatchObject({ wageId: task.wageId, status: '1', checkStatus: '已审核', checkBy: '李娜', number: task.number, actualTime: task.actualTime })
    // Only the form of the time is checked, since its value depends on the clock.
    expect(body.checkTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    for (const key of ['deptId', 'deptName', 'unit', 'price']) expect(body).not.toHaveProperty(key)
    expect(popup().text()).toBe('审核成功')
    expect(task).toMatchObject({ checkStatus: '已审核', checkBy: '李娜' })
  })
})

describe('the time task edit form', CHUNK_TEST, () => {
  it('waits for a shift on a task without one, shows the price read-only, and sends no status', async () => {
    // An empty shift is the one thing missing, so choosing 夜班 is enough to turn the button on.
    const task = await openForm('edit', pending, 'lina', { shift: '' })
    expect(row('计划班次').text()).toContain('请选择班次')
    expect(row('单价').text()).toContain(String(task.price))
    // A row that can be edited has a button inside; its absence is what makes the price and the
    // process read-only.
    expect(row('单价').find('[role="button"]').exists()).toBe(false)
    expect(row('工序名称').find('[role="button"]').exists()).toBe(false)
    expect(off()).toBe(true)

    await row('计划班次').find('[role="button"]').trigger('click')
    await settle()
    await page().findAll('[role="option"]').find((o) => o.text().includes('夜班'))!.trigger('click')
    await settle()
    expect(off()).toBe(false)
    await send()
    const body = lastBody()
    expect(body).toMatchObject({ wageId: task.wageId, shift: '夜班', deptId: 102, price: task.price })
    // An edit that carried a status or hours could overwrite the progress of the task.
    for (const key of ['status', 'actualTime', 'finishDate', 'checkStatus']) expect(body).not.toHaveProperty(key)
    expect(popup().text()).toBe('修改成功')
    expect(task.shift).toBe('夜班')
  })

  it('opened without an id says so and asks nothing', async () => {
    // Mounted by hand, because openForm puts an id in the address.
    harness = await mountHarness({ [ROUTES.edit]: UpdateTask, [LIST]: Host }, LIST, { username: 'lina', tenantCode: 'DEMO' })
    open(ROUTES.edit)
    await settle(12)
    expect(page().find('[role="alert"]').text()).toContain('缺少计时工单ID')
    expect(harness.sent.some((r) => r.path.startsWith('/extend/timeWages/'))).toBe(false)
    expect(off()).toBe(true)
  })
})
