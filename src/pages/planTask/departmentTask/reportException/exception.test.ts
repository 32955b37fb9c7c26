/*
 * Checks that picked date parts become local-time milliseconds and back, with overlong days
 * clamped to the month's end.
 */
import { describe, expect, it } from 'vitest'
import { momentOf, momentText, partsOf } from './exception'

describe('the start moment', () => {
  it.each([
    { parts: [2026, 3, 10, 8, 5], text: '2026-03-10 08:05' },
    { parts: [2026, 12, 31, 23, 59], text: '2026-12-31 23:59' },
    // a day the month does not have is its last one
    { parts: [2026, 2, 31, 0, 0], text: '2026-02-28 00:00' },
    { parts: [2028, 2, 30, 12, 0], text: '2028-02-29 12:00' },
  ])('$parts reads $text', ({ parts, text }) => {
    const ms = momentOf(parts)
    expect(momentText(ms)).toBe(text)
    // A date-time string without a zone parses as local time, so a UTC result would fail here.
    expect(ms).toBe(new Date(text.replace(' ', 'T')).getTime())
  })

  it('gives back the parts of a moment, to the minute', () => {
    // Month index 2 is March, and the 42 seconds are dropped.
    expect(partsOf(new Date(2026, 2, 10, 8, 5, 42).getTime())).toEqual([2026, 3, 10, 8, 5])
  })
})
