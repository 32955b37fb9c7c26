import type { Id } from '@/api/common'
import { textOf } from '@/mixins/textOf'

/** One preselected person: a piece of the field's value and the matching name. */
export interface StaffRef {
  userId: string
  nickName: string
}

/** The picker's preselection; empty unless both the ids and the names are given. */
export function staffRefs(value: Id | undefined | null, userNames: string | undefined | null): StaffRef[] {
  const ids = textOf(value)
  const names = userNames ?? ''
  if (!ids || !names) return []
  const nameList = names.split(',')
  return ids.split(',').map((userId, i) => ({ userId, nickName: nameList[i] ?? '' }))
}
