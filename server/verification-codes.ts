import { randomInt } from 'node:crypto';

/**
 * What a code is for. Third-party registration shares the registration code: both are sent by
 * "lg/getRegisterSmsCode".
 */
export type CodePurpose = 'register' | 'reset-password' | 'login' | 'email-verify' | 'email-bind';

/** The last code sent to one mobile number or e-mail address. */
export interface SentCode {
  target: string;
  purpose: CodePurpose;
  code: string;
}

const key = (purpose: CodePurpose, target: string): string => `${purpose}\u0000${target}`;

/**
 * Six-digit codes "sent" by SMS or e-mail, one live code per purpose and target. Nothing is sent
 * anywhere: tests read the codes through the admin routes.
 */
export class VerificationCodes {
  private readonly live = new Map<string, string>();
  private readonly lastByTarget = new Map<string, SentCode>();

  /** Issues a fresh code, replacing the earlier one of the same purpose and target. */
  issue(purpose: CodePurpose, target: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.live.set(key(purpose, target), code);
    this.lastByTarget.set(target, { target, purpose, code });
    return code;
  }

  /** Whether `code` is the live code of this purpose and target; a matching code is used up. */
  take(purpose: CodePurpose, target: string, code: string | undefined): boolean {
    const live = this.live.get(key(purpose, target));
    if (live === undefined || code !== live) return false;
    this.live.delete(key(purpose, target));
    return true;
  }

  last(target: string): SentCode | undefined {
    return this.lastByTarget.get(target);
  }
}
