import type { AppleIdCredential, AppleScope, AppleSignInPlugin } from './definitions'

// The maintained plugin names the scopes in one text, as the web flow of Sign in with Apple does.
const SCOPE_NAMES: Record<AppleScope, string> = { email: 'email', fullName: 'name' }

/** Sign in with Apple through the system's own sheet (iOS 13 and later). */
export class AppleSignInNative implements AppleSignInPlugin {
  async authorize({ scopes }: { scopes: AppleScope[] }): Promise<AppleIdCredential> {
    const { SignInWithApple } = await import('@capacitor-community/apple-sign-in')
    // The client id and return address serve the web flow only; iOS answers in the app.
    const { response } = await SignInWithApple.authorize({
      clientId: '',
      redirectURI: '',
      scopes: scopes.map((scope) => SCOPE_NAMES[scope]).join(' '),
    })
    return { userIdentifier: response.user ?? undefined }
  }
}
