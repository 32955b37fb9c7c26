/*
 * Drives the loading layer through its exposed open() and close() under fake timers. Visibility is
 * read from the page after the clock has moved, which also gives Vue the chance to render. The
 * cases separate a layer opened by call, which has a time limit, from one visible since creation,
 * which has none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KovaLoading, { type KovaLoadingExpose } from '.'

function mountLoading(props: { defaultStatus?: boolean; text?: string } = {}) {
  const wrapper = mount(KovaLoading, { props, attachTo: document.body })
  // Looked up anew on each call, since the element may not exist before the first opening.
  const layer = () => wrapper.find('.kova-loading')
  const shown = () => layer().exists() && layer().isVisible()
  return { wrapper, shown, api: wrapper.vm as unknown as KovaLoadingExpose }
}

enableAutoUnmount(afterEach)

describe('kova-loading', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows its text, default "加载中..."', () => {
    expect(mountLoading().wrapper.text()).toContain('加载中...')
    expect(mountLoading({ text: '正在报工' }).wrapper.text()).toContain('正在报工')
  })

  it('hides by itself 6000 ms after open()', async () => {
    const { shown, api } = mountLoading({ defaultStatus: false })
    expect(shown()).toBe(false)
    api.open()
    // One millisecond short of the limit, so this step and the next pin the hiding to exactly 6000
    // ms.
    await vi.advanceTimersByTimeAsync(5999)
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe(false)
  })

  it('a layer visible from creation stays until closed', async () => {
    const { shown, api } = mountLoading()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(shown()).toBe(true)
    api.close()
    // Moves the clock by nothing and only lets the pending render run.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe(false)
  })

  // The first opening would end at 6000 ms. The second starts at 4000 and ends at 10000, so the
  // check at 7000 fails if close() leaves the first timer running.
  it('an old opening never hides a newer one', async () => {
    const { shown, api } = mountLoading({ defaultStatus: false })
    api.open()
    await vi.advanceTimersByTimeAsync(4000)
    api.close()
    api.open()
    // the first opening's 6000 ms have run out; the second has 2000 ms to go
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown()).toBe(false)
  })

  it('close() hides at once and cancels the self-hide', async () => {
    const { shown, api } = mountLoading({ defaultStatus: false })
    api.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe(true)
    api.close()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe(false)
    // A hidden layer alone would not show that the timer is gone; the count does.
    expect(vi.getTimerCount()).toBe(0)
  })
})
