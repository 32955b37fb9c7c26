/*
 * Checks the star field by what it draws for a priority and what it emits on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SelectPriority from './select-priority.vue'

/**
 * Turns each star into one string, so '★red' means a filled icon whose inline colour reads red.
 */
const stars = (w: ReturnType<typeof mount>) => w.findAll('.select-priority__star').map((s) => `${s.classes().includes('van-icon-star') ? '★' : '☆'}${(s.element as HTMLElement).style.color}`)

describe('select-priority', () => {
  it.each([
    [1, '普通', ['★#FFCD43', '☆#aaa', '☆#aaa']],
    [2, '优先', ['★#FFCD43', '★#FFCD43', '☆#aaa']],
    [3, '加急', ['★red', '★red', '★red']],
    [0, '', ['☆#aaa', '☆#aaa', '☆#aaa']],
  ])('priority %i reads %s', (value, label, drawn) => {
    const w = mount(SelectPriority, { props: { value } })
    expect(w.find('.select-priority__label').text()).toBe(label)
    expect(stars(w)).toEqual(drawn)
  })

  it('a tap on another star emits it; the chosen star emits nothing; later props do not redraw', async () => {
    const w = mount(SelectPriority, { props: { value: 1 } })
    // The first star stands for priority 1, which is already set, so nothing is emitted. The star
    // at index 2 gives 3, its index plus one.
    await w.findAll('.select-priority__star')[0]!.trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    await w.findAll('.select-priority__star')[2]!.trigger('click')
    expect(w.emitted('input')).toEqual([[3]])
    await w.setProps({ value: 1 })
    expect(w.find('.select-priority__label').text()).toBe('加急')
  })
})
