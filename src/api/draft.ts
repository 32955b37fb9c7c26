import { path, request, type ReplyEnvelope, type RowsReply } from './request'
import type { Id } from './common'

export interface Draft {
  id: Id
  /** 1 for a create-task draft. */
  type?: Id
  name: string
  /** JSON text of the whole task form. */
  personDesc: string
}

export interface SaveDraftBody {
  /** "1" for a create-task draft. */
  type: string
  name: string
  /** JSON text of the whole task form. */
  personDesc: string
}

export function saveDraft(draft: SaveDraftBody) {
  return request<ReplyEnvelope>({ url: '/quin/sale/drafts', method: 'POST', data: draft })
}

export function getDraftList(query: { type: string }) {
  return request<RowsReply<Draft>>({ url: '/quin/sale/drafts/list', method: 'GET', data: query })
}

export function delDraft(id: Id) {
  return request<ReplyEnvelope>({ url: path`/quin/sale/drafts/${id}`, method: 'DELETE' })
}

export function delAllDraft(type: Id) {
  return request<ReplyEnvelope>({ url: path`/quin/sale/drafts/empty/${type}`, method: 'DELETE' })
}

export const draftApi = { saveDraft, getDraftList, delDraft, delAllDraft }
