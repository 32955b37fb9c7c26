/*
 * Reads notices through one typed GET. `status` is the only filter a caller must give; the paging
 * fields and the notice id may be left out.
 */
import { request, type RowsReply } from './request'
import type { Id } from './common'

export interface NoticeRecord {
  noticeId: Id
  noticeTitle: string
  /** Rich text. */
  noticeContent: string
  createBy?: string
  createTime?: string
}

export interface NoticeQuery {
  status: number | string
  noticeId?: Id
  pageNum?: number
  pageSize?: number
}

export function getNoticeList(query: NoticeQuery) {
  return request<RowsReply<NoticeRecord>>({ url: '/system/notice/list', method: 'GET', data: query })
}

export const noticeApi = { getNoticeList }
