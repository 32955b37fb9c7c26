import type { ManagementRecord } from '../../src/api/pointInspection'
import type { MasterData, SeedDevice } from './master'
import { dayText, momentText } from '../lib/time'

/**
 * Device point inspection: the subjects inspected on each station, and one record per station and day
 * with the subjects' marks as names joined by "," (passed, failed, not applicable). A re-check keeps the
 * record and fills in who re-checked it and when.
 */

/** The inspection subjects of one station, in the order the form lists them. */
export interface SeedInspectionSubjects {
  deviceId: number
  names: string[]
}

/** A stored record: every field of the app's record is kept; `updateBy` and `updateTime` stay empty until it is re-checked. */
export type PointRecord = Required<Omit<ManagementRecord, 'id' | 'deviceId'>> & { id: number; region: string; deviceId: number }

export interface PointInspection {
  inspectionSubjects: SeedInspectionSubjects[]
  pointRecords: PointRecord[]
}

const SUBJECTS: Record<string, string[]> = {
  数控车床: ['主轴润滑', '导轨清洁', '冷却液液位', '气压表读数', '安全门联锁', '急停按钮'],
  加工中心: ['主轴润滑', '刀库动作', '冷却液液位', '排屑器', '安全门联锁'],
  装配线: ['传送带张紧', '气动工具', '扭力扳手校验', '工位照明'],
  检测台: ['量具校准', '台面清洁', '电源线路'],
  通用设备: ['润滑油位', '皮带松紧', '防护罩', '急停按钮'],
  冲床: ['离合器', '滑块导轨', '光电保护'],
}

/** A station whose subjects have not been set up: its form can never be saved. */
const WITHOUT_SUBJECTS = '铣床 #6'

const INSPECTORS = ['王强', '萧雨', '程刚']
const REVIEWERS = ['蔡莉', '潘悦']
const DAYS_BACK = 45

/** Midnight `back` calendar days before the day of `now` (calendar days, so a clock change moves nothing). */
function dayBefore(now: number, back: number): Date {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - back)
}

const at = (day: Date, hour: number, minute: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).getTime()

/**
 * The marks of one seeded record: every subject passes, one fails on some days, the last is not
 * applicable on others.
 */
function marks(names: string[], failAt: number | undefined, skipLast: boolean) {
  const normal: string[] = []
  const abnormal: string[] = []
  const no: string[] = []
  names.forEach((name, i) => {
    if (i === failAt) abnormal.push(name)
    else if (skipLast && i === names.length - 1) no.push(name)
    else normal.push(name)
  })
  return { normalItem: normal.join(','), abnormalItem: abnormal.join(','), noItem: no.join(',') }
}

/**
 * Records of the last 45 days for the inspectable stations: most days have one, some fail, those older
 * than two days are mostly re-checked; every ninth station has none at all and some stations were
 * inspected today already.
 */
function seedRecords(stations: SeedDevice[], subjects: SeedInspectionSubjects[], now: number): PointRecord[] {
  const rows: PointRecord[] = []
  stations.forEach((station, s) => {
    const names = subjects.find((x) => x.deviceId === station.deviceId)?.names ?? []
    if (names.length === 0 || s % 9 === 4) return
    for (let back = DAYS_BACK; back >= 0; back--) {
      if (back === 0 ? s % 4 !== 0 : (s + back) % 5 === 0) continue
      const day = dayBefore(now, back)
      const created = back === 0 ? Math.max(at(day, 0, 0), now - 30 * 60_000) : at(day, 8, (s * 7) % 60)
      const failAt = (s * 7 + back) % 6 === 0 ? (s + back) % names.length : undefined
      const reChecked = back > 2 && (s + back) % 4 !== 0
      rows.push({
        id: rows.length + 1,
        region: station.region,
        deviceId: station.deviceId,
        date: dayText(day.getTime()),
        shift: back % 3 === 0 ? '' : '早班',
        remark: failAt === undefined ? '' : '已通知维修',
        ...marks(names, failAt, (s + back) % 7 === 0),
        createBy: INSPECTORS[(s + back) % INSPECTORS.length]!,
        createTime: momentText(created),
        updateBy: reChecked ? REVIEWERS[s % REVIEWERS.length]! : '',
        updateTime: reChecked ? momentText(at(day, 16, (s * 11) % 60)) : '',
      })
    }
  })
  return rows
}

/** Subjects by station type, and a month and a half of records; fresh for every server. */
export function seedPointInspection(master: MasterData, now: number): PointInspection {
  const stations = master.devices.filter((d) => d.deviceStatus !== '-1')
  const inspectionSubjects = stations.map((d) => ({ deviceId: d.deviceId, names: d.deviceNo === WITHOUT_SUBJECTS ? [] : [...(SUBJECTS[d.deviceType] ?? [])] }))
  return { inspectionSubjects, pointRecords: seedRecords(stations, inspectionSubjects, now) }
}
