/*
 * Runs the point inspection calendar page through a mounted app harness with a server double, and
 * checks what it draws, what it asks for and where its menu leads. Most tests go through
 * openMonth, which signs in, grants the day menu, optionally replaces the month reply and then
 * opens the page for a station. The assertions read either the DOM of the top page or the log of
 * sent requests, so a reload shows as a longer log. The harness variable is shared by the helpers
 * and unmounted after each test. Dates are worked out from today, so the expected grid moves with
 * the calendar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { closeToast } from 'vant'
import { back, buildUrl, open } from '@/framework'
import { PAGE_LOADERS } from '@/framework/pages'
import { currentRoute, topPage } from '@/framework/stack'
import { useUserStore } from '@/store'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'
import type { PointInspectionDay } from '@/api/pointInspection'
import type { SeedDevice } from '../../../../server/seed/master'

const RECORD = '/pages/planTask/pointInspection/record'
const MONTH_PATH = '/quin/managementRecord/getMonthPointInspectionList'
const DAY_MENU = ['product:other:pointInspection:add', 'product:other:pointInspection:details', 'product:other:pointInspection:reCheck']

let harness: Harness

afterEach(() => {
  harness?.unmount()
  closeToast(true)
})

/**
 * Offsets count from today: 0 is today, 1 tomorrow, -1 yesterday. The format is the one the month
 * request and the cells' aria-labels use, so a result serves as reply data and as a lookup key.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD')
const section = () => topSection(harness.wrapper)
const cell = (date: string) => section().find(`[role="gridcell"][aria-label="${date}"]`)
/**
 * Returns the queries in the order they were sent. Tests compare the whole list, take its last
 * entry, or watch its length to prove that a reload did or did not happen.
 */
const months = () => harness.sent.filter((r) => r.path === MONTH_PATH).map((r) => r.query)
const menuEntries = () => harness.wrapper.findAll('.kova-menu__item')
/**
 * Disabled entries stay in the menu, so being listed is not enough. An entry counts only when its
 * aria-disabled attribute is the text "false".
 */
const enabledEntries = () => menuEntries().filter((b) => b.attributes('aria-disabled') === 'false').map((b) => b.text())

/**
 * Returns the seeded station, so that a test can compare its id and names with the page. The
 * predicate only narrows the devices of region 7, and a predicate that matches none of them fails
 * at the first use of the station.
 */
async function openMonth(device: (d: SeedDevice) => boolean = (d) => d.deviceNo === 'JJ-002', days?: Partial<PointInspectionDay>[]) {
  await PAGE_LOADERS[RECORD]!()
  harness = await mountHarness({}, '/pages/index/index', { username: 'wangqiang', tenantCode: 'DEMO' })
  useUserStore().setUserFunctions(DAY_MENU)
  // Must be set before the page opens, because opening sends the first month request. The given
  // rows then stand in for the server's own records of the month.
  if (days) harness.server.faults[MONTH_PATH] = { raw: JSON.stringify({ code: 200, msg: '', data: days }) }
  const station = harness.server.db.devices.find((d) => d.region === '7' && device(d))!
  open(buildUrl(RECORD, { id: station.deviceId, deviceNo: station.deviceNo, deviceName: station.deviceName }))
  await settle(8)
  return station
}

describe('the month calendar', CHUNK_TEST, () => {
  it('draws the shown month under its weekdays, each day coloured by its record, with the re-check dot', async () => {
    const station = await openMonth()
    // Equality on the whole list proves that opening sends a single request, and that it carries
    // today's date rather than the first of the month.
    expect(months()).toEqual([{ deviceId: String(station.deviceId), date: dayjs().format('YYYY-MM-DD') }])
    expect(section().text()).toContain(`${station.deviceNo}/${station.deviceName}`)
    expect(section().text()).toContain(dayjs().format('YYYY-MM'))
    expect(section().findAll('.point-month__week').map((w) => w.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    // dayjs counts weekdays from Sunday as 0, which matches the heading that starts with 日. A
    // month beginning on a Wednesday needs 3 fillers, one beginning on a Sunday none.
    expect(section().findAll('.point-month__filler')).toHaveLength(dayjs().startOf('month').day())
    expect(section().findAll('[role="gridcell"]')).toHaveLength(dayjs().daysInMonth())

    // Keyed by date so that the loop can look up each day. The expected states come from the
    // seeded records, and a day absent from the map must show as not checked.
    const records = new Map(harness.server.db.pointRecords.filter((r) => r.deviceId === station.deviceId).map((r) => [r.date, r]))
    for (let d = 1; d <= dayjs().daysInMonth(); d++) {
      const date = dayjs().date(d).format('YYYY-MM-DD')
      const record = records.get(date)
      const shown = cell(date)
      expect(shown.text(), date).toBe(String(d))
      expect(shown.attributes('data-state'), date).toBe(!record ? 'no-check' : record.abnormalItem ? 'un-pass' : 'pass')
      const dot = shown.find('.point-month__dot')
      // The dot depends on updateBy, not on the record alone: without it there is no dot even on a
      // checked day. With it, an abnormal item gives "warning" and anything else "success".
      expect(dot.exists() ? dot.attributes('data-dot') : undefined, date).toBe(!record?.updateBy ? undefined : record.abnormalItem ? 'warning' : 'success')
    }
  })

  it('warns of a day still to come and enables the day menu by the day\'s record', async () => {
    // The last row carries its flags as texts while the others use numbers, so both forms must be
    // read alike.
    await openMonth(undefined, [
      { date: day(1), deviceId: 2, checkStatus: 0 },
      { date: day(0), deviceId: 2, checkStatus: 0 },
      { date: day(-1), deviceId: 2, checkStatus: 1, pointInspectionResult: 1, reCheckStatus: 0, pointInspectionId: 7 },
      { date: day(-2), deviceId: 2, checkStatus: '1', pointInspectionResult: '0', reCheckStatus: '1', pointInspectionId: 8 },
    ])
    await cell(day(1)).trigger('click')
    await settle()
    expect(document.body.textContent).toContain('不能提前点检')
    expect(menuEntries()).toHaveLength(0)

    // Today is unchecked, so only a new inspection is open. Yesterday is checked but not
    // re-checked, which opens all three entries. The day before has reCheckStatus "1", which
    // leaves the details only.
    const table = [
      [day(0), ['点 检']],
      [day(-1), ['点 检', '点检详情', '复 核']],
      [day(-2), ['点检详情']],
    ] as const
    for (const [date, enabled] of table) {
      await cell(date).trigger('click')
      await settle()
      expect(enabledEntries(), date).toEqual(enabled)
    }
    expect(cell(day(-2)).attributes('data-state')).toBe('un-pass')
    expect(cell(day(-2)).find('.point-month__dot').attributes('data-dot')).toBe('warning')
  })

  it('opens a new inspection of the day and the day\'s record, and loads the month again 500 ms after coming back', async () => {
    const station = await openMonth(undefined, [
      { date: day(-2), deviceId: 2, checkStatus: 0 },
      { date: day(-1), deviceId: 2, checkStatus: 1, pointInspectionResult: 1, reCheckStatus: 0, pointInspectionId: 7 },
    ])
    const device = { deviceNo: station.deviceNo, deviceName: station.deviceName }
    // The new inspection takes the id of the station the page was opened with, while details and
    // re-check take deviceId 2 and pointInspectionId 7 from the day's row. Everything arrives as
    // text because it travels in the URL.
    const cases = [
      [day(-2), '点 检', '/pages/planTask/pointInspection/add', { id: String(station.deviceId), ...device, date: day(-2) }],
      [day(-1), '点检详情', '/pages/planTask/pointInspection/details', { id: '2', ...device, recordId: '7' }],
      [day(-1), '复 核', '/pages/planTask/pointInspection/reCheck', { id: '2', ...device, recordId: '7' }],
    ] as const
    for (const [date, entry, route, query] of cases) {
      await cell(date).trigger('click')
      await settle()
      await menuEntries().find((b) => b.text() === entry)!.trigger('click')
      await settle()
      expect([currentRoute(), topPage()!.ctx.query]).toEqual([route, query])
      // Counted before going back, so loads from earlier rounds do not matter. After 499 ms the
      // count must be unchanged, and one more millisecond must add exactly one request.
      const asked = months().length
      back()
      vi.advanceTimersByTime(499)
      await settle()
      expect(months()).toHaveLength(asked)
      vi.advanceTimersByTime(1)
      await settle()
      expect(months()).toHaveLength(asked + 1)
    }
  })

  it('offers months from December 2020 on; a month that fails to load keeps the grid', async () => {
    await openMonth()
    const before = section().findAll('[role="gridcell"]').map((c) => c.attributes('aria-label'))
    await section().find('.point-month__bar').trigger('click')
    await settle()
    // A function rather than a stored list, since picking a year changes the options of the month
    // column and a stored list could be stale.
    const columns = () => harness.wrapper.findAll('.van-picker-column')
    const options = (i: number) => columns()[i]!.findAll('.van-picker-column__item').map((o) => o.text())
    expect(options(0)[0]).toBe('2020')
    expect(options(0).at(-1)).toBe(dayjs().format('YYYY'))
    await columns()[0]!.findAll('.van-picker-column__item')[0]!.trigger('click')
    await settle()
    expect(options(1)).toEqual(['12'])

    // Set only after the first load succeeded, so the grid holds a month when the request for the
    // picked one fails.
    harness.server.faults[MONTH_PATH] = { code: 500, msg: '服务器开小差了' }
    await harness.wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    // A picked month is asked for by its first day, unlike the opening request, which sends today.
    // The title moves on to 2020-12 although the cells stay those of the month loaded before.
    expect(months().at(-1)).toMatchObject({ date: '2020-12-01' })
    expect(section().find('.point-month__month').text()).toBe('2020-12')
    expect(section().findAll('[role="gridcell"]').map((c) => c.attributes('aria-label'))).toEqual(before)
  })

  it('drops the reply of a month picked over before it arrived', async () => {
    await PAGE_LOADERS[RECORD]!()
    harness = await mountHarness({}, '/pages/index/index', { username: 'wangqiang', tenantCode: 'DEMO' })
    const station = harness.server.db.devices.find((d) => d.deviceNo === 'JJ-002')!
    // The hold has to sit between mounting and opening, which is why this test does not use
    // openMonth. It matches today's date only, so the later request for December 2020 is answered
    // at once.
    const held = harness.hold((r) => r.path === MONTH_PATH && r.query.date === dayjs().format('YYYY-MM-DD'))
    open(buildUrl(RECORD, { id: station.deviceId, deviceNo: station.deviceNo, deviceName: station.deviceName }))
    await settle(8)

    await section().find('.point-month__bar').trigger('click')
    await settle()
    await harness.wrapper.findAll('.van-picker-column')[0]!.findAll('.van-picker-column__item')[0]!.trigger('click')
    await settle()
    await harness.wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    // The first month's reply arrives last here. If the page took it, the grid would jump back to
    // the current month under another title.
    held.release()
    await settle()
    expect(section().findAll('[role="gridcell"]').map((c) => c.attributes('aria-label'))[0]).toBe('2020-12-01')
    // 1 December 2020 was a Tuesday, so Sunday and Monday are filled.
    expect(section().findAll('.point-month__filler')).toHaveLength(2)
  })

  it('opened without a device says so and asks for nothing', async () => {
    await PAGE_LOADERS[RECORD]!()
    // The app starts directly on the page with no query, so there is no device id to ask with.
    harness = await mountHarness({}, RECORD, { username: 'wangqiang', tenantCode: 'DEMO' })
    expect(document.body.textContent).toContain('缺少设备ID')
    expect(months()).toEqual([])
    expect(section().findAll('[role="gridcell"]')).toHaveLength(0)
  })
})
