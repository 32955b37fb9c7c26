/*
 * Checks the short result card that a page shows through `success` or `error` and takes away early
 * through `close`. Each test mounts it under fake timers, calls the exposed methods and moves the
 * clock by hand, so the 1000 ms life of a flash and its callback can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KovaSimpleSubmitResult, { type KovaSimpleSubmitResultExpose } from '.'

enableAutoUnmount(afterEach)

function mountFlash(text = '报工') {
  // Attached to the document because `isVisible` is only reliable for elements that are really in
  // it.
  const wrapper = mount(KovaSimpleSubmitResult, { props: { text }, attachTo: document.body })
  const card = () => wrapper.find('.kova-simple-submit-result')
  return {
    wrapper,
    // Existence is asked first, since `isVisible` throws on a missing element; the card thus
    // counts as hidden whether it is removed or merely not displayed.
    shown: () => card().exists() && card().isVisible(),
    api: wrapper.vm as unknown as KovaSimpleSubmitResultExpose,
  }
}

describe('kova-simple-submit-result', () => {
  // The fake clock has to be in place before a flash starts, or its timer would run on real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['success', '报工成功', 'kova-simple-submit-result__card--success'],
    ['error', '报工失败', 'kova-simple-submit-result__card--error'],
  ] as const)('%s() shows the action word with its outcome', async (method, text, cls) => {
    const { wrapper, api } = mountFlash()
    api[method]()
    // Advancing by 0 lets Vue's pending render finish without using up any of the flash's time.
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find(`.${cls}`).exists()).toBe(true)
  })

  it('hides and calls back after 1000 ms', async () => {
    const { shown, api } = mountFlash()
    const done = vi.fn()
    api.success(done)
    await vi.advanceTimersByTimeAsync(999)
    expect(shown()).toBe(true)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe(false)
    expect(done).toHaveBeenCalledOnce()
  })

  it('without a callback it only hides', async () => {
    const { shown, api } = mountFlash()
    api.error()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe(false)
  })

  it('a second flash is not cut short by the first one\'s timer', async () => {
    const { shown, api } = mountFlash()
    const first = vi.fn()
    api.error(first)
    await vi.advanceTimersByTimeAsync(600)
    api.success()
    // The clock now stands at 600 + 400 = 1000 ms: the first flash's callback is due, but the
    // second began at 600 and stays until 1600.
    await vi.advanceTimersByTimeAsync(400)
    expect(first).toHaveBeenCalledOnce()
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(shown()).toBe(false)
  })

  it('close() hides it at once and drops the pending callback', async () => {
    const { shown, api } = mountFlash()
    const done = vi.fn()
    api.success(done)
    await vi.advanceTimersByTimeAsync(300)
    api.close()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe(false)
    // This runs past the 1000 ms at which the callback would have come, so a timer left alive by
    // `close` would show up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).not.toHaveBeenCalled()
  })

  it('a pending callback is dropped when its page goes away', async () => {
    const { wrapper, api } = mountFlash()
    const done = vi.fn()
    api.success(done)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).not.toHaveBeenCalled()
  })
})
