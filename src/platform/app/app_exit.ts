import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

/** Exit requests the web build could not carry out; the browser tests read them. */
export const webExitRequests: number[] = []

/** Asks the platform to close the application. A browser cannot close the tab it runs in. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp()
  else webExitRequests.push(Date.now())
}
