/*
 * Packs the web build in `dist` into the native app.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.vmo.app',
  appName: '维尔莫',
  webDir: 'dist',
}

export default config
