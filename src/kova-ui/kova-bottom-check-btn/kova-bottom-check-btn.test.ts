/*
 * Checks the bottom bar that pairs a tick with a button: its texts, the information band that is
 * left out when `info` is missing, the tick's own state, and the button's blocking by `disable` or
 * `loading`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KovaBottomCheckBtn from '.'

enableAutoUnmount(afterEach)

describe('kova-bottom-check-btn', () => {
  it('shows the information line, the tick text and the label', () => {
    const wrapper = mount(KovaBottomCheckBtn, { props: { text: '派 工', checkText: '开始生产', info: '工序排产未派工数 20' } })
    expect(wrapper.find('.kova-bottom-check-btn__info').text()).toBe('工序排产未派工数 20')
    expect(wrapper.find('.kova-checkbox').text()).toBe('开始生产')
    expect(wrapper.find('button').text()).toBe('派 工')
  })

  it('draws no empty information band when there is no line to show', () => {
    const wrapper = mount(KovaBottomCheckBtn, { props: { text: '领 取', checkText: '开始生产' } })
    expect(wrapper.find('.kova-bottom-check-btn__info').exists()).toBe(false)
  })

  it('the tick starts from `check`, reports each tap and ignores later `check` changes', async () => {
    const wrapper = mount(KovaBottomCheckBtn, { props: { check: true, checkText: '开始生产' } })
    const tick = () => wrapper.find('.kova-checkbox')
    expect(tick().attributes('aria-checked')).toBe('true')
    await tick().trigger('click')
    // The payload is the bare new state, unlike `kova-checkbox`, whose `change` carries `{ value
    // }`.
    expect(wrapper.emitted('change')).toEqual([[false]])
    await wrapper.setProps({ check: true })
    // The prop is true while the tick reads false: after mounting, the tapped state wins over
    // `check`.
    expect(tick().attributes('aria-checked')).toBe('false')
  })

  it.each([
    [{}, 1],
    [{ disable: true }, 0],
    [{ loading: true }, 0],
  ])('%j: a tap on the button emits clickBtn %i time(s)', async (props, times) => {
    const wrapper = mount(KovaBottomCheckBtn, { props })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('clickBtn') ?? []).toHaveLength(times)
  })
})
