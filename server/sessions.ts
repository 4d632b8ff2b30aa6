import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/** Header carrying the signed-in user's `userName`. */
export const userNameHeader = 'username_token';
/** Header carrying the login token issued at sign-in. */
export const tokenHeader = 'login_past_token';

function headerText(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Login tokens held in memory; a user may hold several (one per device that signed in). */
export class Sessions {
  private readonly userNameByToken = new Map<string, string>();

  issueToken(userName: string): string {
    const token = randomUUID();
    this.userNameByToken.set(token, userName);
    return token;
  }

  /** Forgets every token of a user, e.g. when the account goes away. */
  revokeUser(userName: string): void {
    for (const [token, owner] of this.userNameByToken) {
      if (owner === userName) this.userNameByToken.delete(token);
    }
  }

  /** The user name of a request whose two login headers form an issued pair; otherwise undefined. */
  userNameFor(headers: IncomingHttpHeaders): string | undefined {
    const userName = headerText(headers, userNameHeader);
    const token = headerText(headers, tokenHeader);
    if (userName === undefined || token === undefined) return undefined;
    return this.userNameByToken.get(token) === userName ? userName : undefined;
  }

  clear(): void {
    this.userNameByToken.clear();
  }
}
