import type { DevicePointInspection } from '@/api/pointInspection'
import type { QueryValue } from '@/framework/query'
import type { MenuEntry } from '@/kova-ui/kova-menu'
import type { FilterField, ListCards, ListTab } from '@/production/list'
import Item1 from './Item1.vue'

/** The filter of both device lists: one station-number field. */
export interface DeviceFilter {
  [key: string]: unknown
  deviceNo?: string
}

export const deviceFilter = (): DeviceFilter => ({ deviceNo: undefined })

export const DEVICE_FILTER_FIELDS: readonly FilterField[] = [{ kind: 'text', label: '工位编号', key: 'deviceNo', placeholder: '请输入工位编号' }]

export const DEVICE_SORT = [{ value: 1, text: '优先显示未点检的设备' }] as const

export const DEVICE_CARDS: ListCards = { list: { is: Item1 } }

/** The device list's tabs, sent as `deviceStatus`. */
export const DEVICE_TABS: readonly ListTab[] = [
  { label: '全部', code: '0,1,2,3' },
  { label: '生产中', code: '1' },
  { label: '停机', code: '0,2,3' },
]

export const deviceRowId = (row: DevicePointInspection) => row.deviceId

/** What a menu entry of a device row passes on: the device (a value sent as null is left out). */
export function deviceQuery(row: DevicePointInspection): Record<string, QueryValue> {
  return { id: row.deviceId, deviceNo: row.deviceNo, deviceName: row.deviceName }
}

export const DEVICE_MENU: readonly MenuEntry[] = [
  { name: '点 检', icon: 'xunjianguanli', actionParam: '/pages/planTask/pointInspection/add', hasPermi: 'product:pointInspection:add' },
  { name: '记 录', icon: 'gongdan', actionParam: '/pages/planTask/pointInspection/record', hasPermi: 'product:pointInspection:record' },
]

export const RE_CHECK_MENU: readonly MenuEntry[] = [
  { name: '复 核', icon: 'shenhe', actionParam: '/pages/planTask/pointInspection/reCheck', hasPermi: 'product:pointInspection:reCheck' },
]

export const reCheckQuery = (row: DevicePointInspection): Record<string, QueryValue> => ({ ...deviceQuery(row), recordId: row.pointInspectionId })
