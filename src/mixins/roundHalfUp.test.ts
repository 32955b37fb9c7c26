/*
 * Pins rounding by the written decimals: 1.255 shifts to 125.5, rounds to 126 and comes back as
 * 1.26. Negative values mirror this, and NaN passes through.
 */
import { describe, expect, it } from 'vitest'
import { roundHalfUp } from './roundHalfUp'

describe('roundHalfUp', () => {
  it.each([
    [37.5, 2, 37.5],
    [1.005, 2, 1.01],
    [1.255, 2, 1.26],
    [33.333333, 2, 33.33],
    [66.666666, 2, 66.67],
    [-60.005, 2, -60.01],
    [1e-7, 2, 0],
    [123456789.125, 2, 123456789.13],
    [2.5, 0, 3],
    [Number.NaN, 2, Number.NaN],
  ])('%s to %s decimals is %s', (value, digits, rounded) => {
    expect(roundHalfUp(value, digits)).toBe(rounded)
  })
})
