/*
 * Runs the device list and the re-check list in a mounted app: their tabs and badges, the queries
 * they send, the cards, the menu allowed by the user's permissions, the filter, and the reload on
 * return. `start` mounts the app on a list route and fills the shared `harness`. The readers after
 * it look up the top section at the moment they are called, so they still work after a test has
 * moved between pages. Where cards or counts are compared with the plant, the expected values are
 * computed from the harness's seeded database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { back, buildUrl, open } from '@/framework'
import { PAGE_LOADERS } from '@/framework/pages'
import { currentRoute, topPage } from '@/framework/stack'
import { useUserStore } from '@/store'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

const LIST = '/pages/planTask/pointInspection/index'
const CHECK_LIST = '/pages/planTask/pointInspection/checkList'
const LIST_PATH = '/quin/managementRecord/getDevicePointInspectionList'
const CHECK_PATH = '/quin/managementRecord/getUnReCheckPointInspectionList'
const COUNT_PATH = '/planTask/getDeviceStatusCount'
const INSPECTOR = ['product:pointInspection:add', 'product:pointInspection:record', 'product:pointInspection:reCheck']

let harness: Harness

afterEach(() => {
  harness?.unmount()
  closeToast(true)
})

async function start(route: string, functions = INSPECTOR) {
  await PAGE_LOADERS[route]!()
  harness = await mountHarness({}, route, { username: 'wangqiang', tenantCode: 'DEMO' })
  // The permissions are set before the app settles, and a test can pass a shorter list to see what
  // the menu leaves out.
  useUserStore().setUserFunctions(functions)
  await settle(8)
  return topSection(harness.wrapper)
}

/** The first page of every list request sent so far (the list also fills the empty screen below it). */
const firstPages = (path: string) => harness.sent.filter((r) => r.path === path && r.query.pageNum === '1').map((r) => r.query)
const section = () => topSection(harness.wrapper)
const badges = () => section().findAll('[role="tab"]').map((tab) => tab.text())
const cards = () => section().findAll('.point-card')
/** The seeded station a card draws (numbers may hold "/", names are the type and the number). */
const deviceOf = (card: ReturnType<typeof cards>[number]) => harness.server.db.devices.find((d) => d.region === '7' && card.text().includes(`${d.deviceNo}/${d.deviceName}/`))!
/**
 * Finds a card by the exact number of its device; a plain text search could also hit a longer
 * number that contains this one.
 */
const card = (deviceNo: string) => cards().find((c) => deviceOf(c).deviceNo === deviceNo)!

describe('the device list', CHUNK_TEST, () => {
  it('sends the tab\'s deviceStatus, keeping the filter and sort', async () => {
    await start(LIST)
    // The 全部 tab still sends a state filter: it names the four real states, which leaves out the
    // virtual stations with state '-1'.
    expect(firstPages(LIST_PATH)).toEqual([{ pageSize: '10', pageNum: '1', sortRule: '1', deviceStatus: '0,1,2,3' }])
    const tabs = section().findAll('[role="tab"]')
    // The badge is part of the tab's text, so trailing digits are cut off to compare the bare
    // names.
    expect(tabs.map((t) => t.text().replace(/\d+$/, ''))).toEqual(['全部', '生产中', '停机'])

    await tabs[1]!.trigger('click')
    await settle()
    await tabs[2]!.trigger('click')
    await settle()
    expect(firstPages(LIST_PATH).slice(1).map((q) => q.deviceStatus)).toEqual(['1', '0,2,3'])
    // The counts are asked for without any parameters, so they do not depend on the chosen tab.
    expect(harness.sent.filter((r) => r.path === COUNT_PATH).every((r) => Object.keys(r.query).length === 0)).toBe(true)
  })

  it('shows the counts of the plant: all but the virtual stations, running, stopped', async () => {
    await start(LIST)
    const counts = harness.server.db.devices.filter((d) => d.region === '7')
    // Codes '1' and '0', '2', '3' split the first set without overlap, so the first badge is the
    // sum of the other two.
    const count = (codes: string[]) => String(counts.filter((d) => codes.includes(d.deviceStatus)).length)
    expect(badges().map((text) => text.match(/\d+$/)?.[0])).toEqual([count(['0', '1', '2', '3']), count(['1']), count(['0', '2', '3'])])
  })

  it('gives the 全部 tab no badge when the reply lacks reAuditNum', async () => {
    await PAGE_LOADERS[LIST]!()
    // Mounted on the home page first, because the fault has to be in place before the list asks
    // for its counts.
    harness = await mountHarness({}, '/pages/index/index', { username: 'wangqiang', tenantCode: 'DEMO' })
    harness.server.faults[COUNT_PATH] = { raw: JSON.stringify({ code: 200, msg: '', data: { totalNum: 40, waitAuditNum: 12, auditNum: 21 } }) }
    open(LIST)
    await settle(8)
    // 全部 must stay without a number and not fall back to `totalNum` (40) or 0. The other two come
    // from `waitAuditNum` (12) and `auditNum` (21).
    expect(badges().map((text) => text.match(/\d+$/)?.[0])).toEqual([undefined, '12', '21'])
  })

  it('draws each device with its state and its latest record', async () => {
    await start(LIST)
    const { db } = harness.server
    // `filter` returns a new array, so sorting it leaves the database order alone. Dates written
    // as year, month and day sort correctly as text.
    const latest = (deviceId: number) => db.pointRecords.filter((r) => r.deviceId === deviceId).sort((a, b) => a.date.localeCompare(b.date)).at(-1)
    const rows = cards()
    expect(rows.length).toBeGreaterThanOrEqual(10)
    for (const row of rows) {
      const device = deviceOf(row)
      const record = latest(device.deviceId)
      expect(row.text()).toContain(`${device.deviceNo}/${device.deviceName}/${device.deviceStatus === '1' ? '工作中' : '停机'}`)
      // The slash before the verdict matters: 未通过 contains 通过, but "/通过" does not occur in "/未通过".
      if (!record) expect(row.text()).toContain('无点检记录')
      else expect(row.text()).toContain(`${record.createBy}/${record.createTime}/${record.abnormalItem ? '未通过' : '通过'}`)
    }
    // The loop above would also pass if no card had failed or lacked a record, so both cases are
    // required to occur in the seed.
    const failed = rows.find((r) => r.text().endsWith('未通过'))!
    expect(failed.find('.point-card__fail').exists()).toBe(true)
    expect(rows.some((r) => r.text().includes('无点检记录'))).toBe(true)
  })

  it('opens the entry form and the calendar with the device', async () => {
    await start(LIST)
    const device = deviceOf(cards()[0]!)
    for (const [entry, route] of [['点 检', '/pages/planTask/pointInspection/add'], ['记 录', '/pages/planTask/pointInspection/record']] as const) {
      // The card is looked up again in each round, since the list has been left and shown again in
      // between.
      await card(device.deviceNo).trigger('click')
      await settle()
      await harness.wrapper.findAll('.kova-menu__item').find((b) => b.text() === entry)!.trigger('click')
      await settle()
      expect(currentRoute()).toBe(route)
      // Query values arrive as text, so the numeric device id is compared as a string.
      expect(topPage()!.ctx.query).toEqual({ id: String(device.deviceId), deviceNo: device.deviceNo, deviceName: device.deviceName })
      back()
      await settle()
    }
  })

  // A missing permission removes the entry altogether instead of greying it out, and the title
  // stays even when no entry is left.
  it.each([
    { name: 'an inspector sees both entries', functions: INSPECTOR, entries: ['点 检', '记 录'] },
    { name: 'one who may only look sees 记 录', functions: ['product:pointInspection:record'], entries: ['记 录'] },
    { name: 'one without either sees an empty menu titled 操作', functions: [], entries: [] },
  ])('$name', async ({ functions, entries }) => {
    await start(LIST, functions)
    await section().find('.point-card').trigger('click')
    await settle()
    const menu = harness.wrapper.find('.kova-menu')
    expect(menu.text()).toContain('操作')
    expect(menu.findAll('.kova-menu__item').map((b) => b.text())).toEqual(entries)
  })

  it('finds a station by its number and forgets the filter after a reset', async () => {
    await start(LIST)
    await section().find('.kova-filter-btn').trigger('click')
    await settle()
    const input = section().find('.list-filter__input input')
    expect(input.attributes('placeholder')).toBe('请输入工位编号')
    // The space and the "#" must be encoded in the request; a bare "#" would cut the number off
    // there.
    await input.setValue('CNC #03')
    await settle()
    await section().findAll('button').find((b) => b.text() === '查 询')!.trigger('click')
    await settle()
    expect(firstPages(LIST_PATH).at(-1)).toMatchObject({ deviceNo: 'CNC #03' })
    expect(cards().map((c) => deviceOf(c).deviceNo)).toEqual(['CNC #03'])

    await section().find('.kova-filter-btn').trigger('click')
    await settle()
    await section().findAll('button').find((b) => b.text() === '重 置')!.trigger('click')
    await section().findAll('button').find((b) => b.text() === '查 询')!.trigger('click')
    await settle()
    // After the reset the parameter has to be absent from the request, not sent as an empty
    // string.
    expect('deviceNo' in firstPages(LIST_PATH).at(-1)!).toBe(false)
  })

  it('reloads from page 1 500 ms after it is shown again', async () => {
    await start(LIST)
    const before = firstPages(LIST_PATH).length
    open(buildUrl('/pages/planTask/pointInspection/add', { id: 1 }))
    await settle()
    back()
    // One millisecond short of the delay nothing may be sent yet; the single step below completes
    // the 500 ms and brings exactly one more first page.
    vi.advanceTimersByTime(499)
    await settle()
    expect(firstPages(LIST_PATH)).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await settle()
    expect(firstPages(LIST_PATH)).toHaveLength(before + 1)
  })
})

describe('the re-check list', CHUNK_TEST, () => {
  it('lists the devices waiting for a re-check without a state, and opens the re-check of the record', async () => {
    await start(CHECK_LIST)
    // The exact comparison also shows that no `deviceStatus` is sent, in keeping with a list that
    // has no tabs and asks for no counts.
    expect(firstPages(CHECK_PATH)).toEqual([{ pageSize: '10', pageNum: '1', sortRule: '1' }])
    expect(harness.sent.some((r) => r.path === COUNT_PATH)).toBe(false)
    expect(section().findAll('[role="tab"]')).toHaveLength(0)

    const row = cards()[0]!
    const { db } = harness.server
    const device = deviceOf(row)
    // The menu has to act on the device's latest record, so the newest one by date supplies the
    // expected `recordId`.
    const waiting = db.pointRecords.filter((r) => r.deviceId === device.deviceId).sort((a, b) => a.date.localeCompare(b.date)).at(-1)!
    // An empty `updateBy` marks a record nobody has re-checked, the condition for its device to be
    // listed here.
    expect(waiting.updateBy).toBe('')
    await row.trigger('click')
    await settle()
    expect(harness.wrapper.findAll('.kova-menu__item').map((b) => b.text())).toEqual(['复 核'])
    await harness.wrapper.find('.kova-menu__item').trigger('click')
    await settle()
    expect(currentRoute()).toBe('/pages/planTask/pointInspection/reCheck')
    expect(topPage()!.ctx.query).toEqual({ id: String(device.deviceId), deviceNo: device.deviceNo, deviceName: device.deviceName, recordId: String(waiting.id) })
  })
})
