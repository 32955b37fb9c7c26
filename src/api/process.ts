import { request, type ListQuery, type ReplyEnvelope, type RowsReply } from './request'
import type { TaskProcess } from './planTask'

export function getDeptProcessList(query: ListQuery) {
  return request<RowsReply<TaskProcess>>({ url: '/process/getDeptList', method: 'GET', data: query })
}

/** `ids` is the process ids joined by ",". */
export function stopProcess(args: { ids: string }) {
  return request<ReplyEnvelope>({ url: '/process/stop', method: 'POST', data: args })
}

export const processApi = { getDeptProcessList, stopProcess }
