/*
 * Mounts the row with its slots filled and checks the text of mark, name and right part.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListItem from './listItem.vue'

describe('listItem', () => {
  // The '*' appears when no mark slot is passed; a slot that renders nothing leaves the mark
  // empty.
  it.each([
    ['without a mark slot', {}, '*'],
    ['with the mark filled with nothing', { 'list-item-mark': () => [] }, ''],
    ['with its own mark', { 'list-item-mark': () => '!' }, '!'],
  ])('%s shows the mark %j', (_case, markSlot, mark) => {
    const w = mount(ListItem, { slots: { ...markSlot, 'list-item-name': '工位', 'list-item-right': 'CNC&01' } })
    expect(w.find('.list-item__mark').text()).toBe(mark)
    expect(w.find('.list-item__name').text()).toBe('工位')
    expect(w.find('.list-item__right').text()).toBe('CNC&01')
  })
})
