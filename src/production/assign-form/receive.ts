import type { TaskProcess } from '@/api/planTask'
import { textOf } from '@/mixins/textOf'
import { assignForm, type AssignForm } from './assign'
import { quantity } from '@/production/form-page/form-values'

/** The signed-in worker as the receive form reads them. */
export interface Receiver {
  userId?: number | string
  nickName?: string
}

/** The dispatch form of a process taken by the worker: their own order of what the task still lacks, started at once. */
export function receiveForm(process: TaskProcess, user: Receiver, planDate: string): AssignForm {
  return {
    ...assignForm(process, planDate),
    userIds: textOf(user.userId),
    userNames: user.nickName ?? '',
    dispatchNum: Math.max(0, quantity(process.lastNum)),
    startWork: true,
  }
}
