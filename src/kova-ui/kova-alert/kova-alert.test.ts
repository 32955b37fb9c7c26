/*
 * Mounts the alert with both buttons labelled and checks which event each control emits and which
 * class each button style yields. `mountAlert` merges a case's props over the defaults and returns
 * the two buttons in document order, left first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KovaAlert, { type KovaAlertProps } from '.'

enableAutoUnmount(afterEach)

function mountAlert(props: KovaAlertProps = {}) {
  const wrapper = mount(KovaAlert, {
    props: { show: true, content: '该工单有自动计数，是否先报工？', leftBtnText: '直接暂停', rightBtnText: '先报工', ...props },
    attachTo: document.body,
  })
  const [left, right] = wrapper.findAll('.kova-dialog__btn')
  return { wrapper, left: left!, right: right! }
}

describe('kova-alert', () => {
  it('the left button emits clickLeftBtn and never close', async () => {
    const { wrapper, left } = mountAlert()
    await left.trigger('click')
    // One emission with no arguments.
    expect(wrapper.emitted('clickLeftBtn')).toEqual([[]])
    expect(wrapper.emitted('close')).toBeUndefined()
    // The alert does not hide itself on a tap: `show` is still true, so closing is left to the
    // parent.
    expect(wrapper.find('.kova-alert').isVisible()).toBe(true)
  })

  it('the right button emits clickRightBtn', async () => {
    const { wrapper, right } = mountAlert()
    await right.trigger('click')
    expect(wrapper.emitted('clickRightBtn')).toEqual([[]])
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('the close mark and the overlay emit close', async () => {
    const { wrapper } = mountAlert()
    await wrapper.find('button[aria-label="关闭"]').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    // One `close` from each of the two taps.
    expect(wrapper.emitted('close')).toHaveLength(2)
    expect(wrapper.emitted('clickLeftBtn')).toBeUndefined()
  })

  // An unknown style name adds no style class, hence undefined.
  it.each([
    [{}, 'reset-btn', 'submit-btn'],
    [{ leftBtnStyle: 'error', rightBtnStyle: 'delete' }, 'error-btn', 'del-btn'],
    [{ leftBtnStyle: 'x', rightBtnStyle: 'y' }, undefined, undefined],
  ] as [KovaAlertProps, string | undefined, string | undefined][])('styles %j', (props, leftClass, rightClass) => {
    const { left, right } = mountAlert(props)
    // The shared class `kova-dialog__btn` ends in `__btn`, so the suffix `-btn` matches only the
    // style class.
    expect(left.classes().find((c) => c.endsWith('-btn'))).toBe(leftClass)
    expect(right.classes().find((c) => c.endsWith('-btn'))).toBe(rightClass)
  })
})
