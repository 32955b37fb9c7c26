/*
 * Checks the bottom bar's one or two buttons: their labels, which taps get through when a button
 * is disabled or a request is running, and the label shown while a request stalls. `tapBoth`
 * clicks each rendered button once, so the emitted counts tell which of them reacted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KovaBottomBtn, { type KovaBottomBtnProps } from '.'

enableAutoUnmount(afterEach)

async function tapBoth(props: KovaBottomBtnProps) {
  const wrapper = mount(KovaBottomBtn, { props })
  for (const button of wrapper.findAll('button')) await button.trigger('click')
  return wrapper
}

describe('kova-bottom-btn', () => {
  it('"确 定" by default; with second false no second button whatever secondText says', () => {
    const wrapper = mount(KovaBottomBtn, { props: { secondText: '报工并审核' } })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['确 定'])
  })

  // The two numbers are the expected `clickBtn` and `clickSecondBtn` counts. Each disable flag
  // affects its own button, while `loading` blocks both.
  it.each([
    ['both enabled', {}, 1, 1],
    ['main disabled', { disable: true }, 0, 1],
    ['second disabled', { secondDisable: true }, 1, 0],
    ['request in flight', { loading: true }, 0, 0],
  ] as [string, KovaBottomBtnProps, number, number][])('%s', async (_name, props, main, second) => {
    const wrapper = await tapBoth({ text: '报 工', second: true, secondText: '报工并审核', ...props })
    // `emitted` returns undefined for an event that never fired, so the fallback lets zero be
    // checked as a length.
    expect(wrapper.emitted('clickBtn') ?? []).toHaveLength(main)
    expect(wrapper.emitted('clickSecondBtn') ?? []).toHaveLength(second)
  })

  it('a disabled button is drawn grey', () => {
    const wrapper = mount(KovaBottomBtn, { props: { disable: true, second: true, secondDisable: true } })
    expect(wrapper.find('.kova-bottom-btn__main').classes()).toContain('kova-bottom-btn__main--disabled')
    expect(wrapper.find('.kova-bottom-btn__second').classes()).toContain('kova-bottom-btn__second--disabled')
  })

  it.each([
    ['main', 0, ['提交中…', '报工并审核']],
    ['second', 1, ['报 工', '提交中…']],
  ] as const)('a stalled request: the %s button that was tapped reads 提交中…', async (_name, index, texts) => {
    const wrapper = mount(KovaBottomBtn, { props: { text: '报 工', second: true, secondText: '报工并审核' } })
    // The tap has to come before `loading`, because the props do not say which button started the
    // request; the component takes that from the tap.
    await wrapper.findAll('button')[index]!.trigger('click')
    await wrapper.setProps({ loading: true, stalled: true })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(texts)
    await wrapper.setProps({ loading: false, stalled: false })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['报 工', '报工并审核'])
  })
})
