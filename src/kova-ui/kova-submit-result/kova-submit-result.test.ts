/*
 * Checks the result popup that a page opens after a submit. `openResult` mounts it, opens it
 * through its exposed method and returns helpers that read or tap the buttons by caption. The
 * tests go through the views chosen by `type`, the effect of `msg` and the button props, and the
 * events sent. The popup leaves closing to the page: neither a button nor the backdrop hides it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KovaSubmitResult, { type KovaSubmitResultExpose, type KovaSubmitResultProps } from '.'

enableAutoUnmount(afterEach)

async function openResult(props: KovaSubmitResultProps) {
  const wrapper = mount(KovaSubmitResult, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as KovaSubmitResultExpose).open()
  // Opening changes state that Vue renders on the next tick; before it the buttons may not be
  // there to read.
  await wrapper.vm.$nextTick()
  // A function rather than a list, so each call reads the buttons as they are then.
  const buttons = () => wrapper.findAll('button').map((b) => b.text())
  // Matches the whole caption, so "继续" alone would not find "继续报工"; a caption that is not there
  // makes the tap throw.
  const tap = (label: string) => wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
  return { wrapper, buttons, tap }
}

describe('kova-submit-result', () => {
  it('success view: number line and "返回", "查看详情", "继续" with the action word', async () => {
    const { wrapper, buttons } = await openResult({ text: '报工', type: 'success', msg: 1024 })
    expect(wrapper.text()).toContain('报工成功')
    expect(wrapper.text()).toContain('报工编号1024')
    expect(buttons()).toEqual(['返回', '查看详情', '继续报工'])
  })

  it('failure view: the server message, no "查看详情"', async () => {
    const { wrapper, buttons } = await openResult({ text: '派工', type: 'error', msg: '工单已结束' })
    expect(wrapper.text()).toContain('派工失败')
    expect(wrapper.text()).toContain('异常消息：工单已结束')
    expect(buttons()).toEqual(['返回', '继续派工'])
  })

  it('unknown view: says the outcome is unknown, with the message and no failure wording', async () => {
    const { wrapper, buttons } = await openResult({ text: '报工', type: 'unknown', msg: '网络异常，无法确认是否已提交成功，请刷新后核对' })
    expect(wrapper.find('.kova-submit-result__title').text()).toBe('提交结果未知')
    expect(wrapper.find('.kova-submit-result__msg').text()).toBe('网络异常，无法确认是否已提交成功，请刷新后核对')
    // Searches the whole popup, not just the title, since a submit with no answer may still have
    // gone through.
    expect(wrapper.text()).not.toContain('失败')
    expect(buttons()).toEqual(['返回', '继续报工'])
  })

  it.each(['', null])('msg %j: no number line and no "查看详情"', async (msg) => {
    // `type` is left out here, and the number line goes missing only because `msg` is empty: with
    // `msg` 7 and no `type`, the audit case below does get "查看详情".
    const { wrapper, buttons } = await openResult({ text: '报工', msg })
    expect(wrapper.text()).not.toContain('编号')
    expect(buttons()).toEqual(['返回', '继续报工'])
  })

  it('nextBtnText and showBack false, as the audit list passes them', async () => {
    const { buttons } = await openResult({ text: '审核', msg: 7, nextBtnText: '关 闭', showBack: false })
    // The custom caption is used as it stands, inner space included and without the action word
    // "审核" added to it.
    expect(buttons()).toEqual(['查看详情', '关 闭'])
  })

  it.each([
    ['返回', 'back'],
    ['查看详情', 'details'],
    ['继续报工', 'next'],
  ])('"%s" emits %s and leaves the popup open', async (label, event) => {
    const { wrapper, tap } = await openResult({ text: '报工', msg: 9 })
    await tap(label)
    expect(Object.keys(wrapper.emitted())).toContain(event)
    // Fired once and without arguments, so the page has to know by itself which record the popup
    // is about.
    expect(wrapper.emitted(event)).toEqual([[]])
    expect(wrapper.find('.kova-submit-result').isVisible()).toBe(true)
  })

  it('a tap on the backdrop does nothing', async () => {
    const { wrapper } = await openResult({ text: '报工' })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.find('.kova-submit-result').isVisible()).toBe(true)
  })
})
