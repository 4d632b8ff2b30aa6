/** What the learner is asked to share with the app. */
export type AppleIDScope = 'email' | 'fullName';

export interface AppleIDCredentialRequest {
  scopes: AppleIDScope[];
}

/** The part of an Apple ID credential the app reads; the user identifier may be missing. */
export interface AppleIDCredential {
  userIdentifier?: string | null;
  email?: string | null;
  givenName?: string | null;
  familyName?: string | null;
}

/**
 * Sign in with Apple, channel "apple_sign_in". The request completes with the credential once the
 * learner agreed; it rejects when the learner cancels or the service fails.
 */
export interface AppleSignInBridge {
  getAppleIDCredential(options: AppleIDCredentialRequest): Promise<AppleIDCredential>;
}
