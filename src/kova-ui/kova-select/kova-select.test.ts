/*
 * Opens the select by tapping its box, then closes it by an option or by the mask, and checks what
 * the page hears. The list is in the DOM only while open, so `exists()` tells the two states
 * apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KovaSelect from '.'

enableAutoUnmount(afterEach)

const list = ['OK', 'NG']

describe('kova-select', () => {
  it('shows the value; a tap lists the options in order', async () => {
    const wrapper = mount(KovaSelect, { props: { value: 'OK', list } })
    expect(wrapper.find('.kova-select__value').text()).toBe('OK')
    await wrapper.find('.kova-select__box').trigger('click')
    expect(wrapper.findAll('.kova-select__option').map((o) => o.text())).toEqual(list)
  })

  it('choosing an option emits it and hides the list', async () => {
    const wrapper = mount(KovaSelect, { props: { value: 'OK', list } })
    await wrapper.find('.kova-select__box').trigger('click')
    // Index 1 is "NG", a value other than the current "OK", so the emitted value can only come
    // from the tapped option.
    await wrapper.findAll('.kova-select__option')[1]!.trigger('click')
    expect(wrapper.emitted('input')).toEqual([['NG']])
    expect(wrapper.find('.kova-select__list').exists()).toBe(false)
  })

  it('a tap on the mask hides the list without a change', async () => {
    const wrapper = mount(KovaSelect, { props: { value: 'OK', list } })
    await wrapper.find('.kova-select__box').trigger('click')
    await wrapper.find('.kova-select__mask').trigger('click')
    expect(wrapper.find('.kova-select__list').exists()).toBe(false)
    // `emitted` gives undefined, not an empty array, for an event that never fired.
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('with open false it shows its value and never opens', async () => {
    const wrapper = mount(KovaSelect, { props: { value: '合格', list: ['合格', '不合格'], open: false } })
    // The box is rendered even with `open` false, otherwise this trigger would throw for want of
    // an element.
    await wrapper.find('.kova-select__box').trigger('click')
    expect(wrapper.find('.kova-select__value').text()).toBe('合格')
    expect(wrapper.find('.kova-select__list').exists()).toBe(false)
  })
})
