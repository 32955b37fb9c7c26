/** How many pieces the glyph drawings are split into: each is about a kilobyte on the wire. */
export const GLYPH_PIECES = 8

/** The piece that holds a glyph's drawing (FNV-1a of the name), the same in the build and in the app. */
export function glyphPiece(name: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return (hash >>> 0) % GLYPH_PIECES
}
