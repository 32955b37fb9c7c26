import { fileURLToPath } from 'node:url'
import type { Alias } from 'vite'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

/** Module aliases of every build of the app's code (the app, its tests, the test-only list host). */
export const appAliases: Alias[] = [
  { find: '@', replacement: here('../src') },
  // Vant's icon web font (inline and remote) is replaced by SVG masks of the glyphs its controls use
  { find: /^.*\/icon\/index\.css$/, replacement: here('../src/static/styles/vant-icon.css') },
  // a page's own <van-icon> pulls the icon style module, whose relative "../index.css" the line above misses
  { find: /^vant\/es\/icon\/style\/index(\.mjs)?$/, replacement: here('../src/static/styles/vant-icon.css') },
]
