/*
 * Drives the entry, re-check and details pages in a mounted app against the harness's in-memory
 * server, from the query a page is opened with to the body it writes. `openPage` mounts the app,
 * lets a test plant a server fault, opens the page and returns its section, which the small
 * helpers then read by the Chinese labels on screen. The helpers that look at requests or the
 * database use the shared `harness`, so they work only after `openPage` has filled it. Delays,
 * such as the one before a saved form goes back, pass when a test advances vitest's clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import dayjs from 'dayjs'
import { closeToast } from 'vant'
import { buildUrl, open } from '@/framework'
import { PAGE_LOADERS } from '@/framework/pages'
import { currentRoute } from '@/framework/stack'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'
import type { PointRecord } from '../../../../server/seed/pointInspection'

const BASE = '/pages/index/index'
const Base = defineComponent({ setup: () => () => h('div', { class: 'base-page' }, '首页') })
const ADD = '/pages/planTask/pointInspection/add'
const RE_CHECK = '/pages/planTask/pointInspection/reCheck'
const DETAILS = '/pages/planTask/pointInspection/details'
const WRITE = '/quin/managementRecord/add'
const SUBJECTS = '/quin/managementSubject/getDeviceManagementSubjectNameList'

let harness: Harness

afterEach(() => {
  // `harness` is still unset if the first test fails before mounting. The toasts are closed
  // separately because `text()` reads the whole body, where a leftover message could satisfy the
  // next test.
  harness?.unmount()
  closeToast(true)
})

type Section = ReturnType<typeof topSection>

/**
 * `query` and `prepare` are functions of the harness because ids and faults come from its seeded
 * database, which exists only after mounting. `prepare` runs before the page opens, so a fault
 * planted there already hits the page's first load.
 */
async function openPage(path: string, query: (h: Harness) => Record<string, string | number>, prepare?: (h: Harness) => void): Promise<Section> {
  await PAGE_LOADERS[path]!()
  harness = await mountHarness({ [BASE]: Base }, BASE, { username: 'wangqiang', tenantCode: 'DEMO' })
  prepare?.(harness)
  open(buildUrl(path, query(harness)))
  await settle(8)
  return topSection(harness.wrapper)
}

/**
 * Drops the first "*" from the drawn label before comparing, so a required field is found by its
 * plain name. An unknown label gives undefined despite the `!` and fails where the row is used.
 */
const row = (s: Section, label: string) => s.findAll('.form-row').find((r) => r.find('.form-row__label').text().replace('*', '') === label)!
const toggle = (s: Section, label: string, mark: '通过' | '不通过' | '不适用') => row(s, label).find(`[role="radio"][aria-label="${mark}"]`)
/**
 * Pairs of subject name and chosen mark in drawn order, with '' for an unmarked subject. The
 * select-all row is left out because it is a control and not a subject of the record.
 */
const marks = (s: Section) =>
  s
    .findAll('.subject-block .form-row')
    .filter((r) => r.find('.form-row__label').text() !== '项目全选')
    .map((r) => {
      const on = r.find('[aria-checked="true"]')
      return [r.find('.form-row__label').text(), on.exists() ? on.attributes('aria-label') : '']
    })
const confirm = (s: Section) => s.find('.kova-bottom-btn__main')
/**
 * The layer counts as down both when it is not rendered and when it is merely hidden.
 */
const layerShown = (s: Section) => s.find('.kova-loading').exists() && s.find('.kova-loading').isVisible()
const writes = () => harness.sent.filter((r) => r.path === WRITE)
/**
 * Reads the whole document and not just the page's section, so messages in toasts and popups are
 * found wherever they are attached.
 */
const text = () => document.body.textContent ?? ''

/** A station of the plant with subjects and no record yet. */
const freshStation = (h: Harness) =>
  h.server.db.devices.find((d) => d.region === '7' && d.deviceStatus !== '-1' && d.deviceType === '数控车床' && !h.server.db.pointRecords.some((r) => r.deviceId === d.deviceId))!
const subjectsOf = (h: Harness, deviceId: number) => h.server.db.inspectionSubjects.find((s) => s.deviceId === deviceId)!.names
/**
 * Picks the station afresh on every call, which is repeatable only until a record for it is saved.
 */
const stationQuery = (h: Harness, extra: Record<string, string> = {}) => {
  const d = freshStation(h)
  return { id: d.deviceId, deviceNo: d.deviceNo, deviceName: d.deviceName, ...extra }
}

describe('the entry form', CHUNK_TEST, () => {
  it('marks every subject failed with select-all and sends their names joined by ",", then 添加成功 and back', async () => {
    const s = await openPage(ADD, (h) => stationQuery(h))
    // Kept in a variable before saving: once the record is stored, `freshStation` skips this
    // device and would return another one.
    const station = freshStation(harness)
    const names = subjectsOf(harness, station.deviceId)
    expect(layerShown(s)).toBe(false)
    expect(row(s, '点检设备').find('.form-row__value').text()).toBe(`${station.deviceNo}/${station.deviceName}`)
    expect(row(s, '日期').text()).toContain(dayjs().format('YYYY-MM-DD'))
    expect(row(s, '班次').text()).toContain('请选择班次')
    expect(marks(s)).toEqual(names.map((n) => [n, '']))

    await toggle(s, '项目全选', '不通过').trigger('click')
    await toggle(s, names[0]!, '通过').trigger('click')
    await settle()
    // the select-all row keeps its choice while a single subject changes
    expect(row(s, '项目全选').find('[aria-checked="true"]').attributes('aria-label')).toBe('不通过')
    // Tapping the choice that select-all already shows must apply it again. The first subject,
    // just set to 通过, goes back to 不通过 with the rest.
    await toggle(s, '项目全选', '不通过').trigger('click')
    await settle()
    expect(marks(s)).toEqual(names.map((n) => [n, '不通过']))

    await confirm(s).trigger('click')
    await settle()
    // The three lists are sent even when empty, and `deviceId` goes out as text although the
    // database holds a number.
    expect(writes().map((w) => w.body)).toEqual([
      { date: dayjs().format('YYYY-MM-DD'), shift: '', remark: '', deviceId: String(station.deviceId), normalItem: '', abnormalItem: names.join(','), noItem: '' },
    ])
    expect(text()).toContain('添加成功')
    // The success popup stays up for a moment before the page leaves, so the route is checked only
    // after the clock has moved on.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(currentRoute()).toBe(BASE)
    // The request carried no `createBy`, so the name found here was added on the server side.
    expect(harness.server.db.pointRecords.find((r) => r.deviceId === station.deviceId)).toMatchObject({ abnormalItem: names.join(','), createBy: '王强' })
  })

  it('opened from the calendar sends that day; one subject not applicable leaves the other lists empty', async () => {
    // Any day other than today would do: it shows that the date in the query wins over the form's
    // default of the current day.
    const past = dayjs().subtract(3, 'day').format('YYYY-MM-DD')
    const s = await openPage(ADD, (h) => stationQuery(h, { date: past }))
    const [first, second] = subjectsOf(harness, freshStation(harness).deviceId)
    await toggle(s, second!, '不适用').trigger('click')
    await confirm(s).trigger('click')
    await settle()
    expect(writes()[0]!.body).toMatchObject({ date: past, normalItem: '', abnormalItem: '', noItem: second })
    // Two subjects with the same name would make the `noItem` check above meaningless.
    expect(first).not.toBe(second)
  })

  it('sends nothing without a marked subject', async () => {
    const s = await openPage(ADD, (h) => stationQuery(h))
    await confirm(s).trigger('click')
    await settle()
    expect(text()).toContain('点检项目不能为空')
    expect(writes()).toHaveLength(0)
  })

  it('sends one record for two taps while the reply is slow', async () => {
    const s = await openPage(ADD, (h) => stationQuery(h))
    await toggle(s, '项目全选', '通过').trigger('click')
    // Holds back the reply to the write, so the second tap falls while the first request is still
    // open.
    const gate = harness.hold((r) => r.path === WRITE)
    await confirm(s).trigger('click')
    await settle()
    // The lock has to last as long as the request and not for a fixed time: 6.5 seconds later a
    // second tap still adds no write.
    vi.advanceTimersByTime(6500)
    await confirm(s).trigger('click')
    await settle()
    expect(writes()).toHaveLength(1)
    gate.release()
    await settle()
  })

  it('shows a refusal in its popup without a toast; 继续点检 keeps the marks, 返回 goes back', async () => {
    // The key names the method as well as the path, so the fault applies to the POST that saves
    // the record.
    const s = await openPage(ADD, (h) => stationQuery(h), (h) => (h.server.faults[`POST ${WRITE}`] = { code: 500, msg: '该日点检记录已复核，不能再次点检' }))
    await toggle(s, '项目全选', '通过').trigger('click')
    await confirm(s).trigger('click')
    await settle()
    expect(text()).toContain('点检失败')
    expect(text()).toContain('异常消息：该日点检记录已复核，不能再次点检')
    // The server's message belongs in the popup alone; a general error toast on top would show it
    // twice.
    expect(document.querySelector('.van-toast')?.textContent ?? '').not.toContain('已复核')

    await harness.wrapper.findAll('button').find((b) => b.text() === '继续点检')!.trigger('click')
    await settle()
    expect(currentRoute()).toBe(ADD)
    expect(marks(s).every(([, mark]) => mark === '通过')).toBe(true)

    await confirm(s).trigger('click')
    await settle()
    // A refusal does not lock the form for good: the kept marks can be sent again, which makes two
    // writes.
    expect(writes()).toHaveLength(2)
    await harness.wrapper.findAll('button').find((b) => b.text() === '返回')!.trigger('click')
    await settle()
    expect(currentRoute()).toBe(BASE)
  })

  it('is not left covered when the subjects cannot be had, and loads them on 重新加载', async () => {
    const s = await openPage(ADD, (h) => stationQuery(h), (h) => (h.server.faults[`${SUBJECTS}/${freshStation(h).deviceId}`] = { code: 500, msg: '服务器开小差了' }))
    expect(layerShown(s)).toBe(false)
    expect(s.text()).toContain('点检项目加载失败')
    delete harness.server.faults[`${SUBJECTS}/${freshStation(harness).deviceId}`]
    // The delay keeps the second load open long enough to see the layer come back; an immediate
    // reply would be settled before the check.
    harness.server.faults[`${SUBJECTS}/${freshStation(harness).deviceId}`] = { delay: 300 }
    await s.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await settle()
    expect(layerShown(s)).toBe(true)
    // The async variant also lets promise callbacks run while the clock moves, which the delayed
    // reply needs to reach the page.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(layerShown(s)).toBe(false)
    expect(marks(s)).toHaveLength(subjectsOf(harness, freshStation(harness).deviceId).length)
    expect(s.text()).not.toContain('点检项目加载失败')
  })

  it('opened without a device says so, stays uncovered and sends nothing', async () => {
    const s = await openPage(ADD, () => ({ deviceNo: 'JJ-001' }))
    expect(text()).toContain('缺少设备ID')
    expect(layerShown(s)).toBe(false)
    await confirm(s).trigger('click')
    await settle()
    // The subject request ends in the device id, hence the prefix match, while the write has a
    // fixed path.
    expect(harness.sent.filter((r) => r.path.startsWith(SUBJECTS) || r.path === WRITE)).toEqual([])
  })
})

/** A record of JJ-001 not re-checked yet, with one failed and two passed subjects and none not applicable. */
function waiting(h: Harness): PointRecord {
  // Edits the seeded row in place, so the server answers with these values. Repeated calls find
  // the same row and set the same values, but only until a re-check fills `updateBy`.
  const station = h.server.db.devices.find((d) => d.deviceNo === 'JJ-001')!
  const record = h.server.db.pointRecords.find((r) => r.deviceId === station.deviceId && r.updateBy === '')!
  return Object.assign(record, { abnormalItem: '主轴润滑', normalItem: '导轨清洁,冷却液液位', noItem: '', shift: '早班', remark: '已通知维修' })
}

const recordQuery = (h: Harness) => {
  const record = waiting(h)
  const station = h.server.db.devices.find((d) => d.deviceId === record.deviceId)!
  // The device name is deliberately the text 'null', which the page has to show as nothing: the
  // device line reads "JJ-001/".
  return { id: station.deviceId, deviceNo: station.deviceNo, deviceName: 'null', recordId: record.id }
}

describe('the re-check form', CHUNK_TEST, () => {
  it('shows the record failed subjects first; a re-check without changes sends the same lists, no noItem, the reviewer and the moment', async () => {
    const s = await openPage(RE_CHECK, recordQuery)
    // This is the database row itself and not a copy, which is why its `updateBy` can be read
    // after the save at the end of the test.
    const record = waiting(harness)
    expect(layerShown(s)).toBe(false)
    expect(row(s, '点检设备').find('.form-row__value').text()).toBe('JJ-001/')
    expect(row(s, '日期').text()).toContain(record.date)
    expect(row(s, '班次').text()).toContain('早班')
    // The order comes from the lists, failed before passed, and not from the order of the
    // station's subjects.
    expect(marks(s)).toEqual([['主轴润滑', '不通过'], ['导轨清洁', '通过'], ['冷却液液位', '通过']])
    expect(row(s, '点检人').text()).toContain(record.createBy)
    expect(row(s, '点检时间').text()).toContain(record.createTime)

    // the date cannot be changed here
    await row(s, '日期').find('.select-date').trigger('click')
    await settle()
    const before = Date.now()
    await confirm(s).trigger('click')
    await settle()
    const body = writes()[0]!.body as Record<string, unknown>
    // Compares the whole body, so an extra field fails the test too. Unlike the entry form, which
    // sends an empty `noItem`, a re-check leaves the field out.
    expect(body).toEqual({
      date: record.date, shift: '早班', remark: '已通知维修', createBy: record.createBy, createTime: record.createTime, deviceId: String(record.deviceId),
      updateBy: '王强', updateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), abnormalItem: '主轴润滑', normalItem: '导轨清洁,冷却液液位',
    })
    // The sent time has whole seconds and is taken after `before`, so it is compared with a
    // tolerance of 5000 ms and not for equality.
    expect(Math.abs(dayjs(String(body.updateTime)).valueOf() - before)).toBeLessThan(5000)
    expect(text()).toContain('复核成功')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(currentRoute()).toBe(BASE)
    expect(record.updateBy).toBe('王强')
  })

  it('shows a refused re-check in its popup and keeps the form as edited', async () => {
    const s = await openPage(RE_CHECK, recordQuery, (h) => (h.server.faults[`POST ${WRITE}`] = { code: 500, msg: '该点检记录已复核' }))
    await toggle(s, '项目全选', '通过').trigger('click')
    await confirm(s).trigger('click')
    await settle()
    expect(text()).toContain('复核失败')
    expect(text()).toContain('异常消息：该点检记录已复核')
    await harness.wrapper.findAll('button').find((b) => b.text() === '继续复核')!.trigger('click')
    await settle()
    // The record had one failed subject, so three passes show that the edit survived and the form
    // was not filled from the record again.
    expect(marks(s).map(([, mark]) => mark)).toEqual(['通过', '通过', '通过'])
  })
})

describe('the details page', CHUNK_TEST, () => {
  it('shows a record never re-checked with empty reviewer lines, its marks only to read', async () => {
    const s = await openPage(DETAILS, recordQuery)
    const record = waiting(harness)
    expect(layerShown(s)).toBe(false)
    expect(marks(s)).toEqual([['主轴润滑', '不通过'], ['导轨清洁', '通过'], ['冷却液液位', '通过']])
    expect(s.text()).not.toContain('项目全选')
    expect(row(s, '复核人').find('.form-row__value').text()).toBe('')
    expect(row(s, '复核时间').find('.form-row__value').text()).toBe('')
    expect(row(s, '点检人').find('.form-row__value').text()).toBe(record.createBy)
    expect(row(s, '备注').find('.form-row__value').text()).toBe('已通知维修')
    // The toggles are still drawn here, so the click reaches a real radio and must leave its mark
    // as it was.
    await toggle(s, '主轴润滑', '通过').trigger('click')
    await settle()
    expect(marks(s)[0]).toEqual(['主轴润滑', '不通过'])
  })

  it.each([
    { name: 'without a record id', query: () => ({ id: 1 }), fault: false, shows: '缺少点检记录ID' },
    { name: 'whose record cannot be had', query: recordQuery, fault: true, shows: '点检记录加载失败' },
  ])('opened $name is not left covered', async ({ query, fault, shows }) => {
    const s = await openPage(DETAILS, query, (h) => {
      // Loading the stored record goes through its id in the path, so the fault hits this one
      // record and the page's first load.
      if (fault) h.server.faults[`/quin/managementRecord/${waiting(h).id}`] = { code: 500, msg: '服务器开小差了' }
    })
    expect(layerShown(s)).toBe(false)
    expect(text()).toContain(shows)
    // Even without a record the form is drawn, with its placeholder in place of a date.
    expect(row(s, '日期').text()).toContain('请选择日期')
  })
})
