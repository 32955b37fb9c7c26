/*
 * Runs the dispatch, receive, start and update forms as whole pages against a test server, from
 * opening with an id in the query to going back after the send. A shared suite repeats the same
 * send, refusal, lost reply, failed load and missing id checks for each entry of `FORMS`; a second
 * suite covers what single forms do with their fields. A test calls `start` first, because
 * `openForm` and `writes` work on the harness it stores, and timed steps are driven by advancing
 * the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { buildUrl, open, systemBack } from '@/framework'
import { PAGE_LOADERS } from '@/framework/pages'
import { currentRoute } from '@/framework/stack'
import { useUserStore } from '@/store'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'
import type { Db } from '../../../server/db'

/**
 * A page lies under the form, so that going back after a send has a route to land on and can be
 * told from staying.
 */
const BASE = '/pages/index/index'
const Base = defineComponent({ setup: () => () => h('div', { class: 'base-page' }, '首页') })

/**
 * Compared as a complete set with the keys of the sent body: a key too many fails just like a
 * missing one.
 */
const ASSIGN_KEYS = [
  'id', 'dispatchNum', 'planDate', 'planShift', 'deviceId', 'mouldId', 'cavityNumber', 'userIds', 'deptId', 'scheduleNum', 'standardSum',
  'taskNum', 'matNo', 'matImg', 'matSpec', 'unit', 'remark', 'priceCoefficient', 'startWork',
]
const START_PROCESS_KEYS = ['id', 'productDate', 'productShift', 'userIds', 'userNames', 'deviceId', 'deviceNo', 'deptId', 'mouldId', 'mouldName', 'cavityNumber']
const START_ORDER_KEYS = [...START_PROCESS_KEYS, 'taskId']
const UPDATE_KEYS = [...START_ORDER_KEYS, 'priceCoefficient', 'planDate', 'planShift', 'planFinishDate', 'remark', 'dispatchNum']

/**
 * Takes the first record of that region, department and status from the server's own data, so no
 * id is written down here. Without a match the `!` hides an undefined that fails on the following
 * `.id`.
 */
const machiningProcess = (db: Db, status: string) => db.processes.find((p) => p.region === '7' && p.deptId === 102 && p.status === status)!
const machiningOrder = (db: Db, status: string) => db.orders.find((o) => o.region === '7' && o.deptId === 102 && o.status === status)!

/**
 * One form's differences from the shared suite. `details` and `write` are request paths: they pick
 * requests out of `harness.sent` and also serve as the keys under which faults are set.
 */
interface FormCase {
  name: string
  path: string
  user: string
  record: (db: Db) => number
  details: (id: number) => string
  write: string
  keys: string[]
  /** The action word of the result popup. */
  word: string
  /** A refused send also flashes "<word>失败" (the dispatch and receive forms leave it to the toast). */
  failurePopup: boolean
  /** What makes the form sendable beyond its defaults. */
  prepare?: (section: ReturnType<typeof topSection>) => Promise<void>
  /**
   * The start of the message for a missing id, expected both in the toast and on the page in place
   * of the form.
   */
  missing: string
}

/**
 * The order matters: the field tests further down pick forms by index, 0 for dispatch, 1 for
 * receive and 4 for update.
 */
const FORMS: FormCase[] = [
  {
    name: 'dispatch', path: '/pages/planTask/components/dispatchWork/dispatchWork', user: 'lina', record: (db) => machiningProcess(db, '3').id,
    details: (id) => `/planTask/processDetails/${id}`, write: '/planTask/processAssignTask', keys: ASSIGN_KEYS, word: '派工', failurePopup: false, missing: '缺少工序ID',
    prepare: async (section) => {
      await section.find('.van-stepper__input').setValue('30')
    },
  },
  {
    name: 'receive', path: '/pages/planTask/components/receiveWork/receiveWork', user: 'zhangwei', record: (db) => machiningProcess(db, '3').id,
    // Receiving writes to the same path with the same keys as dispatching. It has no `prepare`, so
    // its defaults alone must make it sendable.
    details: (id) => `/planTask/processDetails/${id}`, write: '/planTask/processAssignTask', keys: ASSIGN_KEYS, word: '领取', failurePopup: false, missing: '缺少工序ID',
  },
  {
    name: 'start by process', path: '/pages/planTask/components/startProcess/startProcess', user: 'zhangwei', record: (db) => machiningProcess(db, '2').id,
    details: (id) => `/planTask/processDetails/${id}`, write: '/planTask/startProcess', keys: START_PROCESS_KEYS, word: '操作', failurePopup: true, missing: '缺少工序ID',
  },
  {
    name: 'start by order', path: '/pages/planTask/components/startProduction/startProduction', user: 'zhangwei', record: (db) => machiningOrder(db, '1').id,
    details: (id) => `/planTask/orderDetails/ai/${id}/1`, write: '/planTask/beginTaskProcess', keys: START_ORDER_KEYS, word: '操作', failurePopup: true, missing: '缺少工单ID',
  },
  {
    name: 'update', path: '/pages/planTask/components/updateOrder/updateOrder', user: 'lina', record: (db) => machiningOrder(db, '1').id,
    details: (id) => `/planTask/orderDetails/${id}`, write: '/planTask/updateOrder', keys: UPDATE_KEYS, word: '修改', failurePopup: true, missing: '缺少工单ID',
  },
]

let harness: Harness | undefined

// Toasts live in the document body, outside the mounted pages. One left open would satisfy the
// body text checks of the next test.
afterEach(() => {
  harness?.unmount()
  harness = undefined
  closeToast(true)
})

/**
 * The function list replaces the user's permissions, so a test that passes none runs without any.
 */
async function start(user: string, functions: string[] = []) {
  harness = await mountHarness({ [BASE]: Base }, BASE, { username: user, tenantCode: 'DEMO' })
  useUserStore().setUserFunctions(functions)
  return harness
}

/**
 * Awaits the page's chunk before opening it, so the settling afterwards is spent on the form's own
 * requests and not on the import.
 */
async function openForm(path: string, query: Record<string, string | number>) {
  await PAGE_LOADERS[path]!()
  open(buildUrl(path, query))
  await settle(8)
  return topSection(harness!.wrapper)
}

/**
 * The forms draw one of two bottom buttons; the selector takes whichever is there.
 */
const button = (section: ReturnType<typeof topSection>) => section.find('.kova-bottom-check-btn__btn, .kova-bottom-btn__main')
/**
 * The layer can be hidden yet still in the DOM, so both are asked; `exists` goes first because
 * `isVisible` throws on a missing element.
 */
const layerShown = (section: ReturnType<typeof topSection>) => section.find('.kova-loading').exists() && section.find('.kova-loading').isVisible()
const writes = (path: string) => harness!.sent.filter((r) => r.path === path)

describe.each(FORMS)('the $name form', CHUNK_TEST, (form) => {
  it('sends exactly its body, shows its success for 1000 ms and then goes back', async () => {
    const { server } = await start(form.user)
    const id = form.record(server.db)
    const section = await openForm(form.path, { id })
    expect(layerShown(section)).toBe(false)
    await form.prepare?.(section)
    // Lets the form react to the prepared value before the button's state is read.
    await settle()
    expect(button(section).attributes('aria-disabled')).toBe('false')

    await button(section).trigger('click')
    await settle()
    const [sent] = writes(form.write)
    // Both sides are sorted because key order does not matter; the spread keeps the shared key
    // list from being reordered in place.
    expect(Object.keys(sent!.body as object).sort()).toEqual([...form.keys].sort())
    expect(sent!.body).toMatchObject({ id })
    expect(document.body.textContent).toContain(`${form.word}成功`)
    // The success must show while the form is still on top; only the 1000 ms that follow bring the
    // base page back.
    expect(currentRoute()).toBe(form.path)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(currentRoute()).toBe(BASE)
  })

  it('sends nothing more for a second tap while the reply is slow', async () => {
    const { server } = await start(form.user)
    const section = await openForm(form.path, { id: form.record(server.db) })
    await form.prepare?.(section)
    await settle()
    // The held request is recorded in `harness.sent` at once but gets no reply until `release`,
    // which keeps the form in its sending state for as long as the test needs.
    const gate = harness!.hold((r) => r.path === form.write)
    await button(section).trigger('click')
    await settle()
    vi.advanceTimersByTime(6500) // the loading layer has hidden itself by now
    await settle()
    // With the layer hidden nothing covers the button any more, so the sending state itself has to
    // stop the second tap.
    expect(button(section).text()).toBe('提交中…')
    await button(section).trigger('click')
    await settle()
    expect(writes(form.write)).toHaveLength(1)
    gate.release()
    await settle()
    // the success is final: the form goes back, and a tap during its popup sends nothing
    await button(section).trigger('click')
    await settle()
    expect(writes(form.write)).toHaveLength(1)
    // The guard runs with `once`, so after a success the button stays disabled instead of becoming
    // ready for another send.
    expect(button(section).attributes('aria-disabled')).toBe('true')
  })

  it('says why a send was refused, keeps the form and lets the user send again', async () => {
    const { server } = await start(form.user)
    const section = await openForm(form.path, { id: form.record(server.db) })
    await form.prepare?.(section)
    await settle()
    // The fault stays in force for later requests to this path until it is deleted, which is why
    // the second send below removes it first.
    server.faults[`POST ${form.write}`] = { code: 500, msg: '工位已停用' }
    await button(section).trigger('click')
    await settle()
    expect(document.body.textContent).toContain('工位已停用')
    // Comparing with the flag checks both directions: for dispatch "派工失败" must be absent, for
    // update "修改失败" must be present.
    expect(document.body.textContent?.includes(`${form.word}失败`)).toBe(form.failurePopup)
    // Passes the time after which a success would have gone back, to show that a refusal does not
    // leave the page.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(currentRoute()).toBe(form.path)
    expect(layerShown(section)).toBe(false)

    delete server.faults[`POST ${form.write}`]
    await button(section).trigger('click')
    await settle()
    // Refused sends are recorded too, so two writes are expected. Equal bodies show that the
    // refusal changed none of the entered values.
    const [refused, accepted] = writes(form.write)
    expect(accepted!.body).toEqual(refused!.body)
  })

  it('after a send whose reply was lost: says the outcome is unknown, stays with its values and shows its record fetched again', async () => {
    const { server } = await start(form.user)
    const id = form.record(server.db)
    const section = await openForm(form.path, { id })
    await form.prepare?.(section)
    await settle()
    const fetches = () => harness!.sent.filter((r) => r.path === form.details(id)).length
    // Opening the form has already fetched the record, so the count starts here and the one extra
    // fetch can only come from the lost reply.
    const before = fetches()
    server.faults[`POST ${form.write}`] = { dropReply: true }
    await button(section).trigger('click')
    await settle()
    expect(document.body.textContent).toContain('提交结果未知')
    // Holds for the forms with a failure popup as well: no reply is not a refusal, since the
    // server may have carried out the write.
    expect(document.body.textContent).not.toContain(`${form.word}失败`)
    expect(fetches()).toBe(before + 1)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(currentRoute()).toBe(form.path)

    delete server.faults[`POST ${form.write}`]
    await button(section).trigger('click')
    await settle()
    const [lost, again] = writes(form.write)
    // The record fetched again renews the card but must not rebuild the form, otherwise the second
    // body could differ from the first.
    expect(again!.body).toEqual(lost!.body)
  })

  it('shows why its record could not be had, closes the loading layer and still lets the user leave or retry', async () => {
    const { server } = await start(form.user)
    const id = form.record(server.db)
    server.faults[form.details(id)] = { code: 500, msg: '服务器开小差了' }
    const section = await openForm(form.path, { id })
    expect(section.text()).toContain('加载失败：服务器开小差了')
    expect(layerShown(section)).toBe(false)
    // The failure takes the place of the form, so there is no button with which to send a form
    // that was never filled.
    expect(button(section).exists()).toBe(false)

    delete server.faults[form.details(id)]
    // The retry uses the id kept from the query, so the page need not be opened again.
    await section.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await settle(8)
    expect(section.text()).toContain('请填写表单')
    expect(layerShown(section)).toBe(false)
    systemBack()
    await settle()
    expect(currentRoute()).toBe(BASE)
  })

  // No id, an empty one and the text "undefined", which a URL built from an unset variable
  // carries, all count as missing.
  it.each<Record<string, string>>([{}, { id: '' }, { id: 'undefined' }])('opened with %o says so and asks for nothing', async (query) => {
    await start(form.user)
    // Signing in and mounting may already have sent requests, so only those sent after this point
    // are compared.
    const before = harness!.sent.length
    const section = await openForm(form.path, query)
    expect(document.body.textContent).toContain(form.missing)
    expect(section.text()).toContain(form.missing)
    expect(layerShown(section)).toBe(false)
    expect(harness!.sent.slice(before)).toEqual([])
  })
})

describe('the form fields', CHUNK_TEST, () => {
  it('dispatch: the current shift is asked once the process is there, and a cleared station disables the button', async () => {
    const { server } = await start('lina')
    const id = machiningProcess(server.db, '3').id
    // Holding the process reply separates the two requests: a shift request seen before `release`
    // would mean the form did not wait for its process.
    const gate = harness!.hold((r) => r.path === `/planTask/processDetails/${id}`)
    await PAGE_LOADERS[FORMS[0]!.path]!()
    open(buildUrl(FORMS[0]!.path, { id }))
    await settle(8)
    expect(harness!.sent.some((r) => r.path === '/extend/shift/getNowShift')).toBe(false)
    gate.release()
    await settle(8)
    expect(harness!.sent.some((r) => r.path === '/extend/shift/getNowShift')).toBe(true)

    const section = topSection(harness!.wrapper)
    await FORMS[0]!.prepare!(section)
    await settle()
    expect(button(section).attributes('aria-disabled')).toBe('false')
    await section.find('.select-station__clear').trigger('click')
    await settle()
    expect(section.find('.select-station').text()).toContain('请选择工位')
    expect(button(section).attributes('aria-disabled')).toBe('true')
  })

  it('receive: the staff is the signed-in worker and cannot be changed', async () => {
    const { server } = await start('zhangwei')
    const section = await openForm(FORMS[1]!.path, { id: machiningProcess(server.db, '3').id })
    // The picker must be absent altogether; the name stands in a plain row instead, and its id is
    // still expected in the body as the text '2'.
    expect(section.find('.select-production-personnel').exists()).toBe(false)
    expect(section.findAll('.form-row').find((r) => r.text().includes('生产人员'))!.text()).toContain('张伟')
    await button(section).trigger('click')
    await settle()
    expect(writes('/planTask/processAssignTask')[0]!.body).toMatchObject({ userIds: '2', startWork: true })
  })

  it('update: a cleared station goes out empty, id and number alike', async () => {
    const { server } = await start('lina')
    const section = await openForm(FORMS[4]!.path, { id: machiningOrder(server.db, '1').id })
    await section.find('.select-station__clear').trigger('click')
    await settle()
    await button(section).trigger('click')
    await settle()
    // The keys have to be present with empty text. `toMatchObject` would fail if clearing the
    // station dropped them from the body.
    expect(writes('/planTask/updateOrder')[0]!.body).toMatchObject({ deviceId: '', deviceNo: '' })
  })

  // The row needs both the permission and an order at status 0 or 1: status 1 without the
  // permission hides it, and so does status 2 with it. Only status 3 turns station and mould into
  // text.
  it.each([
    { status: '1', functions: ['product:updateOrder:updateDispatchNum'], dispatchRow: true, running: false },
    { status: '0', functions: ['product:updateOrder:updateDispatchNum'], dispatchRow: true, running: false },
    { status: '1', functions: [], dispatchRow: false, running: false },
    { status: '2', functions: ['product:updateOrder:updateDispatchNum'], dispatchRow: false, running: false },
    { status: '3', functions: ['product:updateOrder:updateDispatchNum'], dispatchRow: false, running: true },
  ])('update: an order at status $status for $functions shows 派工数: $dispatchRow, station and mould as text: $running', async ({ status, functions, dispatchRow, running }) => {
    const { server } = await start('lina', functions)
    const order = machiningOrder(server.db, status)
    const section = await openForm(FORMS[4]!.path, { id: order.id })
    const labels = section.findAll('.form-row__label').map((l) => l.text())
    // Looks for a label that is exactly "派工数", as `includes` here runs on an array and not on a
    // text.
    expect(labels.includes('派工数')).toBe(dispatchRow)
    expect(section.find('.select-station').exists()).toBe(!running)
    expect(section.find('.select-mould').exists()).toBe(!running)
    await button(section).trigger('click')
    await settle()
    // a hidden count still goes back as loaded
    expect(writes('/planTask/updateOrder')[0]!.body).toMatchObject({ dispatchNum: order.dispatchNum, deviceId: order.deviceId ?? '' })
  })
})
