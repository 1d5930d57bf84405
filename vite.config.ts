import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { vantWidgetResolver } from './build/vantWidgets.ts'
import { sandboxApi } from './sandbox/plugin.ts'
import { regionData } from './scripts/region-data.mjs'
import { iconFontAsFile } from './build/iconFont.ts'
import { firstScreenGroups } from './build/firstScreenChunk.ts'
import { eagerCompileChunks } from './build/compileHint.mjs'

export default defineConfig({
  base: './',
  plugins: [
    iconFontAsFile(),
    vue(),
    // Vant's tags are resolved here; their types come from Vant's own declarations
    // (src/vant-tags.d.ts), so no declaration file is generated and a build leaves the tree alone
    Components({ resolvers: [vantWidgetResolver()], dts: false, dirs: [] }),
    sandboxApi(),
    regionData(),
    eagerCompileChunks(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // every browser the app supports preloads modules itself
    modulePreload: { polyfill: false },
    // the tab-bar icons are files of their own: inlined they would weigh on the entry script
    assetsInlineLimit: (file) => (/[\\/]static[\\/]tab-[\w-]+\.png$/.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        // the entry's modules, and the home view with what it needs, each in one file (see build/firstScreenChunk.ts)
        codeSplitting: { groups: firstScreenGroups(new URL('./src/main.ts', import.meta.url), new URL('./src/pages/index/index.vue', import.meta.url)) },
      },
    },
  },
})
