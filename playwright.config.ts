import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.ts'
import { ports } from './scripts/ports.ts'

const apiPort = ports.testApi
const previewPort = ports.preview

export default defineConfig({
  testDir: 'tests/e2e',
  // One output folder per suite and shard: a run clears its folder at start, which would break a parallel run.
  outputDir: `test-results/${process.env.VMO_E2E_DIST ?? 'dist-e2e'}${process.env.VMO_E2E_SHARD ? `-${process.env.VMO_E2E_SHARD}` : ''}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}/`,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      env: { VMO_API_PORT: String(apiPort), VMO_TEST_MODE: '1' },
      url: `http://127.0.0.1:${apiPort}/__test/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Suites on other ports may be previewing at the same time: Vite's one-preview lock would refuse.
      command: `npx vite preview --bypass-lock --outDir ${process.env.VMO_E2E_DIST ?? 'dist-e2e'}`,
      env: { VMO_API_PORT: String(apiPort), VMO_PREVIEW_PORT: String(previewPort) },
      url: `http://127.0.0.1:${previewPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
