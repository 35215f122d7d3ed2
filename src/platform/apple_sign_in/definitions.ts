export type AppleScope = 'email' | 'fullName'

/** What an Apple ID credential carries that the app reads. */
export interface AppleIdCredential {
  /** The stable identifier of the Apple user; may be missing. */
  userIdentifier?: string
}

/** Sign in with Apple (iOS 13 and later). */
export interface AppleSignInPlugin {
  /** Asks for an Apple ID credential; fails when the user cancels or sign-in fails. */
  authorize(options: { scopes: AppleScope[] }): Promise<AppleIdCredential>
}
