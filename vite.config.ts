import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { kovaResolver } from './build/kova-resolver'
import { rpxPlugin } from './build/postcss-rpx'
import { standInServer } from './build/dev-server'

export default defineConfig(({ command }: { command: string }) => ({
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    vue(),
    Components({
      dirs: [],
      dts: 'src/components.d.ts',
      resolvers: [VantResolver(), kovaResolver()],
    }),
    command === 'serve' && process.env.CORVANE_NO_SERVER !== '1' ? standInServer() : null,
  ],
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 200,
    manifest: true,
  },
}))
