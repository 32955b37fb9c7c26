/**
 * A value as a card or a form shows it: its text, or `blank` when it is unset (undefined, null or
 * empty text), so a missing field never reads "undefined" or "null".
 */
export function textOf(value: unknown, blank = ''): string {
  return value === undefined || value === null || value === '' ? blank : String(value)
}
