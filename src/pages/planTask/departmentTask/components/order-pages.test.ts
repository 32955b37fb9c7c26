/*
 * Drives the on-site inspection and the exception report as a logged-in user against a simulated
 * server, and checks the bodies sent, the toasts and the way back to the page below. openPage
 * mounts a fresh harness, loads the real page and opens it on a running order; the other helpers
 * then act on that shared harness, so openPage or a manual mount must come first. The photo source
 * is replaced before each test, so no camera is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { buildUrl, open } from '@/framework'
import { PAGE_LOADERS } from '@/framework/pages'
import { currentRoute } from '@/framework/stack'
import { setPhoto } from '@/platform/photo'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'
import { fileBox } from '../../../../../server/seed/files'
import type { Db } from '../../../../../server/db'

/**
 * The page underneath, where the app lands when a page under test goes back after its success.
 */
const BASE = '/pages/index/index'
const Base = defineComponent({ setup: () => () => h('div', '首页') })
const INSPECT = '/pages/planTask/departmentTask/OnSiteInspection/OnSiteInspection'
const REPORT = '/pages/planTask/departmentTask/reportException/reportException'
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])

let harness: Harness | undefined

/** The camera gives a photo; its small copy is a tiny JPEG unless a test says otherwise. */
let shrunk: Blob
beforeEach(() => {
  shrunk = new Blob([JPEG], { type: 'image/jpeg' })
  // shrink reads the variable when it is called, so a test can assign another blob halfway through
  // and the next photo will use it.
  setPhoto({ pick: () => Promise.resolve(new File([JPEG], 'IMG_1.jpg', { type: 'image/jpeg' })), shrink: () => Promise.resolve(shrunk) })
})

afterEach(() => {
  harness?.unmount()
  // Cleared so that a test that fails before its mount does not unmount the previous harness
  // again.
  harness = undefined
  closeToast(true)
})

/**
 * Takes the second match, so the seed must hold at least two running orders of this department.
 */
const runningOrder = (db: Db) => db.orders.filter((o) => o.region === '7' && o.deptId === 102 && o.status === '3')[1]!

async function openPage(path: string, user: string, query?: (db: Db) => Record<string, string | number>) {
  harness = await mountHarness({ [BASE]: Base }, BASE, { username: user, tenantCode: 'DEMO' })
  // The harness knows only the base page. Awaiting the loader first means the fixed number of
  // settle rounds below does not have to cover a module import.
  await PAGE_LOADERS[path]!()
  const order = runningOrder(harness.server.db)
  open(buildUrl(path, query ? query(harness.server.db) : { id: order.id }))
  await settle(8)
  return order
}

const page = () => topSection(harness!.wrapper)
const row = (label: string) => page().find(`[role="group"][aria-label="${label}"]`)
/**
 * Counts the requests that were sent, including those the server refused.
 */
const writes = (path: string) => harness!.sent.filter((r) => r.method === 'POST' && r.path === path)
const toastText = () => [...document.querySelectorAll('.van-toast')].map((t) => t.textContent).join('|')

/** Taps a button of the page, or with `anywhere` one of a popup. */
async function tapButton(text: string, anywhere = false) {
  const buttons = anywhere ? harness!.wrapper.findAll('button') : page().findAll('button')
  // Compares the whole text, so a search for 通过 does not hit the button 未通过.
  const target = buttons.find((b) => b.text() === text)
  if (!target) throw new Error(`no button ${text}`)
  await target.trigger('click')
  await settle()
}

async function confirm() {
  await page().get('.kova-bottom-btn button').trigger('click')
  await settle()
}

/**
 * The field is tapped first and its input looked up afterwards; get throws if the tap has not
 * brought up an input.
 */
async function enter(label: string, value: string) {
  await row(label).get('[role="button"]').trigger('click')
  await settle()
  await row(label).get('input').setValue(value)
  await settle()
}

/** Takes a photo with the photo field of the page. */
async function takePhoto() {
  await row('拍照上传').get('button[aria-label="拍照或选择照片"]').trigger('click')
  await settle()
  // The action sheet is searched in the document's body and not in the page section, and its entry
  // is a plain element, hence the native click.
  const item = [...document.body.querySelectorAll('.van-action-sheet__item')].find((el) => el.textContent?.includes('拍照')) as HTMLElement
  item.click()
  // More rounds than usual, because shrinking and uploading the photo follow the tap.
  await settle(6)
}

describe('the on-site inspection of a work order', CHUNK_TEST, () => {
  it('sends the record untouched as the order gives it, says "巡检成功" and goes back 1000 ms later', async () => {
    const order = await openPage(INSPECT, 'wangqiang')
    order.remark = ''
    expect(page().text()).toContain('巡检员王强')
    await confirm()
    const [sent] = writes('/quin/inspection')
    // The names shift between order and record: the order's taskId goes out as taskProcessId,
    // while the record's taskId is the mainId of that process.
    expect(sent!.body).toEqual({
      taskProcessId: order.taskId, taskId: harness!.server.db.processes.find((p) => p.id === order.taskId)!.mainId, type: '生产工序巡检',
      remark: '', result: 0, problem: '', img: '', wasteNum: 0, spotCheckNum: 0, defectiveRate: '0%', planId: order.id,
      inspectionType: '首检', deviceId: order.deviceId,
    })
    // toEqual ignores the order of keys and keys set to undefined, so the exact list of fields is
    // checked separately.
    expect(Object.keys(sent!.body as object)).toEqual([
      'taskProcessId', 'taskId', 'type', 'remark', 'result', 'problem', 'img', 'wasteNum', 'spotCheckNum', 'defectiveRate', 'planId', 'inspectionType', 'deviceId',
    ])
    expect(toastText()).toContain('巡检成功')
    vi.advanceTimersByTime(999)
    await settle()
    expect(currentRoute()).toBe(INSPECT)
    vi.advanceTimersByTime(1)
    await settle()
    expect(currentRoute()).toBe(BASE)
    // The result goes out as the number 0 and is stored as the text "0".
    expect(harness!.server.db.inspections.at(-1)).toMatchObject({ planId: order.id, result: '0', createBy: '王强' })
  })

  it('shows and sends the defect rate of the counts, a negative count turned round at once', async () => {
    await openPage(INSPECT, 'wangqiang')
    // The sign is dropped in the field itself and not just when sending. With 7 checked and 1 bad
    // the rate is 14.28…, shown and sent as 14%.
    await enter('抽查总数', '-7')
    expect(row('抽查总数').get('input').element).toHaveProperty('value', '7')
    await enter('抽查不良数', '1')
    expect(row('不良率').text()).toContain('14%')
    await tapButton('巡检')
    await confirm()
    expect(writes('/quin/inspection')[0]!.body).toMatchObject({ spotCheckNum: 7, wasteNum: 1, defectiveRate: '14%', inspectionType: '巡检' })
  })

  it('sends the problems ticked while failed, in list order, and none once back at "通过"', async () => {
    await openPage(INSPECT, 'wangqiang')
    expect(row('巡检问题').exists()).toBe(false)
    // The button carries the current result as its text, so 通过 opens the choice here; 未通过 is then
    // picked in the popup, outside the page section.
    await tapButton('通过')
    await tapButton('未通过', true)
    expect(row('巡检问题').text()).toContain('请选择问题')
    await row('巡检问题').get('button').trigger('click')
    await settle()
    // Ticked in the reverse of the expected order, to show that the list and not the sequence of
    // taps decides.
    for (const problem of ['毛刺未清', '尺寸超差']) await harness!.wrapper.get(`[role="checkbox"][aria-label="${problem}"]`).trigger('click')
    await settle()
    expect(row('巡检问题').text()).toContain('尺寸超差,毛刺未清')
    await confirm()
    expect(writes('/quin/inspection')[0]!.body).toMatchObject({ result: 1, problem: '尺寸超差,毛刺未清' })
  })

  it('does not send the problems of a result switched back to "通过"', async () => {
    await openPage(INSPECT, 'wangqiang')
    await tapButton('通过')
    await tapButton('未通过', true)
    await row('巡检问题').get('button').trigger('click')
    await settle()
    await harness!.wrapper.get('[role="checkbox"][aria-label="表面划伤"]').trigger('click')
    // The result button now reads 未通过, so that is the text to tap when switching back.
    await tapButton('未通过')
    await tapButton('通过', true)
    expect(row('巡检问题').exists()).toBe(false)
    await confirm()
    expect(writes('/quin/inspection')[0]!.body).toMatchObject({ result: 0, problem: '' })
  })

  it('creates one record for a double tap while the reply is slow, and keeps everything after a refusal', async () => {
    await openPage(INSPECT, 'wangqiang')
    await enter('抽查总数', '8')
    harness!.server.faults['POST /quin/inspection'] = { code: 500, msg: '工单已结束，不能巡检' }
    await confirm()
    expect(toastText()).toContain('工单已结束，不能巡检')
    // Past the 1000 ms after which a success goes back, so the refused record has left no such
    // timer behind.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(currentRoute()).toBe(INSPECT)
    expect(row('抽查总数').text()).toContain('8')

    delete harness!.server.faults['POST /quin/inspection']
    const gate = harness!.hold((r) => r.path === '/quin/inspection')
    await confirm()
    // The second tap falls while the first reply is held. Of the 2 requests counted below, one is
    // the earlier refusal and one comes from this double tap.
    await confirm()
    gate.release()
    await settle()
    expect(writes('/quin/inspection')).toHaveLength(2)
    expect(harness!.server.db.inspections.filter((r) => r.spotCheckNum === 8)).toHaveLength(1)
  })

  it('sends the address of the uploaded photo', async () => {
    await openPage(INSPECT, 'wangqiang')
    await takePhoto()
    const [upload] = harness!.sent.filter((r) => r.path === '/common/upload')
    expect(upload!.form!.get('file')).toBeInstanceOf(Blob)
    const [name] = [...fileBox(harness!.server.db).uploads.keys()]
    // The preview goes through the /api/image prefix, while the record gets the bare /upload path.
    expect(row('拍照上传').get('img').attributes('src')).toBe(`/api/image/upload/${name}`)
    await confirm()
    expect(writes('/quin/inspection')[0]!.body).toMatchObject({ img: `/upload/${name}` })
  })
})

describe('the exception report of a work order', CHUNK_TEST, () => {
  it('sends at once the first type, the moment the order arrived in ms, and empty remark and photo', async () => {
    // The two clock readings enclose the opening of the page, so the start time must lie between
    // them and cannot be the moment of the tap on confirm.
    const before = Date.now()
    const order = await openPage(REPORT, 'zhangwei')
    const after = Date.now()
    expect(row('异常类型').text()).toContain('设备故障')
    expect(page().text()).toContain('上报人张伟')
    await confirm()
    const body = writes('/planTask/fault/report')[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({ deviceId: order.deviceId, taskProcessId: order.taskId, planId: order.id, type: '设备故障', remark: '', img: '' })
    expect(typeof body.startTime).toBe('number')
    expect(body.startTime).toBeGreaterThanOrEqual(before)
    expect(body.startTime).toBeLessThanOrEqual(after)
    expect(toastText()).toContain('上报成功')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(currentRoute()).toBe(BASE)
  })

  it('takes the type tapped last, and marks its chip', async () => {
    await openPage(REPORT, 'zhangwei')
    const chips = () => harness!.wrapper.findAll('.report-type')
    await row('异常类型').get('button').trigger('click')
    await settle()
    // The first type is preset and would be sent, but no chip is marked until one has been tapped.
    expect(chips().map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'false', 'false', 'false', 'false'])
    await chips()[1]!.trigger('click')
    await settle()
    expect(row('异常类型').text()).toContain('模具损坏')
    await row('异常类型').get('button').trigger('click')
    await chips()[0]!.trigger('click')
    await settle()
    expect(row('异常类型').text()).toContain('设备故障')
    expect(chips()[0]!.attributes('aria-pressed')).toBe('true')
    await confirm()
    expect(writes('/planTask/fault/report')[0]!.body).toMatchObject({ type: '设备故障' })
  })

  it('sends the moment picked: 8:05 on a day', async () => {
    await openPage(REPORT, 'zhangwei')
    await row('开始时间').get('button').trigger('click')
    await settle()
    // Emits the picker's result directly instead of scrolling its columns. The picker counts
    // months from 1 and Date from 0, so 3 here is the 2 in the expected time, both March.
    harness!.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [2026, 3, 9, 8, 5] })
    await settle()
    expect(row('开始时间').text()).toContain('2026-03-09 08:05')
    await confirm()
    expect(writes('/planTask/fault/report')[0]!.body).toMatchObject({ startTime: new Date(2026, 2, 9, 8, 5).getTime() })
  })

  it('without fault types on the server still loads the order and sends no type', async () => {
    harness = await mountHarness({ [BASE]: Base }, BASE, { username: 'zhangwei', tenantCode: 'DEMO' })
    // Must be set before the page opens, which is why this test does not use openPage.
    harness.server.faults['/planTask/fault/types'] = { code: 500, msg: '异常类型加载失败' }
    await PAGE_LOADERS[REPORT]!()
    open(buildUrl(REPORT, { id: runningOrder(harness.server.db).id }))
    await settle(8)
    expect(row('异常类型').text()).toContain('请选择类型')
    await confirm()
    // The field is left out altogether, not sent as an empty string.
    expect(writes('/planTask/fault/report')[0]!.body).not.toHaveProperty('type')
  })

  // The text "undefined" is not empty, so a mere check for an empty id would let it through and
  // ask the server for an order of that name.
  it.each<Record<string, string>>([{}, { id: 'undefined' }])('opened with %o says so and asks for no order', async (query) => {
    await openPage(REPORT, 'zhangwei', () => query)
    expect(toastText()).toContain('缺少工单ID')
    expect(harness!.sent.some((r) => r.path.startsWith('/planTask/orderDetails'))).toBe(false)
  })

  it('sends nothing while the photo uploads, and a refused upload leaves the record without one', async () => {
    await openPage(REPORT, 'zhangwei')
    const gate = harness!.hold((r) => r.path === '/common/upload')
    await takePhoto()
    expect(row('拍照上传').find('[role="progressbar"]').exists()).toBe(true)
    // Confirming during the upload is answered with a toast and not queued: no report has gone out
    // by then.
    await confirm()
    expect(toastText()).toContain('照片上传中，请稍候')
    expect(writes('/planTask/fault/report')).toHaveLength(0)
    gate.release()
    await settle(6)

    await row('拍照上传').get('button[aria-label="删除照片"]').trigger('click')
    // The blob is declared as image/jpeg but holds other content, so a check of the declared type
    // alone would accept it.
    shrunk = new Blob(['<svg onload=alert(1)>'], { type: 'image/jpeg' })
    await takePhoto()
    expect(toastText()).toContain('只能上传 JPG、PNG 或 WebP 格式的图片')
    expect(row('拍照上传').find('img').exists()).toBe(false)
    await confirm()
    expect(writes('/planTask/fault/report')[0]!.body).toMatchObject({ img: '' })
  })
})
