/*
 * Runs the point inspection routes against a seeded plant: the station lists, adding and
 * re-checking a record, the month view and the split between tenants. Stations and subjects are
 * picked straight from plant.db, while the actions go through the API, so the stored rows can be
 * held against the replies. The full path is one test: inspect, find the station waiting, re-check
 * it, and see later posts refused. The refusal cases also compare the stored records before and
 * after.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, type Caller, type Row } from '../testing'
import { DAY, dayText } from '../lib/time'

let plant: ReturnType<typeof standIn>
let wang: Caller

beforeEach(async () => {
  // seeded from the real clock, so the seeded "today" is the day the server writes and sorts by
  plant = standIn({ now: Date.now() })
  wang = await plant.signIn('wangqiang')
})

const LIST = '/quin/managementRecord/getDevicePointInspectionList'
const UN_RE_CHECKED = '/quin/managementRecord/getUnReCheckPointInspectionList'
const MONTH = '/quin/managementRecord/getMonthPointInspectionList'
const ADD = '/quin/managementRecord/add'

/**
 * The non-null assertion means a number missing from the seed shows up as a failure on the next
 * property access.
 */
const station = (no: string) => plant.db.devices.find((d) => d.deviceNo === no)!
const subjects = (deviceId: number) => plant.db.inspectionSubjects.find((s) => s.deviceId === deviceId)!.names
/** A station of the plant with subjects and no record at all. */
const fresh = () => plant.db.devices.find((d) => d.region === '7' && d.deviceStatus !== '-1' && subjects(d.deviceId).length > 0 && !plant.db.pointRecords.some((r) => r.deviceId === d.deviceId))!
const today = () => dayText(Date.now())
const month = async (deviceId: number, date = today()) => (await wang.get<{ data: Row[] }>(MONTH, { deviceId, date })).data
/**
 * Asks for the whole month that holds the date and picks the one day out of it.
 */
const dayOf = async (deviceId: number, date: string) => (await month(deviceId, date)).find((d) => d.date === date)!

/**
 * Marks each subject once, with the second one as failed: subjects A, B, C give normalItem 'A,C'
 * and abnormalItem 'B'. The result is therefore a failed inspection unless over replaces the
 * marks.
 */
function inspection(deviceId: number, over: Row = {}) {
  const [a, b, ...rest] = subjects(deviceId)
  return { date: today(), shift: '早班', remark: '', deviceId, normalItem: [a, ...rest].join(','), abnormalItem: b, noItem: '', ...over }
}

describe('the device lists', () => {
  it('have tabs by device state with counts behind them, and page', async () => {
    const counts = (await wang.get<{ data: Record<string, number> }>('/planTask/getDeviceStatusCount')).data
    // Pairs the count shown on a tab with the states its list asks for. The first tab leaves out
    // the stations counted in reAuditNum.
    const tabs = [
      [counts.totalNum - counts.reAuditNum, '0,1,2,3'],
      [counts.waitAuditNum, '1'],
      [counts.auditNum, '0,2,3'],
    ] as const
    for (const [count, deviceStatus] of tabs) {
      const page = await wang.get(LIST, { deviceStatus, pageNum: 1, pageSize: 10 })
      expect(page.total, deviceStatus).toBe(count)
      // Needs at least ten stations behind each tab in the seed; the total above may be larger
      // than the page.
      expect(page.rows).toHaveLength(10)
      expect(page.rows.every((r) => deviceStatus.split(',').includes(String(r.deviceStatus)))).toBe(true)
    }
    expect((await wang.get(UN_RE_CHECKED, { pageNum: 2 })).rows.length).toBeGreaterThan(0)
  })

  it('show each station with its latest record, stations without a record today first', async () => {
    const { rows } = await wang.get(LIST, { deviceStatus: '0,1,2,3', pageSize: 100, sortRule: '1' })
    const never = rows.find((r) => r.deviceId === fresh().deviceId)!
    expect(never).toMatchObject({ pointInspectionId: '', pointInspectionUser: '', pointInspectionResult: '' })
    // Works out each station's latest day from the stored records rather than from the reply. Days
    // written as YYYY-MM-DD sort correctly as text, and a station without records gives ''.
    const latestDays = rows.map((r) => plant.db.pointRecords.filter((p) => p.deviceId === r.deviceId).map((p) => p.date).sort().at(-1) ?? '')
    const firstToday = latestDays.indexOf(today())
    // With the days '', yesterday, today, today the index is 2: above 0, so others lead, and from
    // there on only today may follow. An index of -1, no station inspected today, fails as well.
    expect(firstToday).toBeGreaterThan(0)
    expect(latestDays.slice(firstToday).every((d) => d === today())).toBe(true)
    expect(rows.some((r) => r.pointInspectionResult === '0')).toBe(true)
  })

  it('find a station by a number that needs encoding', async () => {
    // An unencoded # would start the URL fragment and cut the number short.
    const { rows } = await wang.get(LIST, { deviceNo: 'CNC #03' })
    expect(rows.map((r) => r.deviceNo)).toEqual(['CNC #03'])
  })
})

describe('a point inspection', () => {
  it('is stored, colours its day, and leaves the re-check list once re-checked', async () => {
    // Kept in a constant because fresh() looks for a station without records and would return a
    // different one after the first post.
    const device = fresh()
    expect(await wang.post(ADD, inspection(device.deviceId))).toMatchObject({ code: 200 })

    const day = await dayOf(device.deviceId, today())
    // One failed subject makes the result 0, and checkStatus 1 tells this apart from a day without
    // a record.
    expect(day).toMatchObject({ checkStatus: 1, pointInspectionResult: 0, reCheckStatus: 0 })
    const record = (await wang.get<{ data: Row }>(`/quin/managementRecord/${String(day.pointInspectionId)}`)).data
    expect(record).toMatchObject({ date: today(), shift: '早班', abnormalItem: subjects(device.deviceId)[1], createBy: '王强', updateBy: '' })
    const waiting = await wang.get(UN_RE_CHECKED, { deviceNo: device.deviceNo })
    expect(waiting.rows.map((r) => r.pointInspectionId)).toEqual([day.pointInspectionId])

    const names = subjects(device.deviceId).join(',')
    // Claims another inspector, reviewer and times on purpose; the checks below expect the
    // server's own values instead. With the subjects all normal, the result turns to 1.
    const reCheck = { date: today(), shift: '早班', remark: '已修复', createBy: 'someone else', createTime: '2020-01-01 00:00:00', deviceId: device.deviceId, updateBy: '蔡莉', updateTime: '2026-03-10 10:00:00', normalItem: names }
    expect(await wang.post(ADD, reCheck)).toMatchObject({ code: 200 })
    // The same pointInspectionId shows that the re-check changed the record and did not add a
    // second one.
    expect(await dayOf(device.deviceId, today())).toMatchObject({ checkStatus: 1, pointInspectionResult: 1, reCheckStatus: 1, pointInspectionId: day.pointInspectionId })
    const checked = (await wang.get<{ data: Row }>(`/quin/managementRecord/${String(day.pointInspectionId)}`)).data
    // the inspector stays as stored and the reviewer is whoever is signed in
    expect(checked).toMatchObject({ createBy: '王强', createTime: record.createTime, updateBy: '王强', normalItem: names, abnormalItem: '', remark: '已修复' })
    expect((await wang.get(UN_RE_CHECKED, { deviceNo: device.deviceNo })).total).toBe(0)
    // A re-checked day is closed both ways: to a second re-check and to a new inspection, each
    // with its own message.
    expect(await wang.post(ADD, reCheck)).toEqual({ code: 500, msg: '该点检记录已复核' })
    expect(await wang.post(ADD, inspection(device.deviceId))).toEqual({ code: 500, msg: '该日点检记录已复核，不能再次点检' })
  })

  it('of a day already inspected replaces that record', async () => {
    const device = fresh()
    const date = dayText(Date.now() - 3 * DAY)
    await wang.post(ADD, inspection(device.deviceId, { date }))
    await wang.post(ADD, inspection(device.deviceId, { date, normalItem: subjects(device.deviceId).join(','), abnormalItem: '' }))
    const stored = plant.db.pointRecords.filter((r) => r.deviceId === device.deviceId)
    // A single pair proves the second post overwrote the first, and the empty abnormalItem that
    // its marks won.
    expect(stored.map((r) => [r.date, r.abnormalItem])).toEqual([[date, '']])
  })

  // Each over is laid on a body with two valid normal marks, so one rule breaks at a time. The
  // subject marked twice is already among those normal marks, and the long remark has 16
  // characters, one more than allowed.
  it.each([
    { name: 'no marks', over: { normalItem: '', abnormalItem: '' }, msg: '点检项目不能为空' },
    { name: 'a subject of another station', over: { noItem: '离合器' }, msg: '点检项目不存在：离合器' },
    { name: 'a subject marked twice', over: { abnormalItem: '主轴润滑' }, msg: '点检项目重复：主轴润滑' },
    { name: 'a day still to come', over: { date: '2999-01-01' }, msg: '不能提前点检' },
    { name: 'an unknown shift', over: { shift: '午班' }, msg: '班次不存在' },
    { name: 'a long remark', over: { remark: '一二三四五六七八九十一二三四五六' }, msg: '备注不能超过15个字' },
    { name: 'no date', over: { date: '' }, msg: '点检日期不能为空' },
    { name: 'an unknown field', over: { id: 3 }, msg: '不支持的字段：id' },
    { name: 'a re-check of a day without a record', over: { date: '2020-12-01', updateBy: '王强', updateTime: '2020-12-01 10:00:00' }, msg: '点检记录不存在' },
  ])('is refused with $name', async ({ over, msg }) => {
    const device = station('JJ-001')
    const before = JSON.stringify(plant.db.pointRecords)
    expect(await wang.post(ADD, inspection(device.deviceId, { normalItem: '主轴润滑,导轨清洁', abnormalItem: '', ...over }))).toEqual({ code: 500, msg })
    expect(JSON.stringify(plant.db.pointRecords)).toBe(before)
  })

  it('needs the permission to inspect or to re-check', async () => {
    const lina = await plant.signIn('lina')
    const device = fresh()
    expect(await lina.post(ADD, inspection(device.deviceId))).toEqual({ code: 500, msg: '没有点检的权限' })
    // The reviewer fields alone turn the same body into a re-check. The station has no record, so
    // this message also shows that the permission is tested before the record is looked for.
    expect(await lina.post(ADD, inspection(device.deviceId, { updateBy: '李娜', updateTime: '2026-03-10 10:00:00' }))).toEqual({ code: 500, msg: '没有复核的权限' })
  })
})

describe('the month of a station', () => {
  // Covers a plain February, a leap February and December, where the month's end is also the
  // year's end, with dates from the middle, start and end of a month.
  it.each([
    { date: '2026-02-14', days: 28 },
    { date: '2024-02-01', days: 29 },
    { date: '2026-12-31', days: 31 },
  ])('holds every day of the month of $date in order', async ({ date, days }) => {
    const list = await month(station('JJ-001').deviceId, date)
    // The first eight characters, '2026-02-', are joined with the padded day numbers 01 to 28.
    expect(list.map((d) => d.date)).toEqual(Array.from({ length: days }, (_, i) => `${date.slice(0, 8)}${String(i + 1).padStart(2, '0')}`))
  })

  it('answers a day without a record without an id', async () => {
    const day = await dayOf(fresh().deviceId, today())
    // toEqual fails on an extra key that has a value, so this also proves that pointInspectionId
    // is left out.
    expect(day).toEqual({ date: today(), deviceId: fresh().deviceId, checkStatus: 0, pointInspectionResult: 0, reCheckStatus: 0 })
  })

  // 2026-02-30 has the right shape but is no real day, so the format check must look at the
  // calendar too.
  it.each([
    [{ date: '2026-03-01' }, '设备ID不能为空'],
    [{ deviceId: 1 }, '日期不能为空'],
    [{ deviceId: 1, date: '2026-02-30' }, '日期格式错误'],
    [{ deviceId: 9999, date: '2026-03-01' }, '工位不存在'],
  ])('is refused for %o', async (query, msg) => {
    expect(await wang.get(MONTH, query)).toEqual({ code: 500, msg })
  })
})

it('keeps each tenant to its own stations and records', async () => {
  const zhao = await plant.signIn('zhaolei', 'EAST')
  const { rows } = await zhao.get(LIST, { deviceStatus: '0,1,2,3' })
  expect(rows.map((r) => r.deviceNo)).toEqual(['CY-001'])
  // The record does exist, so the refusal can only come from the region; it reads the same as for
  // an unknown id.
  const own = plant.db.pointRecords.find((r) => r.region === '7')!
  expect(await zhao.get(`/quin/managementRecord/${own.id}`)).toEqual({ code: 500, msg: '点检记录不存在' })
})
