import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import mobileForever from 'postcss-mobile-forever'
import { chunkModules } from './scripts/chunk_modules.ts'
import { firstPagePreload } from './scripts/first_page_preload.ts'
import { ports } from './scripts/ports.ts'
import { shellChunk } from './scripts/shell_chunk.ts'
import { vantIconFont } from './scripts/vant_icon_font.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
  buildNumber: string
}

// The resolver adds a component's style import as the component is first used, which the dev
// server's dependency scan cannot see: each new one re-optimised and reloaded the app. All of
// Vant's style entries are pre-bundled at start instead.
const vantEs = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
const vantStyleEntries = readdirSync(vantEs)
  .filter((name) => existsSync(join(vantEs, name, 'style', 'index.mjs')))
  .map((name) => `vant/es/${name}/style/index`)

// The pages a start can show before the tab shell.
const loginPages = readdirSync('src/pages/login')
  .filter((name) => name.endsWith('_page.vue'))
  .map((name) => `src/pages/login/${name}`)

const apiTarget = `http://127.0.0.1:${ports.api}`
const proxy = { '/prod-api': { target: apiTarget, changeOrigin: true } }

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    chunkModules(),
    vantIconFont(),
    firstPagePreload('src/pages/splash/splash_page.vue'),
    shellChunk('src/pages/tab/tabs_page.vue', ['src/pages/splash/splash_page.vue', ...loginPages]),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
    // vue-i18n's parts the app does not use (it runs in composition mode, with no i18n components),
    // left out of the entry.
    __VUE_I18N_LEGACY_API__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
  },
  css: {
    postcss: {
      plugins: [mobileForever({ appSelector: '#app', viewportWidth: 375, maxDisplayWidth: 600 })],
    },
  },
  optimizeDeps: { include: ['vant/es', ...vantStyleEntries] },
  server: { host: '127.0.0.1', port: ports.dev, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: ports.preview, strictPort: true, proxy },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 600 },
})
