/*
 * Checks the windowing of long lists in three steps: the arithmetic that picks the rows for a
 * band, the flattening of slot content into rows, and the component that joins them. The component
 * measures its rows through offsetTop and offsetHeight, so the last group replaces both on the
 * HTMLElement prototype with values derived from data-height and spacer styles. Each of its tests
 * then mounts a list at a fixed scroll position and reads which rows were drawn and how tall the
 * spacers are.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Fragment, createCommentVNode, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RowWindow, flattenRows, visibleRange } from './row-window'

describe('visibleRange', () => {
  const tens = Array.from({ length: 10 }, () => 100)

  // For the band 420 to 680, row 4 is the first whose bottom (500) lies below 420, so 400 px come
  // before it. Row 7 starts at 700, past 680, so the range ends there and the remaining 300 px
  // come after. The end index is exclusive.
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
    // Row 1 spans 50 to 250 and so reaches past 240, while row 3 starts exactly at 300 and is left
    // out. The spacers get 50 and 300 + 100 = 400.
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

describe('RowWindow over the items of a long list', () => {
  interface Item {
    id: number
    height: number
  }

  // happy-dom lays nothing out: an element is as tall as its data-height (a spacer as its style says) and
  // lies below the elements before it
  const tall = (el: HTMLElement) => Number(el.dataset.height ?? Number.parseFloat(el.style.height || '0'))
  // The original descriptors, put back after this group because the replacements affect every
  // HTMLElement.
  const saved = {
    offsetTop: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetTop')!,
    offsetHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!,
  }
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: function (this: HTMLElement) { return tall(this) } })
    Object.defineProperty(HTMLElement.prototype, 'offsetTop', {
      configurable: true,
      get: function (this: HTMLElement) {
        // Adds up the siblings before the element: behind a spacer of 9000 px and two rows of 100
        // px it is 9200. The component takes the difference between neighbouring rows' offsets as
        // a row's height, so these sums must agree with the heights.
        let top = 0
        for (let el = this.previousElementSibling; el; el = el.previousElementSibling) top += tall(el as HTMLElement)
        return top
      },
    })
  })
  afterAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetTop', saved.offsetTop)
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', saved.offsetHeight)
  })

  function mountWindow(items: Item[], scrollTop: number) {
    const scroller = document.createElement('div')
    // The scroller is a bare element that does not contain the rows; the component only reads its
    // height and scroll position.
    Object.defineProperty(scroller, 'clientHeight', { value: 500 })
    Object.defineProperty(scroller, 'scrollTop', { value: scrollTop, writable: true })
    const asked: number[][] = []
    const wrapper = mount(RowWindow, {
      props: {
        items,
        itemKey: (item: Item) => item.id,
        scroller,
        rows: ({ rows }: { rows: Item[] }) => {
          // Records the ids of each slot call, including the first draw, so a test can tell
          // whether the whole list was ever requested.
          asked.push(rows.map((row) => row.id))
          return rows.map((row) => h('div', { key: row.id, class: 'row', 'data-height': row.height, 'data-id': row.id }))
        },
      },
      attachTo: document.body,
    })
    const spacers = () => wrapper.findAll('.data-list__spacer').map((s) => Number.parseFloat((s.element as HTMLElement).style.height))
    const drawn = () => wrapper.findAll('.row').map((r) => Number(r.attributes('data-id')))
    return { wrapper, asked, spacers, drawn }
  }

  const rows = (n: number, height: (i: number) => number = () => 100) => Array.from({ length: n }, (_, i) => ({ id: i + 1, height: height(i) }))

  it('asks its slot only for the rows near the visible part, never for the whole list', async () => {
    // The visible part is 100000 to 100500. With 500 px added on both sides the band is 99500 to
    // 101000, which holds indexes 995 to 1009, ids 996 to 1010.
    const list = mountWindow(rows(2000), 100_000)
    await flushPromises()
    // a screen above, the screen and a screen below: 15 rows of 100 px around row 1001
    expect(list.drawn()).toEqual(Array.from({ length: 15 }, (_, i) => 996 + i))
    expect(Math.max(...list.asked.map((a) => a.length))).toBeLessThanOrEqual(20)
    const [before, after] = list.spacers()
    // 99500 above, 1500 drawn and 99000 below add up to 200000, so the scrollable height is that
    // of the full list.
    expect(before! + 15 * 100 + after!).toBe(2000 * 100)
    list.wrapper.unmount()
  })

  it('keeps the guessed height of the rows above when the next page turns out taller', async () => {
    // at the end of a list whose rows above were never drawn, a page of taller rows comes in and is drawn
    const items = rows(100)
    // The scroll position is the very end: 100 rows of 100 px less the 500 px view. The band
    // starts at 9000, so row 91 is the first drawn.
    const list = mountWindow(items, 9500)
    await flushPromises()
    const [above] = list.spacers()
    expect(list.drawn()[0]).toBe(91)
    // The slice keeps only ids 101 to 110, each 500 px tall, and appends them to the same 100
    // items.
    await list.wrapper.setProps({ items: [...items, ...rows(110, () => 500).slice(100)] })
    await flushPromises()
    expect(list.drawn()).toContain(101)
    // Rows 1 to 90 were never drawn and keep their guess of 100 px. A fresh mean over ten rows of
    // 100 and five of 500 would be about 233, which would stretch this spacer from 9000 to about
    // 21000 px and shift the rows on screen.
    expect(list.spacers()[0]).toBe(above)
    list.wrapper.unmount()
  })
})
