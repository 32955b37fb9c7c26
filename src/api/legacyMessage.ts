/*
 * Wraps the `/user/message/` endpoints in typed request functions and gathers them in one object.
 * Some names also exist in `message.ts`, where they call `/user/messageInfo/` and where the unread
 * reply is an object of counts instead of one number.
 */
import { path, request, type DataReply, type ReplyEnvelope, type RowsReply } from './request'
import type { Id } from './common'
import type { MessageRecord } from './message'

export function setReadMessage(messageId: Id) {
  return request<ReplyEnvelope>({ url: path`/user/message/setRead/${messageId}`, method: 'GET' })
}

/** `data` is one number: the count of unread messages. */
export function unReadMessageNumber() {
  return request<DataReply<number>>({ url: '/user/message/unReadNumber', method: 'GET' })
}

export function getUserMessageList(query: Record<string, unknown>) {
  return request<RowsReply<MessageRecord>>({ url: '/user/message/getUserMessageList', method: 'GET', data: query })
}

/**
 * The id array itself is the JSON body, so [4, 5] is sent as `[4,5]` with no wrapping object.
 */
export function batchDeleteMessage(ids: Id[]) {
  return request<ReplyEnvelope>({ url: '/user/message/batchDelete', method: 'POST', data: ids })
}

export function batchReadMessage(ids: Id[]) {
  return request<ReplyEnvelope>({ url: '/user/message/batchRead', method: 'POST', data: ids })
}

export const legacyMessageApi = {
  setReadMessage,
  unReadMessageNumber,
  getUserMessageList,
  batchDeleteMessage,
  batchReadMessage,
}
