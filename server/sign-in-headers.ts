import type { FastifyInstance } from 'fastify';
import { tokenHeader, userNameHeader } from './sessions';

/** The `userName` of the seeded demo user. */
export const demoUserName = '13800138000';

/**
 * Signs a user in on a built server without going through a login path, and returns the two
 * login headers a signed-in client sends.
 */
export function signInHeaders(app: FastifyInstance, userName = demoUserName): Record<string, string> {
  const token = app.backend.sessions.issueToken(userName);
  return { [userNameHeader]: userName, [tokenHeader]: token };
}
