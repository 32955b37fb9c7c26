import { Comment, Fragment, defineComponent, h, isVNode, onMounted, onUpdated, ref, type PropType, type Slot, type VNode } from 'vue'

/** Lists longer than this draw only the rows around the visible part; the others become two spacers. */
export const WINDOW_FROM = 20
/** Rows drawn above and below the visible part, as a share of the visible height. */
const BUFFER = 1
/** Height of a row that has not been drawn yet (only rows just appended at the end). */
const FALLBACK_HEIGHT = 100

/** The row vnodes of a slot: fragments (v-for, template v-if) opened, comments dropped. */
export function flattenRows(nodes: unknown): VNode[] {
  const rows: VNode[] = []
  const walk = (list: unknown) => {
    if (Array.isArray(list)) {
      for (const item of list) walk(item)
      return
    }
    if (!isVNode(list) || list.type === Comment) return
    if (list.type === Fragment) walk(list.children)
    else rows.push(list)
  }
  walk(nodes)
  return rows
}

export interface RowRange {
  start: number
  end: number
  /** Height of the rows before `start` and from `end` on. */
  before: number
  after: number
}

/** The rows that meet the band from `top` to `bottom` (px from the first row), given every row's height. */
export function visibleRange(heights: readonly number[], top: number, bottom: number): RowRange {
  let acc = 0
  let start = heights.length
  let end = heights.length
  let before = 0
  for (let i = 0; i < heights.length; i += 1) {
    const h = heights[i]!
    if (start === heights.length && acc + h > top) {
      start = i
      before = acc
    }
    if (acc >= bottom) {
      end = i
      break
    }
    acc += h
  }
  if (start === heights.length) before = acc
  let total = acc
  for (let i = end; i < heights.length; i += 1) total += heights[i]!
  return { start: Math.min(start, end), end, before, after: total - acc }
}

function rowKey(row: VNode, index: number): PropertyKey {
  return row.key ?? `#${index}`
}

/**
 * Draws the rows of `data-list`'s slot. Up to WINDOW_FROM rows are all drawn as the page wrote them; in a
 * longer list only the rows near the visible part are, between spacers as tall as the rows they stand
 * for. Row heights are measured whenever rows are drawn (rows above the visible part were all drawn on
 * the way down).
 *
 * With `items` the slot is given the items to draw (`{ rows }`) and draws one element for each, so that
 * only the drawn rows are ever rendered and adding a page costs the same however many rows are already
 * shown; without, the slot renders every row and only those in the window are kept.
 */
export const RowWindow = defineComponent({
  name: 'DataListRows',
  props: {
    rows: { type: Function as PropType<Slot | undefined>, default: undefined },
    scroller: { type: Object as PropType<HTMLElement | undefined>, default: undefined },
    items: { type: Array as PropType<readonly unknown[] | undefined>, default: undefined },
    itemKey: { type: Function as PropType<((item: never) => PropertyKey) | undefined>, default: undefined },
  },
  setup(props, { expose }) {
    const heights = new Map<PropertyKey, number>()
    const guesses = new Map<PropertyKey, number>()
    const redraws = ref(0)
    const topSpacer = ref<HTMLElement>()
    let drawn: VNode[] = []
    let keys: PropertyKey[] = []
    let range: RowRange | undefined
    let measurable = true

    /**
     * Every row's height: measured, or guessed as the mean of the measured rows. A guess is kept until its
     * row is drawn, so that measuring the rows just drawn never resizes the spacers, which would move the
     * rows on screen and call for yet other rows.
     */
    function heightList(): number[] {
      let sum = 0
      let count = 0
      for (const key of keys) {
        const h = heights.get(key)
        if (h !== undefined) {
          sum += h
          count += 1
        }
      }
      if (!count) return keys.map(() => FALLBACK_HEIGHT)
      const mean = sum / count
      return keys.map((key) => {
        let h = heights.get(key) ?? guesses.get(key)
        if (h === undefined) guesses.set(key, (h = mean))
        return h
      })
    }

    function wanted(): RowRange | undefined {
      if (!measurable || keys.length <= WINDOW_FROM) return undefined
      const el = props.scroller
      if (!el || !el.clientHeight) return undefined
      const offset = topSpacer.value?.offsetTop ?? 0
      const top = el.scrollTop - offset
      const view = el.clientHeight
      return visibleRange(heightList(), top - view * BUFFER, top + view * (1 + BUFFER))
    }

    function same(a: RowRange | undefined, b: RowRange | undefined) {
      return a === b || (!!a && !!b && a.start === b.start && a.end === b.end)
    }

    function measure() {
      for (let i = 0; i < drawn.length; i += 1) {
        const el = drawn[i]!.el as HTMLElement | null
        if (!(el instanceof HTMLElement)) {
          measurable = false
          return
        }
        const next = (drawn[i + 1]?.el as HTMLElement | null) ?? null
        let h: number
        if (next instanceof HTMLElement) h = next.offsetTop - el.offsetTop
        else {
          const style = getComputedStyle(el)
          h = el.offsetHeight + (Number.parseFloat(style.marginTop) || 0) + (Number.parseFloat(style.marginBottom) || 0)
        }
        const key = keys[(range?.start ?? 0) + i]!
        if (h > 0) {
          heights.set(key, h)
          guesses.delete(key)
        }
      }
    }

    /** After a draw or a scroll: draw again when other rows should now be drawn. */
    function settle() {
      measure()
      const next = wanted()
      if (!same(next, range)) redraws.value += 1
    }

    onMounted(settle)
    onUpdated(settle)

    expose({
      onScroll() {
        if (!same(wanted(), range)) redraws.value += 1
      },
    })

    /** The rows to draw now, and the key of every row of the list. */
    function draw(): VNode[] {
      const items = props.items
      if (!items) {
        const rows = flattenRows(props.rows?.())
        keys = rows.map(rowKey)
        range = wanted()
        return range ? rows.slice(range.start, range.end) : rows
      }
      const key = props.itemKey as ((item: unknown) => PropertyKey) | undefined
      keys = items.map((item, index) => key?.(item) ?? `#${index}`)
      range = wanted()
      return flattenRows(props.rows?.({ rows: range ? items.slice(range.start, range.end) : items }))
    }

    return () => {
      void redraws.value
      drawn = draw()
      if (!range) return [h('div', { ref: topSpacer, class: 'data-list__spacer' }), ...drawn]
      return [
        h('div', { ref: topSpacer, class: 'data-list__spacer', style: { height: `${range.before}px` } }),
        ...drawn,
        h('div', { class: 'data-list__spacer', style: { height: `${range.after}px` } }),
      ]
    }
  },
})
