import { describe, expect, it } from 'vitest'
import { Fragment, createCommentVNode, h } from 'vue'
import { flattenRows, visibleRange } from './row-window'

describe('visibleRange', () => {
  const tens = Array.from({ length: 10 }, () => 100)

  it.each([
    ['the top band', 0, 250, { start: 0, end: 3, before: 0, after: 700 }],
    ['a band in the middle', 420, 680, { start: 4, end: 7, before: 400, after: 300 }],
    ['a band ending on a row edge', 300, 500, { start: 3, end: 5, before: 300, after: 500 }],
    ['the end, past the last row', 900, 1400, { start: 9, end: 10, before: 900, after: 0 }],
    ['a band above the rows', -300, 50, { start: 0, end: 1, before: 0, after: 900 }],
  ])('%s', (_name, top, bottom, range) => {
    expect(visibleRange(tens, top, bottom)).toEqual(range)
  })

  it('accounts rows of different heights to the spacers', () => {
    const r = visibleRange([50, 200, 50, 300, 100], 240, 300)
    expect(r).toEqual({ start: 1, end: 3, before: 50, after: 400 })
    expect(r.before + [200, 50].reduce((a, b) => a + b) + r.after).toBe(700)
  })
})

describe('flattenRows', () => {
  it('opens v-for and template fragments and drops comments', () => {
    const rows = [h(Fragment, [h(Fragment, [h('a', { key: 1 }), h('a', { key: 2 })]), createCommentVNode('v-if')]), h('b', { key: 3 })]
    expect(flattenRows(rows).map((v) => v.key)).toEqual([1, 2, 3])
  })
})
