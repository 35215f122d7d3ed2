import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { AppleSignIn } from '@/platform/apple_sign_in'
import { Common } from '@/utils/common'

/**
 * Whether an iOS version (numbers separated by dots) may sign in with Apple: 13 or later.
 * A device that gives no version counts as 13; an unreadable one may not.
 */
export function iosSupportsAppleSignIn(osVersion: string | undefined): boolean {
  const major = (osVersion || '13.').split('.')[0].trim()
  return /^\d+$/.test(major) && Number(major) >= 13
}

async function iosVersionSupported(): Promise<boolean> {
  return iosSupportsAppleSignIn((await Device.getInfo()).osVersion)
}

export class IosUtil {
  /** Whether the login page offers Sign in with Apple: on iOS 13 or later only. */
  static async canLoginWithApple(): Promise<boolean> {
    return Capacitor.getPlatform() === 'ios' && (await iosVersionSupported())
  }

  /**
   * Sign in with Apple: the Apple user identifier, or undefined (after a toast on iOS below 13).
   * A cancelled or failed sign-in fails the call.
   */
  static async loginWithApple(): Promise<string | undefined> {
    if (Capacitor.getPlatform() === 'ios' && !(await iosVersionSupported())) {
      Common.showToast('仅支持IOS13以上')
      return undefined
    }
    const credential = await AppleSignIn.authorize({ scopes: ['email', 'fullName'] })
    return credential.userIdentifier || undefined
  }
}
