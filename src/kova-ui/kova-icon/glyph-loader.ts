import { shallowReactive } from 'vue'
import first from 'virtual:kova-glyphs/first'
import { glyphPiece } from './glyph-piece'

type Piece = ReadonlyMap<string, string>

// one literal import per piece, so that each becomes a chunk of its own
const PIECES: (() => Promise<{ default: Piece }>)[] = [
  () => import('virtual:kova-glyphs/0'),
  () => import('virtual:kova-glyphs/1'),
  () => import('virtual:kova-glyphs/2'),
  () => import('virtual:kova-glyphs/3'),
  () => import('virtual:kova-glyphs/4'),
  () => import('virtual:kova-glyphs/5'),
  () => import('virtual:kova-glyphs/6'),
  () => import('virtual:kova-glyphs/7'),
]

/** The pieces that have come in, by number; an icon draws when its piece is here. */
const loaded = shallowReactive(new Map<number, Piece>())
const pending = new Map<number, Promise<void>>()
const markupCache = new Map<string, string>()

function markup(key: string, shapes: string): string {
  let svg = markupCache.get(key)
  if (svg === undefined) {
    svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="1em" height="1em" fill="none" ' +
      'stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">' +
      shapes +
      '</svg>'
    markupCache.set(key, svg)
  }
  return svg
}

/**
 * The SVG of a glyph, sized 1em and drawn in the current colour; a name the app does not know gets the
 * neutral default. Undefined while the glyph's piece is still on its way.
 */
export function glyphMarkup(name: string): string | undefined {
  const shapes = first.get(name)
  if (shapes !== undefined) return markup(name, shapes)
  const piece = loaded.get(glyphPiece(name))
  if (!piece) return undefined
  const own = piece.get(name)
  return own === undefined ? markup('', first.get('')!) : markup(name, own)
}

const drawings = new Map<string, Element>()

/**
 * The glyph of `glyphMarkup` as a fresh SVG element, or undefined while its piece is on its way. Each
 * drawing is parsed once and cloned for every icon that shows it: parsing markup per icon is what made
 * a page of cards slow to draw.
 */
export function glyphDrawing(name: string): Element | undefined {
  const svg = glyphMarkup(name)
  if (svg === undefined) return undefined
  let drawing = drawings.get(svg)
  if (!drawing) {
    const parsed = document.createElement('template')
    parsed.innerHTML = svg
    drawing = parsed.content.firstElementChild!
    drawings.set(svg, drawing)
  }
  return drawing.cloneNode(true) as Element
}

/** Fetches the piece that holds the glyph, once; a failed load (offline) is tried again by the next call. */
export function loadGlyph(name: string): Promise<void> {
  if (first.has(name)) return Promise.resolve()
  const index = glyphPiece(name)
  if (loaded.has(index)) return Promise.resolve()
  let load = pending.get(index)
  if (!load) {
    load = PIECES[index]!().then(
      (m) => void loaded.set(index, m.default),
      (err: unknown) => {
        pending.delete(index)
        throw err
      },
    )
    pending.set(index, load)
  }
  return load
}
