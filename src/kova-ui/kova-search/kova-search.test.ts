/*
 * Drives the search box through its DOM and reads back the events it emits. Typing reports the
 * text as `input`, submitting the form reports it as `search`, and the page's `value` prop flows
 * the other way into the box.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KovaSearch from '.'

enableAutoUnmount(afterEach)

describe('kova-search', () => {
  it('shows the placeholder, default "请输入内容"', () => {
    expect(mount(KovaSearch).find('input').attributes('placeholder')).toBe('请输入内容')
    expect(mount(KovaSearch, { props: { placeholder: '工位编号' } }).find('input').attributes('placeholder')).toBe('工位编号')
  })

  it('hands up the text while typing and searches with it on confirm', async () => {
    const wrapper = mount(KovaSearch)
    await wrapper.find('input').setValue('A01')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('input')).toEqual([['A01']])
    expect(wrapper.emitted('search')).toEqual([['A01']])
  })

  it('the clear mark empties the box and searches without a keyword', async () => {
    const wrapper = mount(KovaSearch, { props: { value: '张' } })
    await wrapper.find('.kova-search__clear').trigger('click')
    expect(wrapper.find('input').element.value).toBe('')
    expect(wrapper.emitted('input')).toEqual([['']])
    // One event with no argument at all, unlike `[['']]`: a page's handler gets undefined as its
    // keyword here, not an empty string.
    expect(wrapper.emitted('search')).toEqual([[]])
    // The mark was there to be tapped while the box held "张"; it leaves with the text.
    expect(wrapper.find('.kova-search__clear').exists()).toBe(false)
  })

  it('follows the page\'s value', async () => {
    const wrapper = mount(KovaSearch, { props: { value: 'a' } })
    await wrapper.setProps({ value: 'SO-2024' })
    expect(wrapper.find('input').element.value).toBe('SO-2024')
  })
})
