import { WebPlugin } from '@capacitor/core'
import type { AppUpdatePlugin } from './definitions'

/** Installing packages is the Android app's business; a browser always runs the served version. */
export class AppUpdateWeb extends WebPlugin implements AppUpdatePlugin {
  async init(): Promise<void> {
    throw this.unavailable('App update is available on Android only')
  }

  async updateByInfo(): Promise<void> {
    throw this.unavailable('App update is available on Android only')
  }

  async answerParsedJson(): Promise<void> {
    throw this.unavailable('App update is available on Android only')
  }
}
