// A phone's list for the list pages' tests: happy-dom lays nothing out, so without it a list looks as if
// its end were always in sight and would load page after page by itself.

/** A 500 px window over rows that reach far below it, so no page loads by itself. Returns the undo. */
export function phoneGeometry(): () => void {
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!
  const tops = new WeakMap<Element, number>()
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 500 })
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 5000 })
  Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
    configurable: true,
    get(this: Element) {
      return tops.get(this) ?? 0
    },
    set(this: Element, v: number) {
      tops.set(this, v)
    },
  })
  return () => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', own)
    delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight
    delete (HTMLElement.prototype as { scrollTop?: number }).scrollTop
  }
}
