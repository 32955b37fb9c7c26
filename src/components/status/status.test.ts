/*
 * Checks the text and style of the priority tag for each code.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Status from '.'

describe('status (priority tag)', () => {
  // Text and number codes read alike. The rows with 0, undefined and null all end in 加急, the same
  // tag as 3.
  it.each([
    [1, '普通', 'van-tag--primary'],
    ['1', '普通', 'van-tag--primary'],
    [2, '优先', 'van-tag--warning'],
    [3, '加急', 'van-tag--danger'],
    [0, '加急', 'van-tag--danger'],
    [undefined, '加急', 'van-tag--danger'],
    [null, '加急', 'van-tag--danger'],
  ])('%j shows a round filled %s tag', (starus, text, kind) => {
    const wrapper = mount(Status, { props: starus === undefined ? {} : { starus } })
    const tag = wrapper.find('.van-tag')
    expect(tag.text()).toBe(text)
    expect(tag.classes()).toEqual(expect.arrayContaining([kind, 'van-tag--round']))
    expect(tag.classes()).not.toContain('van-tag--plain')
  })
})
