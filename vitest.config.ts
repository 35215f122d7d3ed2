import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: {
      // One copy of Vant, so Locale.use reaches the components under test.
      alias: [{ find: /^vant$/, replacement: 'vant/es' }],
    },
    test: {
      globals: true,
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'packages/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: [fileURLToPath(new URL('./src/test_setup.ts', import.meta.url))],
      // Capacitor's core is loaded afresh by a test that fakes the phone's plugin registry.
      server: { deps: { inline: ['vant', '@capacitor/core'] } },
    },
  }),
)
