/*
 * Runs the process status badge through a table of codes and compares its text, colour class and
 * inline colour.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProcessStatus from '.'

describe('process-status', () => {
  // The numbering differs from the order status: here 已排产 is code 2, there it is 0, so the two
  // tables cannot be exchanged. Code 4 appears as text and as number to show that both give the
  // same badge.
  it.each<[code: string | number | null | undefined, text: string, colorClass?: string, color?: string]>([
      ['1', '未排产', 'orderWathet', '#a0cfff'],
      ['2', '已排产', 'orderOrange', '#fcca00'],
      [3, '已派工', 'orderbule', '#2b85e4'],
      ['4', '生产中', 'orderGreen', '#18b566'],
      [4, '生产中', 'orderGreen', '#18b566'],
      ['5', '已暂停', 'orderWait', '#fcbd71'],
      ['6', '已结束', 'orderGrey', '#c8c9cc'],
      // no value yet, the default text and codes outside the table show nothing
      [undefined, '', undefined],
      [null, '', undefined],
      ['', '', undefined],
      ['0', '', undefined],
      ['7', '', undefined],
      ['已排产', '', undefined],
  ])('%j shows %j with %s', (code, text, colorClass, color) => {
    // Leaving the prop out for undefined exercises the component's default instead of a passed
    // value.
    const wrapper = mount(ProcessStatus, { props: code === undefined ? {} : { status: code } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.classes().filter((c) => c !== 'status-badge')).toEqual(colorClass ? [colorClass] : [])
    // An element without an inline colour reads as empty text, which is what the rows without a
    // colour expect.
    expect(wrapper.element.style.color).toBe(color ?? '')
  })
})
