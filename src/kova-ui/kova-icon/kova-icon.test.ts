import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KovaIcon, { loadGlyphs } from '.'
import { GLYPHS, glyphMarkup } from './glyphs'

describe('glyph map', () => {
  it('holds the 153 glyph names of the app, each drawing a shape', () => {
    expect(GLYPHS.size).toBe(153)
    for (const [name, raw] of GLYPHS) {
      expect(glyphMarkup(name), name).toMatch(/^<svg [^>]*viewBox="0 0 24 24"[^>]*>.*<(path|circle|rect|line|polyline|polygon|ellipse)\b.*<\/svg>$/)
      expect(raw, name).not.toMatch(/<script|on\w+=/i)
    }
  })

  it.each(['tianxie', 'check', 'luyin', 'xuanzeqizhankai', 'shezhi', 'guanbi', '9', '34gongyegongcheng_lingjianjiagong'])(
    'knows %s',
    (name) => expect(GLYPHS.has(name)).toBe(true),
  )

  it.each(['', 'no-such-glyph', 'constructor', '__proto__'])('draws the neutral default for %j', (name) => {
    expect(glyphMarkup(name)).toBe(glyphMarkup('unknown-module-icon'))
    expect(glyphMarkup(name)).not.toBe(glyphMarkup('check'))
  })
})

describe('kova-icon', () => {
  it('carries the glyph classes, 40rpx by default, and draws once the map has loaded', async () => {
    const wrapper = mount(KovaIcon, { props: { name: 'shouye' } })
    await loadGlyphs()
    await flushPromises()
    expect(wrapper.classes()).toEqual(['custom-icon', 'kova-icon', 'custom-icon-shouye'])
    expect(wrapper.element.style.fontSize).toBe('calc(40 * var(--rpx))')
    const drawn = wrapper.find('svg')
    expect(drawn.attributes('width')).toBe('1em')
    expect(drawn.findAll('path').length).toBe(GLYPHS.get('shouye')!.match(/<path/g)!.length)
  })

  it.each([
    ['50rpx', 'calc(50 * var(--rpx))'],
    ['28px', '28px'],
    ['20', '20px'],
  ])('size %s is %s; colour is passed on', async (size, css) => {
    const wrapper = mount(KovaIcon, { props: { name: 'check', size, color: '#00969F' } })
    expect(wrapper.element.style.fontSize).toBe(css)
    expect(wrapper.element.style.color).toMatch(/#00969F|rgb\(0, 150, 159\)/i)
  })
})
