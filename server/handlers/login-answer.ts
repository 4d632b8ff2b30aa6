import { okValue } from '../envelope';
import type { UserRecord } from '../state';
import type { HandlerContext } from './handler';

/** A user record as it may leave the stand-in: never with a "password". */
export function publicUser(user: UserRecord): UserRecord {
  return Object.fromEntries(Object.entries(user).filter(([key]) => key !== 'password'));
}

/** Signs `user` in: a fresh token, answered as the login record {"eduUser", "token"}. */
export function loginAnswer(context: HandlerContext, user: UserRecord, extra: Record<string, unknown> = {}): string {
  const token = context.sessions.issueToken(String(user.userName));
  return okValue({ eduUser: publicUser(user), token, ...extra });
}
