// The kit's glyph drawings as small modules: `virtual:kova-glyphs/first` (what the first screen draws,
// bundled with the entry, plus the drawing for unknown names) and `virtual:kova-glyphs/0` .. `/7`, each
// holding the glyphs whose name hashes to it, loaded when one of them is drawn.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'
import { FALLBACK_ICON, FIRST_SCREEN_GLYPHS, GLYPH_ICONS } from '../src/kova-ui/kova-icon/glyphs.ts'
import { GLYPH_PIECES, glyphPiece } from '../src/kova-ui/kova-icon/glyph-piece.ts'

const PREFIX = 'virtual:kova-glyphs/'
const icons = join(dirname(createRequire(import.meta.url).resolve('lucide-static/package.json')), 'icons')

/** The inner shapes of a lucide icon: the wrapper and the licence comment go, the app draws its own <svg>. */
function shapes(icon: string): string {
  const raw = readFileSync(join(icons, `${icon}.svg`), 'utf8')
  return raw
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/\s*\n\s*/g, '')
}

function pieceNames(piece: string): string[] {
  const names = Object.keys(GLYPH_ICONS)
  if (piece === 'first') return names.filter((n) => FIRST_SCREEN_GLYPHS.includes(n))
  return names.filter((n) => !FIRST_SCREEN_GLYPHS.includes(n) && String(glyphPiece(n)) === piece)
}

export function glyphPieces(): Plugin {
  return {
    name: 'corvane-glyph-pieces',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined
      const piece = id.slice(PREFIX.length + 1)
      if (piece !== 'first' && !(Number(piece) >= 0 && Number(piece) < GLYPH_PIECES)) this.error(`no glyph piece ${piece}`)
      const entries: [string, string][] = pieceNames(piece).map((n) => [n, shapes(GLYPH_ICONS[n]!)])
      // the empty name stands for every name the app does not know
      if (piece === 'first') entries.push(['', shapes(FALLBACK_ICON)])
      return `export default new Map(${JSON.stringify(entries)})`
    },
  }
}
