import type { Locator } from '@playwright/test'

export interface LayoutOptions {
  /** Every text must lie inside the root's own box (a card); off for rows whose badges may rise above them. */
  contained?: boolean
  /** Clipping ancestors up to the closest match of this selector count too (a swiper's frame around its card). */
  clipUpTo?: string
}

/**
 * What is wrong with the layout of each element `roots` matches, as readable lines (none when all is well):
 * two texts (or a text and a progress ring) overlapping, a text cut by an element that clips it or cut short
 * with an ellipsis, a text outside its root, a text crossed by a rule (a border line across the root), a
 * ring's centre text reaching the drawn ring. Texts are measured by their text nodes, so an element's empty
 * space never counts.
 */
export function layoutFaults(roots: Locator, options: LayoutOptions = {}): Promise<string[]> {
  return roots.evaluateAll((elements, opts: LayoutOptions) => {
    const EPS = 0.5
    type Rect = { left: number; top: number; right: number; bottom: number }
    type Box = { what: string; el: Element; node?: Text; rect: Rect; ring?: Element }
    const faults: string[] = []

    const union = (a: Rect | undefined, b: Rect): Rect =>
      a ? { left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) } : b
    const overlap = (a: Rect, b: Rect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > EPS && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > EPS
    const inside = (a: Rect, b: Rect) => a.left >= b.left - EPS && a.right <= b.right + EPS && a.top >= b.top - EPS && a.bottom <= b.bottom + EPS
    const rectOf = (el: Element): Rect => {
      const r = el.getBoundingClientRect()
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    }
    /** The padding box: what an element that clips shows of its content. */
    const clipBox = (el: Element): Rect => {
      const r = rectOf(el)
      const s = getComputedStyle(el)
      return {
        left: r.left + parseFloat(s.borderLeftWidth),
        top: r.top + parseFloat(s.borderTopWidth),
        right: r.right - parseFloat(s.borderRightWidth),
        bottom: r.bottom - parseFloat(s.borderBottomWidth),
      }
    }
    const clips = (el: Element) => {
      const s = getComputedStyle(el)
      return s.overflowX !== 'visible' || s.overflowY !== 'visible'
    }
    const round = (r: Rect) => `[${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.right - r.left)}×${Math.round(r.bottom - r.top)}]`

    /** How many pixels of a ring's drawn background lie under `rect` (the ring is fully drawn on it). */
    function ringUnder(ring: Element, rect: Rect): number | undefined {
      const canvas = ring.querySelector('canvas')
      const ctx = canvas?.getContext('2d')
      if (!canvas || !ctx) return undefined
      const box = ring.getBoundingClientRect()
      const scale = canvas.width / box.width
      const x0 = Math.max(0, Math.floor((rect.left - box.left) * scale))
      const y0 = Math.max(0, Math.floor((rect.top - box.top) * scale))
      const x1 = Math.min(canvas.width, Math.ceil((rect.right - box.left) * scale))
      const y1 = Math.min(canvas.height, Math.ceil((rect.bottom - box.top) * scale))
      const all = ctx.getImageData(0, 0, canvas.width, canvas.height).data
      if (!all.some((v, i) => i % 4 === 3 && v > 0)) return undefined
      let under = 0
      for (let y = y0; y < y1; y += 1) for (let x = x0; x < x1; x += 1) if (all[(y * canvas.width + x) * 4 + 3]! > 0) under += 1
      return under
    }

    elements.forEach((root, n) => {
      const where = `${root.getAttribute('data-id') ? `#${root.getAttribute('data-id')}` : `${root.className.toString().split(' ')[0]} ${n + 1}`}`
      const rootRect = rectOf(root)
      const boxes: Box[] = []

      // texts: a box per line of each text node
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      while (walker.nextNode()) {
        const node = walker.currentNode as Text
        const el = node.parentElement
        if (!el || !node.data.trim() || el.closest('[aria-hidden="true"]')) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const r of range.getClientRects()) {
          if (r.width === 0 || r.height === 0) continue
          boxes.push({ what: `"${node.data.trim().slice(0, 14)}"`, el, node, rect: { left: r.left, top: r.top, right: r.right, bottom: r.bottom }, ring: el.closest('.kova-rate__ring') ?? undefined })
        }
      }
      const rings = [...root.querySelectorAll('.kova-rate__ring')]
      for (const ring of rings) boxes.push({ what: 'ring', el: ring, rect: rectOf(ring), ring })

      // no two overlap (a ring's centre text lies in its ring by design, and is checked against the hole below)
      for (let i = 0; i < boxes.length; i += 1) {
        for (let j = i + 1; j < boxes.length; j += 1) {
          const a = boxes[i]!
          const b = boxes[j]!
          if ((a.ring && a.ring === b.ring) || (a.node && a.node === b.node)) continue
          if (overlap(a.rect, b.rect)) faults.push(`${where}: ${a.what} ${round(a.rect)} overlaps ${b.what} ${round(b.rect)}`)
        }
      }

      // none clipped: by an ellipsis, by an element that hides its overflow, or by the root itself
      const top = opts.clipUpTo ? (root.closest(opts.clipUpTo) ?? root) : root
      for (const box of boxes) {
        if (opts.contained && !inside(box.rect, rootRect)) faults.push(`${where}: ${box.what} ${round(box.rect)} is outside its card ${round(rootRect)}`)
        if (box.node && getComputedStyle(box.el).textOverflow === 'ellipsis' && box.el.scrollWidth > box.el.clientWidth) {
          faults.push(`${where}: ${box.what} is cut short (${box.el.scrollWidth}px in ${box.el.clientWidth}px)`)
        }
        for (let el: Element | null = box.el; el; el = el === top ? null : el.parentElement) {
          if (clips(el) && !inside(box.rect, clipBox(el))) {
            faults.push(`${where}: ${box.what} ${round(box.rect)} is cut by ${el.className.toString().split(' ')[0] || el.tagName} ${round(clipBox(el))}`)
            break
          }
        }
      }

      // no text crosses a rule drawn across the root
      for (const el of root.querySelectorAll('*')) {
        const s = getComputedStyle(el)
        const r = rectOf(el)
        if (r.right - r.left < (rootRect.right - rootRect.left) / 2) continue
        const rules = [
          s.borderTopStyle !== 'none' && parseFloat(s.borderTopWidth) > 0 ? r.top : undefined,
          s.borderBottomStyle !== 'none' && parseFloat(s.borderBottomWidth) > 0 ? r.bottom : undefined,
        ]
        for (const y of rules) {
          if (y === undefined) continue
          for (const box of boxes) {
            if (box.rect.top < y - EPS && box.rect.bottom > y + EPS && box.rect.right > r.left && box.rect.left < r.right) {
              faults.push(`${where}: ${box.what} ${round(box.rect)} crosses the rule at ${Math.round(y)}`)
            }
          }
        }
      }

      // a ring's centre text stays clear of the drawn ring: no ring pixel under its digits (about 0.36em
      // either side of its middle line)
      for (const ring of rings) {
        const texts = boxes.filter((b) => b.ring === ring && b.el !== ring)
        if (texts.length === 0) continue
        const text = texts.reduce<Rect | undefined>((r, b) => union(r, b.rect), undefined)!
        const size = Math.max(...texts.map((b) => parseFloat(getComputedStyle(b.el).fontSize)))
        const middle = (text.top + text.bottom) / 2
        const under = ringUnder(ring, { left: text.left, right: text.right, top: middle - 0.36 * size, bottom: middle + 0.36 * size })
        if (under === undefined) faults.push(`${where}: a ring is not drawn yet`)
        else if (under > 0) faults.push(`${where}: "${(ring.textContent ?? '').trim()}" ${round(text)} runs into its ring (${under} pixels)`)
      }
    })
    return [...new Set(faults)]
  }, options)
}
