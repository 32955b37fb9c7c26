/*
 * Checks the text, class and inline colour drawn for each order code, and that an unmatched code
 * leaves all three empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SimpleOrderStatus from '.'

describe('simple-order-status', () => {
  it.each<[code: string | number | null | undefined, text: string, colorClass?: string, color?: string]>([
      ['0', '待生产', 'orderOrange', '#fcca00'],
      ['1', '待生产', 'orderOrange', '#fcca00'],
      [2, '待生产', 'orderOrange', '#fcca00'],
      ['3', '生产中', 'orderGreen', '#18b566'],
      ['4', '已结束', 'orderGrey', '#c8c9cc'],
      [5, '待结束', 'orderWait', '#fcbd71'],
      [undefined, '', undefined],
      [null, '', undefined],
      ['6', '', undefined],
      ['执行中', '', undefined],
  ])('%j shows %j with %s', (code, text, colorClass, color) => {
    // The undefined row leaves the prop out altogether, while the null row passes null explicitly.
    const wrapper = mount(SimpleOrderStatus, { props: code === undefined ? {} : { orderStatus: code } })
    expect(wrapper.text()).toBe(text)
    // The base class is filtered out, so an unexpected colour class would fail the comparison.
    expect(wrapper.classes().filter((c) => c !== 'status-badge')).toEqual(colorClass ? [colorClass] : [])
    expect(wrapper.element.style.color).toBe(color ?? '')
  })
})
