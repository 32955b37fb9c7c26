import type { MessageListQuery, MessageRecord, UnreadCounts } from '@/api/message'

/** A message row as the list holds it: the server's record plus the two flags of the page. */
export type MessageRow = MessageRecord & {
  /** The row's action panel is shown. */
  showBiz: boolean
  /** Chosen in batch mode. */
  selected: boolean
}

export interface MessageTypeTab {
  title: string
  icon: string
  /** The type codes this tab asks for; empty for every kind. */
  typeList: string
  countField: keyof UnreadCounts
}

export const MESSAGE_TYPE_TABS: readonly MessageTypeTab[] = [
  { title: '全部消息', icon: 'batch', typeList: '', countField: 'totalCount' },
  { title: '系统消息', icon: 'xitongxiaoxi', typeList: '1,11,12', countField: 'systemCount' },
  { title: '操作提醒', icon: 'caozuorizhi', typeList: '20', countField: 'operationRemindCount' },
  { title: '超时提醒', icon: 'xiangyingchaoshijiankong', typeList: '30', countField: 'timeoutRemindCount' },
  { title: '到期提醒', icon: 'jijiangdaoqi', typeList: '40', countField: 'expireRemindCount' },
]

export const READ_STATE_SEGMENTS: readonly { label: string; statusList: string }[] = [
  { label: '全部', statusList: '1,2' },
  { label: '未读', statusList: '1' },
  { label: '已读', statusList: '2' },
]

export const MESSAGE_PAGE_SIZE = 10

export function messageListQuery(typeIndex: number, segmentIndex: number, pageNum: number): MessageListQuery {
  return {
    pageSize: MESSAGE_PAGE_SIZE,
    pageNum,
    statusList: READ_STATE_SEGMENTS[segmentIndex]?.statusList ?? READ_STATE_SEGMENTS[0].statusList,
    typeList: MESSAGE_TYPE_TABS[typeIndex]?.typeList ?? '',
  }
}

export function toMessageRow(record: MessageRecord): MessageRow {
  return { ...record, showBiz: false, selected: false }
}

/** A count as the tile's badge shows it: a whole number, 0 for anything else. */
export function unreadCount(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? parseInt(String(value), 10) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}
