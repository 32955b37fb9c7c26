/*
 * Checks the glyph drawings first as plain strings and then as the mounted icon shows them.
 * Drawings arrive in pieces: loadGlyph brings in the piece of a name, after which glyphMarkup
 * answers synchronously, so the tests await the load before they read. First screen glyphs are the
 * exception and are read without a load.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import house from 'lucide-static/icons/house.svg?raw'
import KovaIcon, { glyphMarkup, loadGlyph } from '.'
import { FIRST_SCREEN_GLYPHS, GLYPH_ICONS } from './glyphs'
import { GLYPH_PIECES, glyphPiece } from './glyph-piece'

const NAMES = Object.keys(GLYPH_ICONS)

async function piece(index: number): Promise<ReadonlyMap<string, string>> {
  // The path is put together at run time, which Vite cannot analyse; the mark keeps it from
  // warning.
  return (await import(/* @vite-ignore */ `virtual:kova-glyphs/${index}`)).default
}

describe('glyph drawings', () => {
  it('draw each of the 153 glyph names of the app once its piece has come in', async () => {
    expect(NAMES.length).toBe(153)
    for (const name of NAMES) {
      await loadGlyph(name)
      // The dot matches no line break, so this also demands markup on a single line.
      expect(glyphMarkup(name), name).toMatch(/^<svg [^>]*viewBox="0 0 24 24"[^>]*>.*<(path|circle|rect|line|polyline|polygon|ellipse)\b.*<\/svg>$/)
      expect(glyphMarkup(name), name).not.toMatch(/<script|on\w+=|<!--/i)
    }
  })

  it('split every name except the first screen ones over the pieces, each name in its hashed piece', async () => {
    const seen: string[] = []
    for (let i = 0; i < GLYPH_PIECES; i++) {
      const names = [...(await piece(i)).keys()]
      for (const name of names) expect(glyphPiece(name), name).toBe(i)
      // small pieces: none carries much more than its share
      expect(names.length).toBeLessThan((2 * NAMES.length) / GLYPH_PIECES)
      seen.push(...names)
    }
    // Both lists are sorted and compared whole, so a name missing from the pieces fails, and so
    // does one that sits in two of them.
    expect(seen.sort()).toEqual(NAMES.filter((n) => !FIRST_SCREEN_GLYPHS.includes(n)).sort())
  })

  it('have the first screen glyphs at hand without loading a piece', () => {
    for (const name of FIRST_SCREEN_GLYPHS) expect(glyphMarkup(name), name).toMatch(/^<svg /)
  })

  // The last two names exist on every plain object through its prototype, so a bare property
  // lookup would find something that is not a drawing.
  it.each(['', 'no-such-glyph', 'constructor', '__proto__'])('draw the neutral default for %j', async (name) => {
    await loadGlyph(name)
    await loadGlyph('check')
    expect(glyphMarkup(name)).toBe(glyphMarkup('unknown-module-icon'))
    expect(glyphMarkup(name)).not.toBe(glyphMarkup('check'))
  })
})

describe('kova-icon', () => {
  it('carries the glyph classes, 40rpx by default, and draws once its piece has loaded', async () => {
    const wrapper = mount(KovaIcon, { props: { name: 'shouye' } })
    // Waits for the piece itself; the flush after it lets the component render again with the
    // drawing.
    await loadGlyph('shouye')
    await flushPromises()
    expect(wrapper.classes()).toEqual(['custom-icon', 'kova-icon', 'custom-icon-shouye'])
    expect(wrapper.element.style.fontSize).toBe('calc(40 * var(--rpx))')
    const drawn = wrapper.find('svg')
    expect(drawn.attributes('width')).toBe('1em')
    expect(drawn.findAll('path').length).toBe(house.match(/<path/g)!.length)
  })

  it('draws a first screen glyph in its first render, and the new glyph when the name changes', async () => {
    // Passes the markup through the HTML parser, because innerHTML of the mounted icon is
    // serialised the same way and the raw string may differ in form.
    const drawn = (name: string) => {
      const parsed = document.createElement('template')
      parsed.innerHTML = glyphMarkup(name)!
      return parsed.innerHTML
    }
    const [one, other] = FIRST_SCREEN_GLYPHS.filter((name) => drawn(name) !== drawn(FIRST_SCREEN_GLYPHS[0]!))
    const wrapper = mount(KovaIcon, { props: { name: one } })
    // Nothing is awaited since mounting, so the drawing must be part of the first render.
    expect(wrapper.element.innerHTML).toBe(drawn(one!))
    await wrapper.setProps({ name: other })
    expect(wrapper.element.innerHTML).toBe(drawn(other!))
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
