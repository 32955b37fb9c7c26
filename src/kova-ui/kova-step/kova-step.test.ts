/*
 * Mounts a three-step bar with given `rate` and `value` and reads its look back as plain arrays,
 * one entry per glyph, line or caption. The tests show that the two props work apart: `rate`
 * decides how far the bar is coloured, `value` which caption stands out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KovaStep from './kova-step.vue'

const STEPS = [
  { icon: 'xiangqing4', text: '基本信息' },
  { icon: 'shengchan', text: '设置工序' },
  { icon: 'wuliao', text: '用料调配' },
]
/**
 * Exposes the colour handed to each icon as an attribute, which `colours` then collects.
 */
const stubs = { KovaIcon: { props: ['name', 'color'], template: '<i :data-color="color" />' } }

function colours(rate: number, value: number) {
  const wrapper = mount(KovaStep, { props: { data: STEPS, rate, value }, global: { stubs } })
  return {
    glyphs: wrapper.findAll('i').map((i) => i.attributes('data-color')),
    lines: wrapper.findAll('.kova-step__line').map((l) => l.classes().includes('kova-step__line--reached')),
    current: wrapper.findAll('.kova-step__text').map((t) => t.classes().includes('kova-step__text--current')),
    captions: wrapper.findAll('.kova-step__text').map((t) => t.text()),
  }
}

describe('kova-step', () => {
  it('colours steps up to rate and highlights the caption of value (back on step 1 after reaching 2)', () => {
    const c = colours(2, 1)
    expect(c.captions).toEqual(['基本信息', '设置工序', '用料调配'])
    expect(c.glyphs).toEqual(['#209ba4', '#209ba4', '#999'])
    // Three steps have two lines between them; with rate 2 the line from step 1 to step 2 is
    // reached and the one to step 3 is not.
    expect(c.lines).toEqual([true, false])
    expect(c.current).toEqual([true, false, false])
  })

  it.each([
    [1, 1, ['#209ba4', '#999', '#999'], [false, false]],
    [3, 3, ['#209ba4', '#209ba4', '#209ba4'], [true, true]],
  ])('rate %i value %i', (rate, value, glyphs, lines) => {
    const c = colours(rate, value)
    expect(c.glyphs).toEqual(glyphs)
    expect(c.lines).toEqual(lines)
    // Steps count from 1 and the array from 0, so value 3 is expected at index 2.
    expect(c.current.indexOf(true)).toBe(value - 1)
  })
})
