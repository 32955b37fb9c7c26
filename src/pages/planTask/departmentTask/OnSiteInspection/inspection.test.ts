/*
 * Checks the rounding and zero cases of defectRate and how count turns typed values into
 * non-negative numbers.
 */
import { describe, expect, it } from 'vitest'
import { count, defectRate } from './inspection'

describe('defectRate', () => {
  // 29 of 200 is 14.5, exactly a half, and rounds up to 15%; 1 of 8 is 12.5 and gives 13%.
  it.each([
    { checked: 7, bad: 1, rate: '14%' },
    { checked: 8, bad: 1, rate: '13%' },
    { checked: 2, bad: 3, rate: '150%' },
    { checked: 0, bad: 5, rate: '0%' },
    { checked: 5, bad: 0, rate: '0%' },
    { checked: 200, bad: 29, rate: '15%' },
    { checked: 3, bad: 1, rate: '33%' },
  ])('$bad bad of $checked checked is $rate', ({ checked, bad, rate }) => {
    expect(defectRate(bad, checked)).toBe(rate)
  })
})

describe('count', () => {
  it.each([
    [7, 7],
    [-3, 3],
    ['-12', 12],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [2.5, 2.5],
  ])('%j counts %j', (typed, counted) => {
    expect(count(typed)).toBe(counted)
  })
})
