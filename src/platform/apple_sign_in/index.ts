/*
 * Registers Sign in with Apple with a browser implementation and, for iOS, a native one tied to
 * the 'SignInWithApple' plugin.
 */
import { registerNativeOrWeb } from '@/platform/native_or_web'
import type { AppleSignInPlugin } from './definitions'

export const AppleSignIn = registerNativeOrWeb<AppleSignInPlugin>('AppleSignIn', {
  web: () => import('./web').then((m) => new m.AppleSignInWeb()),
  native: {
    plugin: 'SignInWithApple',
    platforms: ['ios'],
    load: () => import('./native').then((m) => new m.AppleSignInNative()),
  },
})

export * from './definitions'
