// The geometry of a phone's list in happy-dom, where every element measures 0 and a list would load page after page.

/** A phone's list: a 500 px window over rows that reach far below it, so no page loads by itself. */
export function phone() {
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
