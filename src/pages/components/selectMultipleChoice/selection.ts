import type { Id, Staff } from '@/api/common'
import { sameId } from '@/mixins/pickerPageMixin'

/** A chosen person: a loaded row, or the preselected reference of someone not loaded. */
export interface ChosenStaff {
  userId: Id
  nickName: string
}

export interface LetterGroup {
  char: string
  list: Staff[]
}

export function isChosen(selected: ChosenStaff[], userId: Id): boolean {
  return selected.some((s) => sameId(s.userId, userId))
}

/** Adds the rows that are not chosen yet, in order; nobody is ever held twice. */
export function join(selected: ChosenStaff[], rows: ChosenStaff[]): ChosenStaff[] {
  const next = [...selected]
  for (const row of rows) if (!isChosen(next, row.userId)) next.push(row)
  return next
}

export function leave(selected: ChosenStaff[], rows: { userId: Id }[]): ChosenStaff[] {
  return selected.filter((s) => !rows.some((r) => sameId(r.userId, s.userId)))
}

/** "选择自己": every loaded row leaves except the user's own, which joins when it is loaded. */
export function chooseSelf(selected: ChosenStaff[], loaded: Staff[], userId: Id | undefined): ChosenStaff[] {
  const rest = leave(selected, loaded)
  const own = loaded.find((row) => sameId(row.userId, userId))
  return own ? join(rest, [own]) : rest
}

/** True when every loaded row is chosen, and when none is loaded. */
export function allChosen(selected: ChosenStaff[], loaded: Staff[]): boolean {
  return loaded.every((row) => isChosen(selected, row.userId))
}

/** Groups by the upper-cased first character of `userName`, in the order of each group's first member. */
export function letterGroups(staff: Staff[]): LetterGroup[] {
  const groups: LetterGroup[] = []
  for (const row of staff) {
    const char = String(row.userName ?? '').charAt(0).toUpperCase()
    let group = groups.find((g) => g.char === char)
    if (!group) groups.push((group = { char, list: [] }))
    group.list.push(row)
  }
  return groups
}

/** The preselection from the route; anything malformed starts empty. */
export function initialSelection(value: unknown): ChosenStaff[] {
  if (!Array.isArray(value)) return []
  const refs = value.filter(
    (v): v is ChosenStaff => !!v && typeof v === 'object' && (v as ChosenStaff).userId !== undefined && (v as ChosenStaff).userId !== '',
  )
  return join([], refs.map((r) => ({ userId: r.userId, nickName: String(r.nickName ?? '') })))
}
