import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { open, parseQueryJson } from '@/framework'
import { currentRoute } from '@/framework/stack'
import { mountHarness, settle, top, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'
import { phoneGeometry } from '@/test-support/phone-geometry'
import { dayText } from '@/mixins/dayText'
import ChangeTimeProcessList from '../selectTimeProcess/changeTimeProcessList.vue'
import AddTask from './addTask.vue'

const ADD = '/pages/timeTask/components/addTask/addTask'
const PICKER = '/pages/timeTask/components/selectTimeProcess/changeTimeProcessList'
const LIST = '/pages/timeTask/timeTaskList/index'
const STAFF = '/pages/components/selectMultipleChoice/selectMultipleChoice'
const DEPT = '/pages/components/selectDepartment/selectDepartment'
const Host = defineComponent({ render: () => h('p', 'list') })

let harness: Harness
let restoreGeometry: () => void

// Both calls are optional because openForm may fail before it has set them; the cleanup then does
// not hide the first error.
afterEach(() => {
  harness?.unmount()
  restoreGeometry?.()
  closeToast(true)
})

async function openForm() {
  // Put in place before the mount, and undone after each test through the function it returns.
  restoreGeometry = phoneGeometry()
  harness = await mountHarness({ [ADD]: AddTask, [PICKER]: ChangeTimeProcessList, [LIST]: Host }, LIST, { username: 'lina', tenantCode: 'DEMO' })
  open(ADD)
  await settle(12)
}

const page = () => topSection(harness.wrapper)
const row = (label: string) => page().find(`[role="group"][aria-label="${label}"]`)
const button = () => page().find('.kova-bottom-btn__main')
/**
 * aria-disabled does not by itself stop a click, so the tests also tap the button while it is off
 * and count adds() to see that nothing left.
 */
const off = () => button().attributes('aria-disabled') === 'true'
const adds = () => harness.sent.filter((r) => r.path === '/extend/timeWages/add')
const popup = () => page().find('[role="alert"]')

/**
 * Without a text the first match is tapped, otherwise the first one containing the text. Throwing
 * with the selector and text tells which step of a longer walk found nothing.
 */
async function tapIn(selector: string, text?: string) {
  const all = page().findAll(selector)
  const target = text === undefined ? all[0] : all.find((el) => el.text().includes(text))
  if (!target) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await target.trigger('click')
  await settle()
}

async function pickProcess(name: string) {
  await row('工序名称').find('[role="button"]').trigger('click')
  await settle(8)
  // Checked before tapping on, because the selectors below are looked up in the top page and would
  // search the form if the picker had not opened.
  expect(currentRoute()).toBe(PICKER)
  await tapIn('[role="radio"]', name)
  await tapIn('.picker-footer__btn--confirm')
}

async function pickStaff(...names: string[]) {
  await row('生产人员').find('[role="button"]').trigger('click')
  await settle(8)
  for (const name of names) await tapIn('.staff-picker__row', name)
  await tapIn('.staff-picker__confirm')
  // Moves the clock 50 ms so that a timer started by the confirm has fired before the form is
  // read.
  vi.advanceTimersByTime(50)
  await settle()
}

async function pickShift(name: string) {
  await row('计划班次').find('[role="button"]').trigger('click')
  await settle()
  await tapIn('[role="option"]', name)
}

/**
 * Tapping the row brings up its input, and tapping the mask ends the edit. Read the row or the
 * button only after that.
 */
async function enter(label: string, value: string) {
  await row(label).find('[role="button"]').trigger('click')
  await settle()
  await row(label).find('input').setValue(value)
  await tapIn('.kova-edit__mask')
}

/** In the department picker on top: opens the tree down to `name` (科沃精密 › 生产部 › it) and confirms it. */
async function pickDepartment(name: string) {
  // Compares the whole name, so a department whose name merely contains the text is not taken.
  const treeRow = (text: string) => page().findAll('.tree-rows__row').find((r) => r.find('.tree-rows__name').text() === text)!
  // Goes from the outside in, since a child row can be found only once its parent is open. A
  // parent that is already open is skipped, because tapping its arrow again would fold it.
  for (const parent of ['科沃精密', '生产部']) {
    if (treeRow(parent).attributes('aria-expanded') !== 'true') {
      await treeRow(parent).find('.tree-rows__arrow').trigger('click')
      await settle()
    }
  }
  await treeRow(name).trigger('click')
  await tapIn('.department-picker__btn--confirm')
}

describe('the time task dispatch form', CHUNK_TEST, () => {
  it('opens with today and 否, disabled, and sends nothing until date, shift, work group and plan number are set', async () => {
    await openForm()
    expect(row('计划日期').text()).toContain(dayText())
    expect(row('计划班次').text()).toContain('请选择班次')
    expect(row('等级工序').text()).toContain('否')
    expect(row('工序名称').text()).toContain('请选择工序')
    expect(off()).toBe(true)
    // A tap on the off button must be refused by the form itself, hence the request count below.
    await button().trigger('click')
    await settle()
    expect(adds()).toHaveLength(0)
  })

  it('a graded process shows 是 and its good price; the body carries 优, the good price and the names as userIds', async () => {
    await openForm()
    await pickProcess('刀具刃磨')
    expect(currentRoute()).toBe(ADD)
    expect(row('工序名称').text()).toContain('刀具刃磨')
    expect(row('等级工序').text()).toContain('是')
    // The good price, not the plain one: the process is graded, so its 40 is what the row shows
    // and the body sends.
    expect(row('单价').text()).toContain('40')
    expect(row('工作组').text()).toContain('机加车间')
    await pickStaff('张伟', '白杰')
    // no shift yet
    expect(off()).toBe(true)
    // The shift is the last thing lacking. The date was set on opening, and the process brought
    // its work group and a plan number of 4.
    await pickShift('中班')
    expect(off()).toBe(false)

    await button().trigger('click')
    await settle()
    expect(adds()).toHaveLength(1)
    const body = adds()[0]!.body as Record<string, unknown>
    // Compared as a whole, so an extra field fails too. userIds holds the names, the same text as
    // userNames.
    expect(body).toEqual({
      planDate: dayText(), shift: '中班', userIds: '张伟,白杰', userNames: '张伟,白杰', deptId: 102, deptName: '机加车间', timeName: '刀具刃磨',
      timeId: 2, unit: '小时', price: 40, planNumber: 4, copyVisible: false, isLevel: '1', level: '优',
    })
    expect(popup().text()).toBe('派工成功')
    // The form closes one second after the success message, so the route is checked after moving
    // the clock.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(currentRoute()).toBe(LIST)
    expect(harness.server.db.timeTasks.at(-1)).toMatchObject({ timeName: '刀具刃磨', status: '0', userNames: '张伟,白杰', shift: '中班' })
  })

  it('a plain process chosen after a graded one shows 否 and its own price, and the body has no grade', async () => {
    await openForm()
    await pickProcess('刀具刃磨')
    // The second choice must clear what the first one set; a leftover 优 would grade a process that
    // has no grades.
    await pickProcess('设备保养')
    expect(row('等级工序').text()).toContain('否')
    expect(row('单价').text()).toContain('28')
    await pickShift('早班')
    await button().trigger('click')
    await settle()
    const body = adds()[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({ timeId: 1, price: 28, isLevel: '0' })
    expect(body).not.toHaveProperty('level')
    // nobody chosen: no staff in the body at all
    expect(body).not.toHaveProperty('userIds')
    expect(body).not.toHaveProperty('userNames')
  })

  it('a plan number of 0 counts as none', async () => {
    await openForm()
    await pickProcess('刀具刃磨')
    await pickShift('早班')
    // On before the edit, so the plan number alone is what turns it off.
    expect(off()).toBe(false)
    await enter('计划数', '0')
    expect(off()).toBe(true)
  })

  it('opens the picker without a process the first time, with the chosen one the next, and 确定 sends that one back unchanged', async () => {
    await openForm()
    await row('工序名称').find('[role="button"]').trigger('click')
    await settle(8)
    // With nothing chosen the picker gets no obj at all, and its first request carries just the
    // page keys.
    expect(top().query.obj).toBeUndefined()
    expect(harness.sent.filter((r) => r.path === '/extend/timePrice/listByEffect').map((r) => r.query)).toEqual([{ pageSize: '10', pageNum: '1' }])
    // nothing chosen: 确定 stays here
    await tapIn('.picker-footer__btn--confirm')
    expect(currentRoute()).toBe(PICKER)
    await tapIn('[role="radio"]', '首件调机')
    await tapIn('.picker-footer__btn--confirm')

    await row('工序名称').find('[role="button"]').trigger('click')
    await settle(8)
    // The chosen process travels to the picker as JSON in the query. The picker ticks its row from
    // that, so confirming without a tap gives the same process back.
    const passed = parseQueryJson(top().query.obj) as Record<string, unknown>
    expect(passed).toMatchObject({ timeId: 3, timeName: '首件调机', isLevel: '1', goodPrice: 50 })
    expect(page().findAll('[role="radio"][aria-checked="true"]').map((r) => r.text())).toEqual(['首件调机'])
    await tapIn('.picker-footer__btn--confirm')
    expect(row('工序名称').text()).toContain('首件调机')
    expect(row('单价').text()).toContain('50')
  })

  it('返回 in the picker and a tick moved to another row: only the last tapped row answers, 返回 answers nothing', async () => {
    await openForm()
    await row('工序名称').find('[role="button"]').trigger('click')
    await settle(8)
    await tapIn('[role="radio"]', '设备保养')
    // The tick is dropped on the way back: the form still asks for a process.
    await tapIn('.picker-footer__btn--back')
    expect(currentRoute()).toBe(ADD)
    expect(row('工序名称').text()).toContain('请选择工序')

    await row('工序名称').find('[role="button"]').trigger('click')
    await settle(8)
    await tapIn('[role="radio"]', '设备保养')
    await tapIn('[role="radio"]', '试产跟线')
    expect(page().findAll('[role="radio"][aria-checked="true"]').map((r) => r.text())).toEqual(['试产跟线'])
    await tapIn('.picker-footer__btn--confirm')
    expect(row('工序名称').text()).toContain('试产跟线')
  })

  it('the picker\'s name filter counts before 查 询 and asks with the name', async () => {
    await openForm()
    await row('工序名称').find('[role="button"]').trigger('click')
    await settle(8)
    await tapIn('.kova-filter-btn')
    await page().find('.list-filter__row input').setValue('&倒角')
    await settle()
    // The count follows what is typed in the filter, before any request with it has gone out.
    expect(page().find('.kova-filter-btn').text()).toBe('收起·1')
    await tapIn('button', '查 询')
    // The & belongs to the name and must arrive as part of timeName instead of splitting the
    // query.
    expect(harness.sent.at(-1)).toMatchObject({ path: '/extend/timePrice/listByEffect', query: { timeName: '&倒角', pageNum: '1', pageSize: '10' } })
    expect(page().findAll('[role="radio"]').map((r) => r.text())).toEqual(['去毛刺&倒角'])
  })

  // The department picker is opened from two places here. Each answer must reach the page that
  // asked: 装配车间 chosen inside the staff picker changes the staff list and leaves the form's work
  // group at 机加车间, until the form asks for itself.
  it('the work group keeps its own answers after the staff picker switched its department', async () => {
    await openForm()
    await pickProcess('刀具刃磨')
    await row('生产人员').find('[role="button"]').trigger('click')
    await settle(8)
    // the staff picker's own department field answers the staff picker only
    await tapIn('.staff-picker__dept')
    expect(currentRoute()).toBe(DEPT)
    await pickDepartment('装配车间')
    expect(currentRoute()).toBe(STAFF)
    await tapIn('.staff-picker__row', '宋岩')
    await tapIn('.staff-picker__confirm')
    vi.advanceTimersByTime(50)
    await settle()
    expect(row('生产人员').text()).toContain('宋岩')
    expect(row('工作组').text()).toContain('机加车间')

    await row('工作组').find('[role="button"]').trigger('click')
    await settle(8)
    await pickDepartment('装配车间')
    expect(currentRoute()).toBe(ADD)
    expect(row('工作组').text()).toContain('装配车间')
    await pickShift('早班')
    await button().trigger('click')
    await settle()
    // Department 103 comes from the form's own trip to the picker, the second one.
    expect(adds()[0]!.body).toMatchObject({ deptId: 103, deptName: '装配车间', userIds: '宋岩', userNames: '宋岩' })
  })

  it('a second tap while the dispatch is on its way sends nothing; a refusal keeps the form and the button', async () => {
    await openForm()
    await pickProcess('刀具刃磨')
    await pickShift('早班')
    // Holds the reply so that both taps fall while the first request is still open.
    const held = harness.hold((r) => r.path === '/extend/timeWages/add')
    await button().trigger('click')
    await button().trigger('click')
    await settle()
    expect(adds()).toHaveLength(1)
    // Set while the request is held, so the refusal is what it gets on release.
    harness.server.faults['/extend/timeWages/add'] = { code: 500, msg: '计划班次已排满' }
    held.release()
    await settle()
    expect(popup().text()).toBe('派工失败')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(currentRoute()).toBe(ADD)
    expect(row('工序名称').text()).toContain('刀具刃磨')
    expect(row('计划班次').text()).toContain('早班')
    await button().trigger('click')
    await settle()
    // A second request proves that the button works again after the refusal.
    expect(adds()).toHaveLength(2)
  })
})
