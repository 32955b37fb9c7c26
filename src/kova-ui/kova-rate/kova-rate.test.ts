/*
 * Tests the ring by recording what it draws, and the texts and information box around it. A fake
 * 2D context replaces the canvas one and files each stroke under the kind of its surface: bg, main
 * or second. Drawing waits 50 ms, so the tests move fake timers before they look. The window is
 * 375 px wide unless a test changes it, which makes 1rpx half a pixel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import KovaRate from './kova-rate.vue'
import { centreTextSize, formatRate } from './format'

interface Stroke {
  end: number
  color: string
  cap: string
  width: number
  radius: number
}

/** A recording 2D context per canvas: what is on each surface after its last clear. */
const surfaces = new Map<string, Stroke[]>()

/**
 * Follows the real context as far as the ring needs it: arc() only remembers a path, and stroke()
 * records it with the styles set at that moment.
 */
function fakeContext(canvas: HTMLCanvasElement) {
  let path: { radius: number; end: number } | undefined
  const ctx = {
    lineWidth: 0,
    strokeStyle: '',
    lineCap: 'butt',
    setTransform: vi.fn(),
    // Also creates the list for its surface, so a stroke on a surface that was never cleared
    // throws.
    clearRect: () => surfaces.set(kind(canvas), []),
    beginPath: () => (path = undefined),
    arc: (_x: number, _y: number, radius: number, start: number, end: number) => {
      // Canvas angles start at three o'clock; minus a quarter turn is the top of the ring.
      expect(start).toBeCloseTo(-Math.PI / 2)
      path = { radius, end }
    },
    stroke: () => {
      if (path) surfaces.get(kind(canvas))!.push({ ...path, color: ctx.strokeStyle, cap: ctx.lineCap, width: ctx.lineWidth })
    },
  }
  return ctx
}

/**
 * Takes the third part of an id split at its dashes. The ring's own number is not part of the key,
 * so two rings drawn in one test would write to the same lists.
 */
function kind(canvas: HTMLCanvasElement) {
  return canvas.id.split('-')[2]!
}

/**
 * The end angle of a share, counted clockwise from the top: 40 % is −90° + 144° = 54°, and 100 %
 * is 270°, a full turn.
 */
const turn = (share: number) => -Math.PI / 2 + (share / 100) * Math.PI * 2

beforeEach(() => {
  vi.useFakeTimers()
  surfaces.clear()
  // Gives each canvas one context for life, as browsers do.
  const contexts = new WeakMap<HTMLCanvasElement, ReturnType<typeof fakeContext>>()
  // A plain function, because it needs the canvas as this; an arrow function would not receive it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!contexts.has(this)) contexts.set(this, fakeContext(this))
    return contexts.get(this) as unknown as CanvasRenderingContext2D
  } as never)
  window.innerWidth = 375
})

afterEach(() => {
  vi.useRealTimers()
})

describe('kova-rate drawing', () => {
  it('draws the main arc to 40 % and the second one on to 65 %, 50 ms after mounting', () => {
    mount(KovaRate, { props: { percent: 40, nextPercent: 25, width: 150, borderWidth: 14 } })
    expect(surfaces.size).toBe(0)
    vi.advanceTimersByTime(50)
    const [bg] = surfaces.get('bg')!
    expect(bg).toMatchObject({ color: '#ececec', width: 7, radius: 75 / 2 - 7 })
    expect(bg!.end).toBeCloseTo(turn(100))
    const [main] = surfaces.get('main')!
    expect(main).toMatchObject({ color: '#00969F', cap: 'round' })
    expect(main!.end).toBeCloseTo(turn(40))
    const [second] = surfaces.get('second')!
    expect(second).toMatchObject({ color: '#5EC0CC', cap: 'round' })
    // The second arc ends at the sum of both shares, 40 + 25.
    expect(second!.end).toBeCloseTo(turn(65))
  })

  it('clears the second arc when its share goes to 0', async () => {
    const wrapper = mount(KovaRate, { props: { percent: 40, nextPercent: 25 } })
    vi.advanceTimersByTime(50)
    await wrapper.setProps({ nextPercent: 0 })
    vi.advanceTimersByTime(49)
    // The old arc is still there 49 ms after the change, so a redraw waits the full 50 ms too.
    expect(surfaces.get('second')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(surfaces.get('second')).toEqual([])
    expect(surfaces.get('main')![0]!.end).toBeCloseTo(turn(40))
  })

  // All changes fall inside the first 50 ms. The drawing must read the props when it runs, not
  // when it was scheduled, or it would stop at 10 or 60 %.
  it('draws a full dark ring at 100 % and the values of the moment after quick changes', async () => {
    const wrapper = mount(KovaRate, { props: { percent: 10 } })
    await wrapper.setProps({ percent: 60 })
    await wrapper.setProps({ percent: 100 })
    vi.advanceTimersByTime(50)
    expect(surfaces.get('main')![0]!.end).toBeCloseTo(turn(100))
  })

  it('gives each ring surfaces of its own', () => {
    const a = mount(KovaRate).findAll('canvas').map((c) => c.attributes('id'))
    const b = mount(KovaRate).findAll('canvas').map((c) => c.attributes('id'))
    // Three canvases in each ring, and no id shared between the two.
    expect(new Set([...a, ...b]).size).toBe(6)
  })
})

describe('kova-rate around the ring', () => {
  // 99.9996 rounds to 100.000 before the last digit is cut, so it shows as full; cutting alone
  // would give 99.99.
  it.each([
    [12.3456, '12.34'],
    [12.3449, '12.34'],
    [99.9996, '100.00'],
    [40, '40.00'],
    [0, '0.00'],
    ['33.3333', '33.33'],
    [undefined, '0.00'],
  ])('formats %s as %s', (value, text) => {
    expect(formatRate(value)).toBe(text)
  })

  // the centre text is a sixth of the ring (25rpx on the 150rpx ring) unless that would reach the ring
  it.each([
    [150, '100.00', 25],
    [150, '0.00', 25],
    [100, '0.00', 100 / 6],
    [100, '100.00', 13.96],
    [120, '40.00', 20],
    [120, '100.00', 18.77],
  ])('on a %srpx ring "%s%%" is %srpx', (width, text, size) => {
    // On the 100rpx ring the hole is 100 − 3 × 14 = 58 across, of which 52.2 may be used.
    // "100.00%" is 3.74 em wide, so its size is 52.2 / 3.74 ≈ 13.96, below the sixth of 16.67.
    expect(centreTextSize(width, 14, text)).toBeCloseTo(size, 2)
  })

  it('shows the share in the centre and opens the information box on a tap', async () => {
    const wrapper = mount(KovaRate, { props: { percent: 12.3456, nextPercent: 5, type: 'order' }, attachTo: document.body })
    // the box opens in the page's layer, outside the ring
    const dialog = () => document.body.querySelector<HTMLElement>('[role="dialog"]')
    expect(wrapper.get('.kova-rate__centre').text()).toBe('12.34%')
    await wrapper.get('[data-testid="kova-rate-ring"]').trigger('click')
    expect(dialog()!.textContent).toContain('报工进度：12.34%')
    expect(dialog()!.textContent).toContain('自动计数：5.00%')
    // A tap inside the box must leave it open; only the close button below removes it.
    dialog()!.click()
    await nextTick()
    expect(dialog()).not.toBeNull()
    dialog()!.querySelector<HTMLElement>('.kova-rate__close')!.click()
    await nextTick()
    expect(dialog()).toBeNull()
    wrapper.unmount()
  })

  it('draws each ring for the window it is drawn in, in a box that follows the window', async () => {
    const drawn = async () => {
      const wrapper = mount(KovaRate, { props: { width: 120 } })
      vi.advanceTimersByTime(50)
      await Promise.resolve()
      return { box: wrapper.get('[data-testid="kova-rate-ring"]').attributes('style'), pixels: (wrapper.get('canvas').element as HTMLCanvasElement).width }
    }
    // 120rpx at 375 px is 60 pixels. At 320 px it is 51.2, kept as the whole number 51. The box
    // itself is sized in CSS through --rpx and needs no new drawing to follow the window.
    expect(await drawn()).toEqual({ box: 'width: calc(120 * var(--rpx)); height: calc(120 * var(--rpx));', pixels: 60 })
    window.innerWidth = 320
    expect((await drawn()).pixels).toBe(51)
  })

  it('opens nothing when the type is empty, and hides the caption with showTitle false', async () => {
    const wrapper = mount(KovaRate, { props: { percent: 50, type: '', showTitle: false } })
    await wrapper.get('[data-testid="kova-rate-ring"]').trigger('click')
    // Searches the whole document, because the box would open outside the ring's own element.
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()
    expect(wrapper.find('.kova-rate__title').exists()).toBe(false)
  })
})
