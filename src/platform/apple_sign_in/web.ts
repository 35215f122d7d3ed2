import { WebPlugin } from '@capacitor/core'
import type { AppleIdCredential, AppleSignInPlugin } from './definitions'

/** Sign in with Apple lives on iOS only; a browser fails the request as an unsupported device does. */
export class AppleSignInWeb extends WebPlugin implements AppleSignInPlugin {
  async authorize(): Promise<AppleIdCredential> {
    throw this.unavailable('Sign in with Apple is not available here')
  }
}
