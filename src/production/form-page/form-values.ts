import type { Id, Quantity } from '@/api/common'

/** A value the form counts as set: not missing, not null, not empty text. */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

/** Every named field of `form` is set. */
export function allFilled<T extends object>(form: T, keys: readonly (keyof T)[]): boolean {
  return keys.every((key) => filled(form[key]))
}

/** A count as a number; missing, empty or unreadable reads as 0. */
export function quantity(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The whole-number part of a count (0.5 reads as 0, 1.5 as 1). */
export function whole(value: unknown): number {
  return Math.trunc(quantity(value))
}

/** A count the cards show as 0 when it is missing. */
export function orZero(value: Quantity | undefined | null): Quantity {
  return value === undefined || value === null || value === '' ? 0 : value
}

/** A record's field as the form holds it: empty text when the record has none. */
export function orEmpty<T extends Id>(value: T | undefined | null): T | '' {
  return value === undefined || value === null ? '' : value
}

/** An optional id or count as a body sends it: null when unset, never empty text in a numeric field. */
export function orNull<T extends Id>(value: T | undefined | null): T | null {
  return filled(value) ? (value as T) : null
}
