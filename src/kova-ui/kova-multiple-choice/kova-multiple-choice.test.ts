/*
 * Taps the tick box and compares its state with the events it sends. It keeps a state of its own,
 * which works without a value from the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KovaMultipleChoice from '.'

enableAutoUnmount(afterEach)

describe('kova-multiple-choice', () => {
  it('a tap flips the state and reports it through change and input', async () => {
    const wrapper = mount(KovaMultipleChoice, { props: { label: '全选' } })
    expect(wrapper.text()).toBe('全选')
    await wrapper.trigger('click')
    expect(wrapper.find('.custom-icon-check').exists()).toBe(true)
    await wrapper.trigger('click')
    expect(wrapper.emitted('change')).toEqual([[true], [false]])
    expect(wrapper.emitted('input')).toEqual([[true], [false]])
  })

  it('a new value from the page replaces the state', async () => {
    const wrapper = mount(KovaMultipleChoice, { props: { value: false } })
    await wrapper.setProps({ value: true })
    expect(wrapper.attributes('aria-checked')).toBe('true')
    await wrapper.trigger('click')
    // The single event shows that the tap flipped the new value, and that the prop change itself
    // reported nothing.
    expect(wrapper.emitted('change')).toEqual([[false]])
  })
})
