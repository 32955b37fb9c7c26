/*
 * Passes a fixed `now` to cover day, month and year boundaries; months count from 0, so `2026, 2,
 * 1` is 1 March and yesterday 28 February.
 */
import { describe, expect, it } from 'vitest'
import { dayText } from './dayText'

describe('dayText', () => {
  it.each([
    ['today', 0, new Date(2026, 2, 10, 9, 30), '2026-03-10'],
    ['yesterday just after midnight', -1, new Date(2026, 2, 1, 0, 5), '2026-02-28'],
    ['yesterday on New Year', -1, new Date(2027, 0, 1, 23, 59), '2026-12-31'],
    ['30 days on, across a month end', 30, new Date(2024, 1, 15, 12), '2024-03-16'],
  ] as const)('%s', (_, offset, now, text) => {
    expect(dayText(offset, now)).toBe(text)
  })
})
