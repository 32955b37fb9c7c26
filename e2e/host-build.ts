import { rmSync } from 'node:fs'
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { kovaResolver } from '../build/kova-resolver.ts'
import { rpxPlugin } from '../build/postcss-rpx.ts'
import { appAliases } from '../build/aliases.ts'
import { glyphPieces } from '../build/glyph-pieces.ts'
import { pdfResources } from '../build/pdf-resources.ts'

const built = new Map<string, Promise<string>>()

/**
 * Builds a test-only host page (the folder `root` with its index.html) the way the app is built (same
 * aliases, resolvers and rpx transform), into a fresh temporary folder (removed when the process exits),
 * once per process and host; resolves with that folder.
 */
export function buildHost(root: string, name: string): Promise<string> {
  let folder = built.get(root)
  if (!folder) {
    folder = (async () => {
      const outDir = await mkdtemp(join(tmpdir(), `corvane-${name}-host-`))
      process.once('exit', () => rmSync(outDir, { recursive: true, force: true }))
      await build({
        configFile: false,
        root,
        base: './',
        logLevel: 'warn',
        resolve: { alias: appAliases },
        plugins: [vue(), Components({ dirs: [], dts: false, resolvers: [VantResolver(), kovaResolver()] }), glyphPieces(), pdfResources()],
        define: { __VUE_OPTIONS_API__: 'false' },
        css: { postcss: { plugins: [rpxPlugin()] } },
        build: { outDir, emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
      })
      return outDir
    })()
    built.set(root, folder)
  }
  return folder
}
