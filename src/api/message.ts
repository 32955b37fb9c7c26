import { path, request, type DataReply, type ReplyEnvelope, type RowsReply } from './request'
import type { Id } from './common'

/** A message row; the detail adds `content` (rich text) and the sender. */
export interface MessageRecord {
  receiveId: Id
  title: string
  intro?: string
  sendTime?: string
  /** 1 unread, 2 read. */
  status: number | string
  /** An app route the message opens, when it has one. */
  url?: string
}

export interface MessageDetails {
  title: string
  content: string
  sendUserName?: string
  sendTime?: string
}

export interface UnreadCounts {
  totalCount: number
  systemCount: number
  operationRemindCount: number
  timeoutRemindCount: number
  expireRemindCount: number
}

export interface MessageListQuery {
  pageNum: number
  pageSize: number
  /** "1" unread, "2" read, "1,2" both. */
  statusList: string
  /** The tab's type codes joined by ","; empty for all. */
  typeList: string
}

/** 2 read, 3 deleted. */
export type MessageStatus = 2 | 3

export function getUserMessageList(query: MessageListQuery) {
  return request<RowsReply<MessageRecord>>({ url: '/user/messageInfo/getUserMessageList', method: 'GET', data: query })
}

export function lookMessageDetails(id: Id) {
  return request<DataReply<MessageDetails>>({ url: path`/user/messageInfo/lookDetails/${id}`, method: 'GET' })
}

export function setMessageStatus(change: { ids: Id[]; status: MessageStatus }) {
  return request<ReplyEnvelope>({ url: '/user/messageInfo/setStatus', method: 'POST', data: change })
}

export function setMessageRead(messageId: Id) {
  return request<ReplyEnvelope>({ url: path`/user/messageInfo/setRead/${messageId}`, method: 'GET' })
}

export function unReadMessageNumber() {
  return request<DataReply<UnreadCounts>>({ url: '/user/messageInfo/unReadNumber', method: 'GET' })
}

export const messageApi = {
  getUserMessageList,
  lookMessageDetails,
  setMessageStatus,
  setMessageRead,
  unReadMessageNumber,
}
