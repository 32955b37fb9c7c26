/*
 * Mounts the refresh button with its icon stubbed and checks that taps add up. The angle grows by
 * 360 degrees a tap, so three taps leave 3 × 360 = 1080 degrees and three events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KovaRefreshBtn from './kova-refresh-btn.vue'

describe('kova-refresh-btn', () => {
  it('turns once per tap and sends refresh at once for each of three quick taps', async () => {
    const wrapper = mount(KovaRefreshBtn, { props: { text: '检查更新', color: 'rgba(105, 164, 168, 100)' }, global: { stubs: { KovaIcon: true } } })
    for (let i = 0; i < 3; i += 1) await wrapper.trigger('click')
    expect(wrapper.emitted('refresh')).toHaveLength(3)
    expect(wrapper.get('[data-testid="refresh-glyph"]').attributes('style')).toContain('rotate(1080deg)')
    expect(wrapper.text()).toBe('检查更新')
  })
})
