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

/** Where PDF.js finds the data it fetches by name (folder address, with its trailing "/"), from build/pdf-resources.ts. */
declare module 'virtual:pdf-resources' {
  const folder: string
  export default folder
}
