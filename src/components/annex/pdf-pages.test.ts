/*
 * Drives the page view through a reader and an intersection observer that move only when the test
 * tells them to. Both, along with a fixed view width of 360, must be in place before mounting. A
 * test then resolves the read, flushes promises so the pages get their sizes, and reports pages as
 * near or away to see what is drawn, cancelled or released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PdfPages from './pdf-pages.vue'
import { setPdfService, type PdfDocument } from '@/platform/pdf'

/** An observer the test moves: `show(targets)` puts those pages near the screen and all others away from it. */
class FakeObserver {
  /**
   * The component constructs its own observer, so the test reaches the latest one through this
   * field.
   */
  static current: FakeObserver | undefined
  targets: Element[] = []
  constructor(private callback: IntersectionObserverCallback) {
    FakeObserver.current = this
  }
  observe(target: Element) {
    this.targets.push(target)
  }
  disconnect() {
    this.targets = []
  }
  show(near: number[]) {
    // Every observed target gets an entry, so pages missing from `near` are reported as having
    // left. Numbers are positions in the order of observing: `show([0, 1])` means the first two.
    const entries = this.targets.map((target, i) => ({ target, isIntersecting: near.includes(i) }) as IntersectionObserverEntry)
    this.callback(entries, this as unknown as IntersectionObserver)
  }
}

function reader(pageCount: number) {
  const draws: { page: number; width: number; cancel: ReturnType<typeof vi.fn> }[] = []
  const close = vi.fn()
  // Does nothing until `open` is called and puts its own resolver here, so `resolve()` has an
  // effect only after the component has started reading.
  let opened: (doc: PdfDocument) => void = () => undefined
  const doc: PdfDocument = {
    pageCount,
    // The ratio is height over width: at width 360, page 2 becomes 180 high and the others 540.
    pageRatio: async (page) => (page === 2 ? 0.5 : 1.5),
    draw(page, canvas, width) {
      canvas.width = width * 2
      const cancel = vi.fn()
      draws.push({ page, width, cancel })
      // The drawing never finishes, so it is still running when its page leaves or the view
      // unmounts, and `cancel` is expected.
      return { done: new Promise<void>(() => undefined), cancel }
    },
    close,
  }
  const open = vi.fn((_url: string, _signal: AbortSignal) => new Promise<PdfDocument>((resolve) => (opened = resolve)))
  setPdfService({ open })
  return { draws, close, open, resolve: () => opened(doc), signal: () => open.mock.calls[0]![1] }
}

describe('pdf pages', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('sizes every page to the view width, draws those near the screen and gives back the pixels of those that leave it', async () => {
    const pdf = reader(3)
    const w = mount(PdfPages, { props: { url: '/files/a.pdf' } })
    expect(w.text()).toContain('正在加载')
    pdf.resolve()
    await flushPromises()
    expect(w.emitted('pages')).toEqual([[3]])
    const canvases = w.findAll('canvas')
    expect(canvases.map((c) => c.attributes('aria-label'))).toEqual(['第 1 页', '第 2 页', '第 3 页'])
    expect(canvases.map((c) => [c.element.style.width, c.element.style.height])).toEqual([
      ['360px', '540px'],
      ['360px', '180px'],
      ['360px', '540px'],
    ])

    FakeObserver.current!.show([0, 1])
    expect(pdf.draws.map((d) => [d.page, d.width])).toEqual([[1, 360], [2, 360]])
    // shown again at the same width: nothing drawn twice
    FakeObserver.current!.show([0, 1])
    expect(pdf.draws).toHaveLength(2)

    // Page 1 leaves: its drawing is cancelled and its canvas width drops to 0. Page 2 stays and is
    // not redrawn, so only page 3 adds a draw.
    FakeObserver.current!.show([1, 2])
    expect(pdf.draws[0]!.cancel).toHaveBeenCalled()
    expect((canvases[0]!.element as HTMLCanvasElement).width).toBe(0)
    expect(pdf.draws.map((d) => d.page)).toEqual([1, 2, 3])

    w.unmount()
    expect(pdf.close).toHaveBeenCalled()
    expect(pdf.draws[1]!.cancel).toHaveBeenCalled()
  })

  it('closed before the file is read, stops the read and closes what arrives late', async () => {
    const pdf = reader(2)
    const w = mount(PdfPages, { props: { url: '/files/a.pdf' } })
    w.unmount()
    expect(pdf.signal().aborted).toBe(true)
    // This reader ignores the abort and still delivers a document, which the unmounted view must
    // close without drawing.
    pdf.resolve()
    await flushPromises()
    expect(pdf.close).toHaveBeenCalled()
    expect(pdf.draws).toEqual([])
  })
})
