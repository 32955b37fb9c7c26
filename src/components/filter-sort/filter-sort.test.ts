/*
 * Drives the filter and sort bar through clicks and checks the flag text it emits, the ticks it
 * shows, and which of its two overlays is open. The flags travel as one comma-joined text, one
 * flag per sort rule in caption order. Each test mounts a fresh bar, and the value prop stays as
 * mounted because nothing feeds the emitted text back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterSort from './filter-sort.vue'

const stubs = { KovaIcon: { props: ['name'], template: '<i :data-glyph="name" />' } }

function bar(value = '1,0,0') {
  return mount(FilterSort, { props: { value, sortItemList: ['报工时间', '审核时间', '数量'] }, global: { stubs } })
}
const panelOpen = (wrapper: ReturnType<typeof bar>) => wrapper.get('[data-testid="filter-sort-panel"]').classes().includes('filter-sort__panel--open')

describe('filter-sort', () => {
  // Each case starts from "1,0,0" and flips only the tapped flag: rule 0 is switched off, while
  // rules 1 and 2 are switched on beside rule 0.
  it.each([
    [0, '0,0,0'],
    [1, '1,1,0'],
    [2, '1,0,1'],
  ])('a tap on rule %i sends the flags %s, then sortChange', async (index, flags) => {
    const wrapper = bar()
    await wrapper.get('.filter-sort__sort-text').trigger('click')
    await wrapper.findAll('[role="menuitemcheckbox"]')[index]!.trigger('click')
    expect(wrapper.emitted('input')).toEqual([[flags]])
    expect(wrapper.emitted('sortChange')).toHaveLength(1)
  })

  it('ticks the rules whose flag is "1", also from a short flag text', async () => {
    // Two flags for three captions: the rule without a flag counts as not ticked.
    const wrapper = bar('0,1')
    await wrapper.get('.filter-sort__sort-text').trigger('click')
    expect(wrapper.findAll('[role="menuitemcheckbox"]').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
  })

  it('keeps at most one of the panel and the sort list open', async () => {
    const wrapper = bar()
    await wrapper.get('.filter-sort__sort-text').trigger('click')
    await wrapper.findAll('.filter-sort__btn')[0]!.trigger('click')
    expect(panelOpen(wrapper)).toBe(true)
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
    expect(wrapper.findAll('.filter-sort__btn')[0]!.text()).toBe('收起')
    // Opening works in both directions: the sort list gives way to the panel above, and here the
    // panel gives way to the sort list.
    await wrapper.get('.filter-sort__sort-text').trigger('click')
    expect(panelOpen(wrapper)).toBe(false)
  })

  it('closes the panel before determine; reset leaves it open', async () => {
    const wrapper = bar()
    await wrapper.findAll('.filter-sort__btn')[0]!.trigger('click')
    await wrapper.get('.filter-sort__reset').trigger('click')
    expect(wrapper.emitted('reset')).toHaveLength(1)
    expect(panelOpen(wrapper)).toBe(true)
    await wrapper.get('.filter-sort__determine').trigger('click')
    expect(wrapper.emitted('determine')).toHaveLength(1)
    expect(panelOpen(wrapper)).toBe(false)
  })

  it('closes the sort list from its layer without an event', async () => {
    const wrapper = bar()
    await wrapper.get('.filter-sort__sort-text').trigger('click')
    await wrapper.get('[data-testid="filter-sort-mask"]').trigger('click')
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
    // Closing from the layer must leave the chosen flags alone, so no new value is sent.
    expect(wrapper.emitted('input')).toBeUndefined()
  })
})
