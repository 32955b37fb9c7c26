/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** Glyph drawings by name (inner SVG shapes), from build/glyph-pieces.ts. */
declare module 'virtual:kova-glyphs/*' {
  const glyphs: ReadonlyMap<string, string>
  export default glyphs
}
