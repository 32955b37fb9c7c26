/*
 * Checks the dialog's texts, button classes and events. The page owns the show flag: the buttons
 * and the overlay only emit, and visibility changes when the prop does.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KovaModel, { type KovaModelProps } from '.'

enableAutoUnmount(afterEach)

/**
 * The given props come last and so override the defaults. The buttons are looked up once, in page
 * order; with show false there are none, and left and right are then undefined despite their
 * types.
 */
function mountModel(props: KovaModelProps = {}) {
  const wrapper = mount(KovaModel, { props: { show: true, content: '确认删除该工单吗？', ...props }, attachTo: document.body })
  const [left, right] = wrapper.findAll('.kova-dialog__btn')
  return { wrapper, left: left!, right: right! }
}

describe('kova-model', () => {
  it('asks under "询 问" with "取 消" and "确 认" by default', () => {
    const { wrapper, left, right } = mountModel()
    expect(wrapper.find('.kova-dialog__title').text()).toBe('询 问')
    expect(wrapper.find('.kova-dialog__content').text()).toBe('确认删除该工单吗？')
    expect([left.text(), right.text()]).toEqual(['取 消', '确 认'])
    expect(left.classes()).toContain('reset-btn')
  })

  it.each([
    ['default', ['submit-btn']],
    ['delete', ['del-btn']],
    ['plain', []],
  ])('submitStyle %s gives the right button classes %j', (submitStyle, classes) => {
    const { right } = mountModel({ submitStyle })
    // Keeps only the style classes: "kova-dialog__btn" does not end in "-btn" and drops out.
    expect(right.classes().filter((c) => c.endsWith('-btn'))).toEqual(classes)
  })

  it('the left button and the overlay emit close; the right one submit; none hides the dialog', async () => {
    const { wrapper, left, right } = mountModel({ leftBtnText: '再想想', rightBtnText: '删 除' })
    await left.trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    await right.trigger('click')
    // Two events, one from the left button and one from the overlay.
    expect(wrapper.emitted('close')).toHaveLength(2)
    expect(wrapper.emitted('submit')).toHaveLength(1)
    expect(wrapper.find('.kova-model').isVisible()).toBe(true)
  })

  it('follows the page\'s flag', async () => {
    const { wrapper } = mountModel({ show: false })
    // Before the first showing there is no element at all; after a later hiding it stays in the
    // page and is merely invisible, hence the two kinds of check.
    expect(wrapper.find('.kova-model').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.kova-model').isVisible()).toBe(true)
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.kova-model').isVisible()).toBe(false)
  })
})
