import type { FastifyInstance } from 'fastify';

/** An envelope as a test reads it. */
export interface Envelope {
  status: number;
  msg: string;
  data?: unknown;
}

export interface CallOptions {
  query?: Record<string, string>;
  headers?: Record<string, string>;
  /** Sent as a JSON body. */
  json?: unknown;
}

/** Posts one API path on a built server and parses the envelope; for handler tests. */
export async function callApi(app: FastifyInstance, path: string, opts: CallOptions = {}): Promise<Envelope> {
  const answer = await app.inject({
    method: 'POST',
    url: `/${path}`,
    query: opts.query,
    headers: { ...opts.headers, ...(opts.json === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(opts.json === undefined ? {} : { payload: JSON.stringify(opts.json) }),
  });
  return answer.json<Envelope>();
}

/** The "data" of an answer that must be a JSON object. */
export function dataObject(envelope: Envelope): Record<string, unknown> {
  const { data } = envelope;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error(`no object data: ${JSON.stringify(envelope)}`);
  return data as Record<string, unknown>;
}

/** The login headers a client sends after the login answer `envelope`. */
export function loginHeaders(envelope: Envelope): Record<string, string> {
  const { eduUser, token } = dataObject(envelope) as { eduUser: { userName: string }; token: string };
  return { username_token: eduUser.userName, login_past_token: token };
}

/** Signs in with a password through "lg/loginX" and returns the login headers. */
export async function logIn(app: FastifyInstance, username: string, password: string): Promise<Record<string, string>> {
  return loginHeaders(await callApi(app, 'lg/loginX', { query: { username, password } }));
}

/** The last code sent to a number or an e-mail address, read as a browser test would. */
export async function lastCode(app: FastifyInstance, target: string): Promise<{ code: string; purpose: string }> {
  const answer = await app.inject({ method: 'GET', url: '/__admin/sms', query: { mobile: target } });
  return answer.json();
}

/** The envelope of a call the backend refuses with `msg`. */
export const refused = (msg: string): Envelope => ({ status: 500, msg, data: null });
