import { request, type ListQuery, type ReplyEnvelope, type RowsReply } from './request'
import type { Id } from './common'
import type { TaskProcess } from './planTask'

export function getDeptProcessList(query: ListQuery) {
  return request<RowsReply<TaskProcess>>({ url: '/process/getDeptList', method: 'GET', data: query })
}

/** `ids` is one process id as its row carries it, or several joined by ",". */
export function stopProcess(args: { ids: Id }) {
  return request<ReplyEnvelope>({ url: '/process/stop', method: 'POST', data: args })
}

export const processApi = { getDeptProcessList, stopProcess }
