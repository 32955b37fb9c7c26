/*
 * Checks the checkbox's two events and the look of its box when ticked and unticked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KovaCheckbox from '.'

enableAutoUnmount(afterEach)

describe('kova-checkbox', () => {
  it('a tap on the box or its label reports the new state as { value }', async () => {
    const wrapper = mount(KovaCheckbox, { props: { value: false }, slots: { default: 'GD-0001 注塑' } })
    await wrapper.find('.kova-checkbox__label').trigger('click')
    await wrapper.find('.kova-checkbox__box').trigger('click')
    // The `value` prop stays false throughout, yet the second tap reports false, so the box
    // toggles its own state instead of negating the prop.
    expect(wrapper.emitted('change')).toEqual([[{ value: true }], [{ value: false }]])
    expect(wrapper.emitted('input')).toEqual([[true], [false]])
  })

  it('draws the ticked box in the active colour at the given size', async () => {
    const wrapper = mount(KovaCheckbox, { props: { value: true, size: '25' } })
    const box = wrapper.find<HTMLElement>('.kova-checkbox__box').element
    expect(box.style.width).toBe('25px')
    // Accepts either notation, since a DOM may rewrite a hex colour as rgb.
    expect(box.style.background).toMatch(/#5EC0CC|rgb\(94, 192, 204\)/i)
    await wrapper.setProps({ value: false })
    expect(wrapper.find<HTMLElement>('.kova-checkbox__box').element.style.background).toBe('')
  })
})
