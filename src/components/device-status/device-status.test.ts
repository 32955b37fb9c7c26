/*
 * Mounts the status badge once per table row and compares its text, colour class and inline
 * colour. Known codes come as strings or numbers; an unknown or absent code must leave all three
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DeviceStatus from '.'

describe('device-status', () => {
  it.each<[code: string | number | null | undefined, text: string, colorClass?: string, color?: string]>([
      ['1', '生产中', 'orderGreen', '#18b566'],
      [0, '停机', 'orderGrey', '#c8c9cc'],
      ['2', '调试中', 'orderOrange', '#fcca00'],
      ['3', '故障', 'oederInExecution', '#a4d5f0'],
      // "-1" keeps its colour class but has no text: nothing is seen
      ['-1', '', 'orderbule', '#2b85e4'],
      [-1, '', 'orderbule', '#2b85e4'],
      [undefined, '', undefined],
      [null, '', undefined],
      ['4', '', undefined],
      ['停机', '', undefined],
  ])('%j shows %j with %s', (code, text, colorClass, color) => {
    // Undefined is tested by leaving the prop out, whereas null is passed explicitly.
    const wrapper = mount(DeviceStatus, { props: code === undefined ? {} : { status: code } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.classes().filter((c) => c !== 'status-badge')).toEqual(colorClass ? [colorClass] : [])
    expect(wrapper.element.style.color).toBe(color ?? '')
  })
})
