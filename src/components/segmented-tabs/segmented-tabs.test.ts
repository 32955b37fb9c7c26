/*
 * Checks the badges of the segmented tabs and their selection, which follows the current prop
 * rather than the click.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SegmentedTabs from './segmented-tabs.vue'

const TABS = ['全部', '生产中', '待生产', '已暂停']

/**
 * Without arguments the badge list is undefined and the first tab is current.
 */
function tabs(badgeList?: (number | undefined)[], current = 0) {
  return mount(SegmentedTabs, { props: { list: TABS, current, badgeList, activeColor: '#00969F', fontSize: '28rpx' } })
}

describe('segmented-tabs', () => {
  it('caps a badge at 99 and shows none for 0 or a missing count', () => {
    // Three counts for four tabs: 150 is capped to 99+, 0 shows nothing, 7 shows as it is, and the
    // fourth tab has no count.
    const wrapper = tabs([150, 0, 7])
    const items = wrapper.findAll('[role="tab"]')
    expect(items.map((t) => t.find('.van-badge').exists())).toEqual([true, false, true, false])
    expect(items[0]!.get('.van-badge').text()).toBe('99+')
    expect(items[2]!.get('.van-badge').text()).toBe('7')
  })

  it('shows no badges without a badge list', () => {
    expect(tabs().find('.van-badge').exists()).toBe(false)
  })

  it('sends the tapped index and highlights the tab the page passes back', async () => {
    const wrapper = tabs(undefined, 1)
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    expect(wrapper.emitted('change')).toEqual([[2]])
    const selected = wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))
    // Tab 2 was clicked, but current is still 1 because nothing stored the event, so the highlight
    // stays on index 1.
    expect(selected).toEqual(['false', 'true', 'false', 'false'])
  })
})
