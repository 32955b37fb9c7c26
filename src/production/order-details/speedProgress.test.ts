/*
 * Checks the progress percentage for numeric, textual, missing and out-of-range counts.
 */
import { describe, expect, it } from 'vitest'
import { speedProgress } from './speedProgress'

describe('speedProgress', () => {
  // (30 + 45) of 200 gives 37.5. 240 of 200 would be 120 and is capped at 100; -40 of 200 is
  // raised to 0. Missing counts are taken as 0.
  it.each([
    [{ automaticCount: 30, standardNum: 45, dispatchNum: 200 }, 37.5],
    [{ automaticCount: '30', standardNum: '45', dispatchNum: '200' }, 37.5],
    [{ standardNum: 1, dispatchNum: 3 }, 33.33],
    [{ standardNum: 2, dispatchNum: 3 }, 66.67],
    [{ automaticCount: 150, standardNum: 90, dispatchNum: 200 }, 100],
    [{ automaticCount: -50, standardNum: 10, dispatchNum: 200 }, 0],
    [{ dispatchNum: 200 }, 0],
    [{ automaticCount: 30, standardNum: 45, dispatchNum: 0 }, 0],
    [{ automaticCount: 30, standardNum: 45 }, 0],
  ])('%j gives %s', (order, percent) => {
    expect(speedProgress(order)).toBe(percent)
  })
})
