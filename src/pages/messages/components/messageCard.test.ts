/*
 * Mounts the card with a built row and checks what it draws and which events it emits. Fake timers
 * fix the clock, which settles the relative send time and lets the press tests step through the
 * hold by the millisecond. Pointer, contextmenu and click events are fired by hand in the order a
 * press would produce them, and the emitted events tell a tap from a long press or a scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageCard from './messageCard.vue'
import type { MessageRow } from './messageTabs'

const row = (over: Partial<MessageRow> = {}): MessageRow => ({
  receiveId: 7,
  title: '工单已派发',
  intro: '请在今日下班前处理',
  sendTime: '2026-03-10 08:00:00',
  status: 1,
  showBiz: false,
  selected: false,
  ...over,
})

function mountCard(item: MessageRow | undefined) {
  return mount(MessageCard, { props: { item } })
}

describe('messageCard', () => {
  // Month 2 is March, so local noon is four hours after the row's 08:00 sendTime, which gives the
  // 4 小时前 expected below.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0, 0) }))
  afterEach(() => vi.useRealTimers())

  it('draws nothing without an item', () => {
    expect(mountCard(undefined).html()).not.toContain('message-card')
  })

  it('shows title, intro, the relative send time and the read chip', () => {
    const card = mountCard(row())
    expect(card.text()).toContain('工单已派发')
    expect(card.text()).toContain('请在今日下班前处理')
    expect(card.find('.message-card__time').text()).toBe('4 小时前')
    expect(card.find('.message-card__chip').text()).toBe('未读')
    // The status may also come as a string, so '2' must read the same as the number 2.
    expect(mountCard(row({ status: '2' })).find('.message-card__chip').text()).toBe('已读')
  })

  it.each([
    [1, ['删除', '标为已读']],
    [2, ['删除']],
  ])('the panel of a message with status %s offers %j', (status, actions) => {
    const card = mountCard(row({ status, showBiz: true }))
    expect(card.findAll('.message-card__action').map((b) => b.text())).toEqual(actions)
    expect(mountCard(row({ status })).find('[data-testid="message-panel"]').exists()).toBe(false)
  })

  it('reports panel taps without a tap on the card', async () => {
    const item = row({ showBiz: true })
    const card = mountCard(item)
    const [del, read] = card.findAll('.message-card__action')
    await del.trigger('click')
    await read.trigger('click')
    await card.find('[data-testid="message-panel"]').trigger('click')
    expect(card.emitted('del')).toEqual([[item]])
    expect(card.emitted('setRead')).toEqual([[item]])
    // Three clicks landed inside the panel but one panel event is expected: a button's click must
    // not count as a click on the panel too.
    expect(card.emitted('panel')).toEqual([[item]])
    expect(card.emitted('clickItem')).toBeUndefined()
  })

  it('a press held for 500 ms is a long press and not also a tap', async () => {
    const item = row()
    const card = mountCard(item)
    const body = card.find('[data-testid="message-card"]')
    await body.trigger('pointerdown', { button: 0, clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(499)
    expect(card.emitted('longpressItem')).toBeUndefined()
    vi.advanceTimersByTime(1)
    // A held press can be followed by a contextmenu and a click; neither may add a second long
    // press or a tap.
    await body.trigger('contextmenu')
    await body.trigger('pointerup')
    await body.trigger('click')
    expect(card.emitted('longpressItem')).toEqual([[item]])
    expect(card.emitted('clickItem')).toBeUndefined()

    // A short press afterwards must count as a tap again, so the suppressed click may not outlast
    // the held press.
    await body.trigger('pointerdown', { button: 0, clientX: 10, clientY: 10 })
    await body.trigger('pointerup')
    await body.trigger('click')
    expect(card.emitted('clickItem')).toEqual([[item]])
  })

  it('a press that moves (a scroll) is no long press', async () => {
    const card = mountCard(row())
    const body = card.find('[data-testid="message-card"]')
    await body.trigger('pointerdown', { button: 0, clientX: 10, clientY: 10 })
    // The pointer moves 30 px down before the hold time is up, which must cancel the pending long
    // press.
    await body.trigger('pointermove', { clientX: 10, clientY: 40 })
    vi.advanceTimersByTime(1000)
    expect(card.emitted('longpressItem')).toBeUndefined()
  })
})
