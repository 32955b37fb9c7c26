import { shallowRef } from 'vue'

type GlyphModule = typeof import('./glyphs')

/** The glyph map once loaded; its own chunk, so the first screen does not carry every icon. */
export const glyphModule = shallowRef<GlyphModule>()

let pending: Promise<GlyphModule> | undefined

export function loadGlyphs(): Promise<GlyphModule> {
  pending ??= import('./glyphs').then(
    (m) => (glyphModule.value = m),
    (err: unknown) => {
      // a failed chunk load (offline) is retried by the next icon that asks
      pending = undefined
      throw err
    },
  )
  return pending
}
