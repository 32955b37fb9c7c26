import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { kovaResolver } from './build/kova-resolver.ts'
import { rpxPlugin } from './build/postcss-rpx.ts'
import { appAliases } from './build/aliases.ts'
import { VitePWA } from 'vite-plugin-pwa'

export default defineConfig(() => ({
  base: './',
  resolve: { alias: appAliases },
  plugins: [
    vue(),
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
        // the scanner's decoder loads on the first scan and is cached then
        runtimeCaching: [{ urlPattern: /\.wasm$/, handler: 'CacheFirst', options: { cacheName: 'corvane-wasm' } }],
        globIgnores: ['settings.json', '**/node_modules/**'],
        navigateFallbackDenylist: [/\/api\//],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 200,
    manifest: true,
  },
}))
