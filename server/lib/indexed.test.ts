/*
 * Checks that a list built by `indexRows` answers `rowsBy` just as a plain filter does, order
 * included. Each change case looks a value up, alters the list through one array method, then
 * compares lookups on both keys with fresh scans. The last test covers how the list behaves as an
 * array.
 */
import { describe, expect, it } from 'vitest'
import { indexRows, rowsBy } from './indexed'

interface Row {
  id: number
  order: number
  process: number
}

/**
 * Ids 1 to 6 put two rows under each `order` and three under each `process` (order 1 holds ids 1
 * and 4), so rows returned out of list order fail too.
 */
const row = (id: number): Row => ({ id, order: id % 3, process: id % 2 })

describe('an indexed list', () => {
  // each change is made after a lookup, so the files exist when it happens
  it.each<[string, (rows: Row[]) => unknown]>([
    ['push', (rows) => rows.push(row(10), row(11))],
    ['splice out of the middle', (rows) => rows.splice(rows.indexOf(rows[2]!), 1)],
    ['splice in', (rows) => rows.splice(1, 0, row(12))],
    ['splice over all of it, as a refused batch puts rows back', (rows) => rows.splice(0, rows.length, row(1), row(4), row(7))],
    ['pop', (rows) => rows.pop()],
    ['shift', (rows) => rows.shift()],
    ['unshift', (rows) => rows.unshift(row(13))],
    ['sort', (rows) => rows.sort((a, b) => b.id - a.id)],
    ['reverse', (rows) => rows.reverse()],
  ])('finds what a scan finds after a %s', (_, change) => {
    const rows = indexRows([1, 2, 3, 4, 5, 6].map(row), ['order', 'process'])
    expect(rowsBy(rows, 'order', 1)).toEqual(rows.filter((r) => r.order === 1))
    change(rows)
    for (const value of [0, 1, 2]) expect(rowsBy(rows, 'order', value)).toEqual(rows.filter((r) => r.order === value))
    for (const value of [0, 1]) expect(rowsBy(rows, 'process', value)).toEqual(rows.filter((r) => r.process === value))
  })

  it('is an array to its readers, whose slices and filters are plain arrays', () => {
    const rows = indexRows([1, 2, 3].map(row), ['order'])
    expect(Array.isArray(rows)).toBe(true)
    expect(structuredClone(rows)).toEqual([1, 2, 3].map(row))
    expect(rows.filter((r) => r.id > 1).constructor).toBe(Array)
    // `order` is at most 2, so 5 has no file: the lookup gives an empty list, not undefined.
    expect(rowsBy(rows, 'order', 5)).toEqual([])
  })
})
