/*
 * Mounts the three-way mark selector by itself and pins what its parent relies on: which radio is
 * checked and filled for a `value`, what a click emits, and that `readonly` keeps it silent. The
 * values 1, 2 and 3 mean 通过, 不通过 and 不适用, in the order the radios are drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SubjectSelect from './subject-select.vue'

const fills = (value?: 1 | 2 | 3) =>
  mount(SubjectSelect, { props: { value } })
    .findAll('[role="radio"]')
    .map((b) => [b.attributes('aria-label'), b.attributes('aria-checked'), (b.element as HTMLElement).style.background])

describe('subject-select', () => {
  it.each([
    { value: undefined, on: [] as string[] },
    { value: 1 as const, on: ['通过'] },
    { value: 2 as const, on: ['不通过'] },
    { value: 3 as const, on: ['不适用'] },
  ])('mark $value fills only its toggle', ({ value, on }) => {
    const shown = fills(value)
    expect(shown.map(([label]) => label)).toEqual(['通过', '不通过', '不适用'])
    expect(shown.filter(([, checked]) => checked === 'true').map(([label]) => label)).toEqual(on)
    // The fill is read from the inline `background`, so an unchosen toggle has to leave that style
    // empty.
    expect(shown.filter(([, , bg]) => bg !== '').length).toBe(on.length)
  })

  it('reports a tap as input then change, also on the chosen toggle', async () => {
    const wrapper = mount(SubjectSelect, { props: { value: 2 } })
    await wrapper.findAll('[role="radio"]')[1]!.trigger('click')
    await wrapper.findAll('[role="radio"]')[0]!.trigger('click')
    // The `value` prop stays 2 because nothing feeds the emitted value back.
    expect(wrapper.emitted('input')).toEqual([[2], [1]])
    expect(wrapper.emitted('change')).toEqual([[2], [1]])
  })

  it('only shows the mark when read-only', async () => {
    const wrapper = mount(SubjectSelect, { props: { value: 1, readonly: true } })
    await wrapper.findAll('[role="radio"]')[2]!.trigger('click')
    expect(wrapper.emitted('input')).toBeUndefined()
  })
})
