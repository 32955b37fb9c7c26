/*
 * Mounts the navigation bar over a real page stack and checks its look and its ways back. The
 * arrow is judged by the length of the stack, which shows whether a navigation took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { open, relaunch, stackState } from '@/framework'
import { resetStack } from '@/framework/stack'
import KovaNavBar from '.'

enableAutoUnmount(afterEach)

describe('kova-nav-bar', () => {
  // Leaves two pages on the stack, the index page and the work order page, so that going back has
  // somewhere to go. The reset comes first, because the stack is shared between tests.
  beforeEach(() => {
    resetStack()
    relaunch('/pages/index/index')
    open('/pages/planTask/myWorkOrder/index/index')
  })

  it('draws the title, the default colours and the spacer', () => {
    const wrapper = mount(KovaNavBar, { slots: { content: '我的工单', right: '<button>批量</button>' } })
    const bar = wrapper.find<HTMLElement>('.kova-nav-bar__fixed').element
    expect(bar.style.backgroundColor).toBe('rgb(0, 150, 159)')
    expect(wrapper.find<HTMLElement>('.kova-nav-bar__content').element.style.color).toMatch(/#fff|rgb\(255, 255, 255\)/)
    expect(wrapper.find('.kova-nav-bar__content').text()).toBe('我的工单')
    expect(wrapper.find('.kova-nav-bar__right').text()).toBe('批量')
    expect(wrapper.find('.kova-nav-bar__spacer').exists()).toBe(true)
  })

  it('the arrow goes one page back', async () => {
    const wrapper = mount(KovaNavBar)
    expect(stackState.stack).toHaveLength(2)
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(stackState.stack).toHaveLength(1)
  })

  it('userDefinedBack replaces the back navigation', async () => {
    const userDefinedBack = vi.fn()
    const wrapper = mount(KovaNavBar, { props: { userDefinedBack } })
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    // Expects a call without arguments, so the click event must not be handed through to the
    // page's function.
    expect(userDefinedBack).toHaveBeenCalledWith()
    expect(stackState.stack).toHaveLength(2)
  })

  // Columns are case name, props, slots and the text expected on the left. Neither case has an
  // arrow, but only the second has content in its place.
  it.each([
    ['showBack false and no left content: no way back', { showBack: false }, {}, ''],
    ['a left slot replaces the arrow whatever showBack says', { showBack: true }, { left: '<span>消息</span>' }, '消息'],
  ])('%s', (_name, props, slots, leftText) => {
    const wrapper = mount(KovaNavBar, { props, slots })
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.find('.kova-nav-bar__left').text()).toBe(leftText)
  })
})
