import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { kovaResolver } from './build/kova-resolver.ts'
import { rpxPlugin } from './build/postcss-rpx.ts'
import { appAliases } from './build/aliases.ts'
import { VitePWA } from 'vite-plugin-pwa'
import { precompress } from './build/precompress.ts'
import { glyphPieces } from './build/glyph-pieces.ts'
import { earlyStart } from './build/early-start.ts'

export default defineConfig(() => ({
  base: './',
  resolve: { alias: appAliases },
  plugins: [
    vue(),
    glyphPieces(),
    earlyStart(),
    Components({
      dirs: [],
      // tests see only the components they mount; the declarations follow the app's build
      dts: process.env.VITEST ? false : 'src/components.d.ts',
      resolvers: [VantResolver(), kovaResolver()],
    }),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Corvane',
        short_name: 'Corvane',
        lang: 'zh-CN',
        theme_color: '#00969F',
        background_color: '#00969F',
        display: 'standalone',
        start_url: './',
        icons: [],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg}'],
        runtimeCaching: [
          // the scanner's decoder loads on the first scan and is cached then
          { urlPattern: /\.wasm$/, handler: 'CacheFirst', options: { cacheName: 'corvane-wasm' } },
          // a start through the worker reads the settings of the previous start at once (also offline) and
          // fetches them afresh for the next one, instead of waiting a round trip before its first call
          { urlPattern: /\/settings\.json$/, handler: 'StaleWhileRevalidate', options: { cacheName: 'corvane-settings' } },
        ],
        globIgnores: ['settings.json', '**/node_modules/**'],
        navigateFallbackDenylist: [/\/api\//],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        cleanupOutdatedCaches: true,
      },
    }),
    precompress(),
  ],
  // every component is written with setup(): Vue's options API is dead weight in the entry
  define: { __VUE_OPTIONS_API__: 'false' },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 200,
    manifest: true,
    // the entry's page table names every page's chunks and style sheets for preloading: with the hash alone
    // each name costs a third of what "kova-simple-submit-result-DrT8ilrj.js" does, for every page to come
    rollupOptions: { output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' } },
  },
}))
