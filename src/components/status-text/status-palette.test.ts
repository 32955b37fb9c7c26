/*
 * Checks which codes find a row in the device table.
 */
import { describe, expect, it } from 'vitest'
import { DEVICE_STATUS, lookupStatus } from './status-palette'

describe('lookupStatus', () => {
  it.each([
    ['text code', '1', '生产中'],
    ['number code', 1, '生产中'],
    ['negative number', -1, ''],
  ])('%s %j matches', (_name, code, text) => {
    expect(lookupStatus(DEVICE_STATUS, code)?.text).toBe(text)
  })

  // toString and __proto__ are inherited by ordinary objects, so they show that only a table's own
  // keys count.
  it.each([undefined, null, '', ' 1', '1.0', NaN, true, {}, [1], 'toString', '__proto__'])('%j matches no row', (code) => {
    expect(lookupStatus(DEVICE_STATUS, code)).toBeUndefined()
  })
})
