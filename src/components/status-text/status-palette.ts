/** The colour classes of every status text on cards and details pages. */
export const STATUS_COLORS = {
  orderWathet: '#a0cfff',
  orderOrange: '#fcca00',
  orderWait: '#fcbd71',
  orderGreen: '#18b566',
  orderbule: '#2b85e4',
  orderGrey: '#c8c9cc',
  oederInExecution: '#a4d5f0',
} as const

export type StatusColorClass = keyof typeof STATUS_COLORS

export interface StatusLook {
  text: string
  colorClass: StatusColorClass
}

export type StatusTable = Readonly<Record<string, StatusLook>>

/** Codes arrive as text or as numbers ("3" and 3 alike); anything else matches no row. */
export function lookupStatus<Look = StatusLook>(table: Readonly<Record<string, Look>>, code: unknown): Look | undefined {
  const key = typeof code === 'number' && Number.isFinite(code) ? String(code) : code
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(table, key)) return undefined
  return table[key]
}

/** A process step (`TaskProcess.status`). */
export const PROCESS_STATUS: StatusTable = {
  '1': { text: '未排产', colorClass: 'orderWathet' },
  '2': { text: '已排产', colorClass: 'orderOrange' },
  '3': { text: '已派工', colorClass: 'orderbule' },
  '4': { text: '生产中', colorClass: 'orderGreen' },
  '5': { text: '已暂停', colorClass: 'orderWait' },
  '6': { text: '已结束', colorClass: 'orderGrey' },
}

/** A work order folded into the four stages of a list card. */
export const SIMPLE_ORDER_STATUS: StatusTable = {
  '0': { text: '待生产', colorClass: 'orderOrange' },
  '1': { text: '待生产', colorClass: 'orderOrange' },
  '2': { text: '待生产', colorClass: 'orderOrange' },
  '3': { text: '生产中', colorClass: 'orderGreen' },
  '4': { text: '已结束', colorClass: 'orderGrey' },
  '5': { text: '待结束', colorClass: 'orderWait' },
}

/** Every work-order state, as the details pages name it. */
export const ORDER_STATUS: StatusTable = {
  '0': { text: '已排产', colorClass: 'orderWathet' },
  '1': { text: '已派工', colorClass: 'orderOrange' },
  '2': { text: '已报工', colorClass: 'orderbule' },
  '3': { text: '正在生产', colorClass: 'orderGreen' },
  '4': { text: '已结束', colorClass: 'orderGrey' },
  '5': { text: '待结束', colorClass: 'orderWait' },
  执行中: { text: '执行中', colorClass: 'oederInExecution' },
}

/** A station (`Device.deviceStatus`). */
export const DEVICE_STATUS: StatusTable = {
  '1': { text: '生产中', colorClass: 'orderGreen' },
  '0': { text: '停机', colorClass: 'orderGrey' },
  '2': { text: '调试中', colorClass: 'orderOrange' },
  '3': { text: '故障', colorClass: 'oederInExecution' },
  '-1': { text: '', colorClass: 'orderbule' },
}

/** A time-wage task (`TimeTask.status`). */
export const TIME_TASK_STATUS: StatusTable = {
  '0': { text: '待处理', colorClass: 'orderbule' },
  '1': { text: '已完成', colorClass: 'orderGreen' },
}

/** The audit of a time-wage task (`TimeTask.checkStatus`), which travels as its text. */
export const TIME_TASK_CHECK: StatusTable = {
  未审核: { text: '未审核', colorClass: 'orderbule' },
  已审核: { text: '已审核', colorClass: 'orderGreen' },
}
