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
import { pdfResources } from './build/pdf-resources.ts'
import { earlyStart } from './build/early-start.ts'

export default defineConfig(() => ({
  base: './',
  resolve: { alias: appAliases },
  plugins: [
    vue(),
    glyphPieces(),
    pdfResources(),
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
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          // the mark keeps inside the middle 80 %, so a launcher may cut the square to its own shape
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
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
        // the PDF reader loads with the first PDF opened, and its data when a file needs it: no phone fetches
        // them at install for a preview it may never open
        globIgnores: ['settings.json', '**/node_modules/**', 'assets/pdf-reader-*.js', 'assets/pdf-worker-*.js', 'assets/pdfjs-*/**'],
        // the worker answers the app's own folder from its cache; any other address goes to the server, which sends
        // a route path back to the folder (the page in its cache would load its relative assets from the wrong place)
        navigateFallback: null,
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
    // the PDF reader is the one chunk past 200 kB; the size gate holds the first screen and the pages
    chunkSizeWarningLimit: 500,
    manifest: true,
    // the entry's page table names every page's chunks and style sheets for preloading: with the hash alone
    // each name costs a third of what "kova-simple-submit-result-DrT8ilrj.js" does, for every page to come
    rollupOptions: {
      output: {
        chunkFileNames: (chunk) => (chunk.name === 'pdf-reader' ? 'assets/pdf-reader-[hash].js' : 'assets/[hash].js'),
        // PDF.js's worker ships as ".mjs", which many web servers answer as a download: a module must be JavaScript
        assetFileNames: (asset) => (asset.names.includes('pdf.worker.min.mjs') ? 'assets/pdf-worker-[hash].js' : 'assets/[hash][extname]'),
      },
    },
  },
}))
