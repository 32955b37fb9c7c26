// A phone's list for the page tests: every element reports a 500 px window over rows reaching far below
// it, so `data-list` asks for no page by itself; scrolling is up to the test.

/** Installs the geometry; returns the function that takes it away again. */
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
