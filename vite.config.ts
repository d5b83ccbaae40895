import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { logSite } from './build/logSite.ts'
import { rpxUnits } from './build/rpx.ts'
import { preloadEntryPage } from './build/preloadEntryPage.ts'
import { pageChains, pageList } from './build/pageList.ts'
import { compileHints } from './build/compileHints.ts'
import { chunkGroups, MAP_CHUNK } from './build/chunkGroups.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const src = fileURLToPath(new URL('./src', import.meta.url))
/** The page the app opens on (the route marked `entry`). */
const ENTRY_PAGE = 'pages/index/index'

export default defineConfig({
  base: './',
  plugins: [
    logSite(root),
    // every component is written with <script setup>: Vue's options API support stays out of the bundle
    vue({ features: { optionsAPI: false } }),
    pageList(src, ENTRY_PAGE),
    preloadEntryPage([`src/${ENTRY_PAGE}.vue`], pageChains(src, ENTRY_PAGE)),
    // the code that runs in full as it loads: the entry and the entry page's own chunk as the app
    // starts, the map with Leaflet as a map opens
    compileHints(
      (c) =>
        c.isEntry ||
        c.name === MAP_CHUNK ||
        !!c.facadeModuleId?.replace(/\\/g, '/').endsWith(`src/${ENTRY_PAGE}.vue`),
    ),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
  ],
  css: { postcss: { plugins: [rpxUnits] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    // during `npm run dev` the stand-in serves the backend
    proxy: { '/prod-api': { target: 'http://127.0.0.1:8300', ws: true }, '/web': 'http://127.0.0.1:8300' },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups() } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // the first page test of a file pays for compiling the page and its controls
    testTimeout: 20000,
    server: { deps: { inline: [/vant/] } },
  },
})
