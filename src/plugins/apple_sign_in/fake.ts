import type { AppleIDCredential, AppleIDCredentialRequest, AppleSignInBridge } from './definitions';

/** In-memory Sign in with Apple for unit tests: records requests and answers with `answer`. */
export class FakeAppleSignIn implements AppleSignInBridge {
  readonly requests: AppleIDCredentialRequest[] = [];
  /** The credential to give, or the error to reject with (a cancel). */
  answer: AppleIDCredential | Error = { userIdentifier: 'apple-user-1' };

  async getAppleIDCredential(options: AppleIDCredentialRequest): Promise<AppleIDCredential> {
    this.requests.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
