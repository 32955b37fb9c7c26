/*
 * Runs the order status badge through a table of codes and compares its text, colour class and
 * inline colour.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderStatus from '.'

describe('order-status', () => {
  // Codes come as text or number. 执行中 is accepted as a code of its own, while 已排产, the label of
  // code 0, is not a code and shows nothing.
  it.each<[code: string | number | null | undefined, text: string, colorClass?: string, color?: string]>([
      ['0', '已排产', 'orderWathet', '#a0cfff'],
      [1, '已派工', 'orderOrange', '#fcca00'],
      ['2', '已报工', 'orderbule', '#2b85e4'],
      ['3', '正在生产', 'orderGreen', '#18b566'],
      [4, '已结束', 'orderGrey', '#c8c9cc'],
      ['5', '待结束', 'orderWait', '#fcbd71'],
      ['执行中', '执行中', 'oederInExecution', '#a4d5f0'],
      [undefined, '', undefined],
      [null, '', undefined],
      ['6', '', undefined],
      ['已排产', '', undefined],
  ])('%j shows %j with %s', (code, text, colorClass, color) => {
    // An undefined code leaves the prop out altogether, whereas null is passed on as a value.
    const wrapper = mount(OrderStatus, { props: code === undefined ? {} : { orderStatus: code } })
    expect(wrapper.text()).toBe(text)
    // Dropping the base class leaves an exact list, so an unknown code must add no class at all.
    expect(wrapper.classes().filter((c) => c !== 'status-badge')).toEqual(colorClass ? [colorClass] : [])
    expect(wrapper.element.style.color).toBe(color ?? '')
  })
})
