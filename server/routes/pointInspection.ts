/*
 * Keeps the daily inspection records of the stations and serves them as station lists, month views
 * and single records. One add route takes both a first inspection and its re-check, told apart by
 * the reviewer fields in the body. Lookup by station and day finds the record to change, so
 * posting again for a day updates that record. The lists are worked out on each request from
 * db.devices and the latest record per station. Lookups by the caller's region keep tenants apart.
 */
import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import type { DevicePointInspection, ManagementRecord, PointInspectionDay } from '../../src/api/pointInspection'
import { data, ok } from '../envelope'
import { allow } from '../lib/access'
import { checkValue, date, id, idParam, must, readBody, refuse, text } from '../lib/check'
import { ascending, contains, first, listReply, listRows, type ListSpec } from '../lib/list'
import { dayText, momentText } from '../lib/time'
import { regionOf, signedIn } from '../model/people'
import { DEVICE_STATUS, findDevice, findShift, nextId } from '../model/production'
import type { SeedDevice } from '../seed/master'
import type { PointRecord } from '../seed/pointInspection'

/**
 * A new point inspection, or the re-check of the station's record of that day: a re-check carries the
 * reviewer and the moment (`updateBy`, `updateTime`) and no record id.
 */
const RECORD_BODY = {
  deviceId: must(id('设备ID')),
  date: must(date('点检日期')),
  shift: text('班次'),
  remark: text('备注'),
  normalItem: text('正常项目'),
  abnormalItem: text('异常项目'),
  noItem: text('未检项目'),
  createBy: text('点检人'),
  createTime: text('点检时间'),
  updateBy: text('复核人'),
  updateTime: text('复核时间'),
}

const REMARK_MAX = 15
/**
 * The matched value is not stored; a re-check is saved with the server's own time.
 */
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * The extra flag serves only the sort in LIST and is taken off again by reply.
 */
type Row = DevicePointInspection & { inspectedToday: boolean }

const LIST: ListSpec<Row> = {
  filters: { deviceNo: contains((r) => r.deviceNo) },
  codes: { key: 'deviceStatus', known: DEVICE_STATUS, of: (r) => String(r.deviceStatus) },
  // "优先显示未点检的设备": the stations without a record today come first
  sort: [first((r) => !r.inspectedToday)],
  tieBreak: ascending((r) => Number(r.deviceId)),
}

/**
 * An empty updateBy is the mark of a record still waiting. New records are stored with '', and a
 * re-check writes the reviewer's name there.
 */
const isReChecked = (r: PointRecord) => r.updateBy !== ''
/** Every subject of the record passed; one not applicable is no failure. */
const passed = (r: PointRecord) => r.abnormalItem === ''
/**
 * Splitting '' would give [''], one nameless mark, so an empty or missing list has to become []
 * for the check on no marks to work.
 */
const namesOf = (list: string | undefined) => (list ? list.split(',') : [])
const code = (on: boolean) => (on ? 1 : 0)

/** The latest record of each station of the region, by date. */
function latestByStation(db: Db, region: string): Map<number, PointRecord> {
  const latest = new Map<number, PointRecord>()
  for (const r of db.pointRecords) {
    if (r.region !== region) continue
    const seen = latest.get(r.deviceId)
    // Days are YYYY-MM-DD text, so comparing them as strings follows the calendar. On equal days
    // the record seen first stays.
    if (!seen || r.date > seen.date) latest.set(r.deviceId, r)
  }
  return latest
}

function stationRow(device: SeedDevice, latest: PointRecord | undefined, today: string): Row {
  return {
    deviceId: device.deviceId,
    deviceNo: device.deviceNo,
    deviceName: device.deviceName,
    deviceStatus: device.deviceStatus,
    pointInspectionId: latest?.id ?? '',
    pointInspectionUser: latest?.createBy ?? '',
    pointInspectionTime: latest?.createTime ?? '',
    pointInspectionResult: latest ? (passed(latest) ? '1' : '0') : '',
    inspectedToday: latest?.date === today,
  }
}

/**
 * keep sees just the latest record of a station, so an older one does not affect whether the
 * station is listed.
 */
function stationRows(c: Context<Env>, db: Db, keep: (latest: PointRecord | undefined) => boolean): Row[] {
  const region = regionOf(c)
  const latest = latestByStation(db, region)
  const today = dayText(Date.now())
  return db.devices
    .filter((d) => d.region === region && keep(latest.get(d.deviceId)))
    .map((d) => stationRow(d, latest.get(d.deviceId), today))
}

const reply = ({ inspectedToday: _, ...row }: Row): DevicePointInspection => row

function recordReply(r: PointRecord): ManagementRecord {
  const { region: _, ...record } = r
  return record
}

/** Every day of the month that holds `day`, with the station's record of it. */
function monthOf(db: Db, region: string, deviceId: number, day: string): PointInspectionDay[] {
  const [year, month] = day.split('-').map(Number) as [number, number]
  // Day 0 is the last day of the month before, and Date counts months from 0, so the 1-based month
  // already points one ahead. '2026-02-14' gives new Date(2026, 2, 0), the 28th of February; month
  // 12 gives the 31st of December.
  const days = new Date(year, month, 0).getDate()
  const records = new Map(db.pointRecords.filter((r) => r.region === region && r.deviceId === deviceId).map((r) => [r.date, r]))
  return Array.from({ length: days }, (_, i) => {
    const date = dayText(new Date(year, month - 1, i + 1).getTime())
    const r = records.get(date)
    // A day without a record answers 0 for the result just as a failed one does, so checkStatus
    // must be read first.
    return {
      date,
      deviceId,
      checkStatus: code(!!r),
      pointInspectionResult: code(!!r && passed(r)),
      reCheckStatus: code(!!r && isReChecked(r)),
      ...(r ? { pointInspectionId: r.id } : {}),
    }
  })
}

/** The marks of a body: each name a subject of the station, each subject at most once, at least one. */
function checkMarks(db: Db, deviceId: number, body: { normalItem?: string; abnormalItem?: string; noItem?: string }) {
  // A station without a subject list gets [], so a mark sent for it is refused as unknown.
  const subjects = db.inspectionSubjects.find((s) => s.deviceId === deviceId)?.names ?? []
  const marked = [body.normalItem, body.abnormalItem, body.noItem].flatMap(namesOf)
  if (marked.length === 0) refuse('点检项目不能为空')
  const unknown = marked.filter((name) => !subjects.includes(name))
  if (unknown.length) refuse(`点检项目不存在：${unknown.join('、')}`)
  // Keeps the second and later places of a name. For A, B, A, A that is A twice, and the Set names
  // it once in the message.
  const twice = marked.filter((name, i) => marked.indexOf(name) !== i)
  if (twice.length) refuse(`点检项目重复：${[...new Set(twice)].join('、')}`)
  return { normalItem: body.normalItem ?? '', abnormalItem: body.abnormalItem ?? '', noItem: body.noItem ?? '' }
}

export function registerPointInspection(app: Hono<Env>, db: Db) {
  app.get('/quin/managementRecord/getDevicePointInspectionList', (c) =>
    listReply(c, listRows(c, stationRows(c, db, () => true), LIST).map(reply)),
  )

  // the stations whose latest record still waits for its re-check
  app.get('/quin/managementRecord/getUnReCheckPointInspectionList', (c) =>
    listReply(c, listRows(c, stationRows(c, db, (latest) => !!latest && !isReChecked(latest)), { ...LIST, codes: undefined }).map(reply)),
  )

  app.get('/quin/managementRecord/getMonthPointInspectionList', (c) => {
    const region = regionOf(c)
    const device = findDevice(db, region, checkValue(must(id('设备ID')), c.req.query('deviceId'))!)
    const day = checkValue(must(date('日期')), c.req.query('date'))!
    return data(c, monthOf(db, region, device.deviceId, day))
  })

  app.get('/quin/managementSubject/getDeviceManagementSubjectNameList/:deviceId', (c) => {
    const device = findDevice(db, regionOf(c), idParam(c, 'deviceId', '设备ID'))
    return data(c, [...(db.inspectionSubjects.find((s) => s.deviceId === device.deviceId)?.names ?? [])])
  })

  app.get('/quin/managementRecord/:id', (c) => {
    const recordId = idParam(c, 'id', '点检记录ID')
    const record = db.pointRecords.find((r) => r.id === recordId && r.region === regionOf(c))
    if (!record) refuse('点检记录不存在')
    return data(c, recordReply(record))
  })

  app.post('/quin/managementRecord/add', async (c) => {
    const body = await readBody(c, RECORD_BODY)
    const region = regionOf(c)
    const device = findDevice(db, region, body.deviceId)
    // Today itself passes; only later days are refused.
    if (body.date > dayText(Date.now())) refuse('不能提前点检')
    if ((body.remark ?? '').length > REMARK_MAX) refuse(`备注不能超过${REMARK_MAX}个字`)
    if (body.shift) findShift(db, region, body.shift)
    const items = checkMarks(db, device.deviceId, body)
    const user = signedIn(c)
    const now = momentText(Date.now())
    // Both branches below rely on this one lookup: the re-check needs a record to exist, while an
    // inspection adds one only when there is none.
    const stored = db.pointRecords.find((r) => r.region === region && r.deviceId === device.deviceId && r.date === body.date)
    const fields = { ...items, shift: body.shift ?? '', remark: body.remark ?? '' }

    // Either reviewer field is enough to make this a re-check. The branch returns on its own, so
    // the code after it handles inspections only.
    if (body.updateBy !== undefined || body.updateTime !== undefined) {
      allow(c, 'pointReCheck')
      if (body.updateTime !== undefined && !MOMENT.test(body.updateTime)) refuse('复核时间格式错误')
      if (!stored) refuse('点检记录不存在')
      // Must come before the write, which replaces marks, shift and remark along with the
      // reviewer.
      if (isReChecked(stored)) refuse('该点检记录已复核')
      // who re-checked is the signed-in reviewer, whatever the body claims; who inspected stays as stored
      Object.assign(stored, fields, { updateBy: user.nickName, updateTime: now })
      return ok(c)
    }

    allow(c, 'pointInspect')
    // Once reviewed, a day's record is final; without this test a new inspection would overwrite
    // marks that were already signed off.
    if (stored && isReChecked(stored)) refuse('该日点检记录已复核，不能再次点检')
    // a second inspection of the day replaces the first, which nobody has re-checked yet
    if (stored) Object.assign(stored, fields, { createBy: user.nickName, createTime: now })
    else db.pointRecords.push({ id: nextId(db.pointRecords, (r) => r.id), region, deviceId: device.deviceId, date: body.date, ...fields, createBy: user.nickName, createTime: now, updateBy: '', updateTime: '' })
    return ok(c)
  })
}
