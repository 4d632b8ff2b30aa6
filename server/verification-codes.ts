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

/** Hears of every code as it is issued. */
export type CodeListener = (sent: SentCode) => void;

// Enough of the number or address to tell which one, not the whole of it.
function maskedTarget(target: string): string {
  const at = target.indexOf('@');
  if (at > 0) return `${target[0]}***${target.slice(at)}`;
  return target.length <= 4 ? target : `${'*'.repeat(target.length - 4)}${target.slice(-4)}`;
}

/** The console line of a code the stand-in would have sent, e.g. "SMS code 123456 to *******8000 (login)". */
export function sentCodeLine({ target, purpose, code }: SentCode): string {
  return `${target.includes('@') ? 'E-mail' : 'SMS'} code ${code} to ${maskedTarget(target)} (${purpose})`;
}

/**
 * Six-digit codes "sent" by SMS or e-mail, one live code per purpose and target. Nothing is sent
 * anywhere: tests read the codes through the admin routes, and a listener may show them to a
 * person trying the demo.
 */
export class VerificationCodes {
  private readonly live = new Map<string, string>();
  private readonly lastByTarget = new Map<string, SentCode>();

  constructor(private readonly onIssue?: CodeListener) {}

  /** Issues a fresh code, replacing the earlier one of the same purpose and target. */
  issue(purpose: CodePurpose, target: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.live.set(key(purpose, target), code);
    const sent = { target, purpose, code };
    this.lastByTarget.set(target, sent);
    this.onIssue?.(sent);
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
