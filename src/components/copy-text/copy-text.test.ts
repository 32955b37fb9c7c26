/*
 * Mounts the copy button with the toast and the clipboard replaced by mocks, and checks what is
 * shown, copied and toasted. The clipboard is reset to one that succeeds before each test; the
 * failure test then makes it reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because vi.mock moves above the imports, so a plain constant might not be initialised
 * yet when the mock factory reads it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showToast: toast }))

import CopyText from './copy-text.vue'
import { setClipboard } from '@/platform/clipboard'

const setText = vi.fn()
beforeEach(() => {
  toast.mockReset()
  // mockReset also drops the rejection set by the failure test, so the resolved value has to be
  // set again after it.
  setText.mockReset().mockResolvedValue(undefined)
  setClipboard({ setText })
})

describe('copy-text', () => {
  it.each([
    [{}, '我是复制内容', '复制成功'],
    [{ copyText: 12 }, '12', '复制成功'],
    [{ copyText: 'RW-2024-001', successTips: '已复制' }, 'RW-2024-001', '已复制'],
  ])('with %o shows and copies %s, then toasts %s at the bottom for 2000 ms', async (props, text, tip) => {
    const w = mount(CopyText, { props })
    expect(w.find('.copy-text__text').text()).toBe(text)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(setText).toHaveBeenCalledWith(text)
    expect(toast).toHaveBeenCalledWith({ message: tip, position: 'bottom', duration: 2000 })
  })

  it('toasts the failure text when the clipboard refuses, and the tap stays on the button', async () => {
    setText.mockRejectedValue(new Error('denied'))
    // The wrapping div listens for clicks as well, so a tap that bubbled out of the component
    // would call this.
    const parent = vi.fn()
    const Host = { components: { CopyText }, template: '<div @click="parent"><CopyText fail-tips="不能复制" /></div>', methods: { parent } }
    const w = mount(Host as never)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ message: '不能复制', position: 'bottom', duration: 2000 })
    expect(parent).not.toHaveBeenCalled()
  })
})
