import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import mobileForever from 'postcss-mobile-forever'
import { chunkModules } from './scripts/chunk_modules.ts'
import { ports } from './scripts/ports.ts'
import { vantIconFont } from './scripts/vant_icon_font.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
  buildNumber: string
}

const apiTarget = `http://127.0.0.1:${process.env.VMO_API_PORT ?? ports.api}`
const proxy = { '/prod-api': { target: apiTarget, changeOrigin: true } }

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), chunkModules(), vantIconFont()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
  },
  css: {
    postcss: {
      plugins: [mobileForever({ appSelector: '#app', viewportWidth: 375, maxDisplayWidth: 600 })],
    },
  },
  server: { host: '127.0.0.1', port: ports.dev, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: ports.preview, strictPort: true, proxy },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 600 },
})
