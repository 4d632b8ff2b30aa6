/**
 * The access tokens of the simulated live service. The local backend issues them and the
 * simulator reads them, so the token alone says which scripted class a learner enters and who
 * the learner is, as a real service's token would. The form is
 * "simlive.<kind>.<scenario>.<claims>.<nonce>", the claims base64url-encoded JSON.
 */
export type RoomTokenKind = 'room' | 'playback';

export interface RoomTokenClaims {
  kind: RoomTokenKind;
  scenario: string;
  userId: string;
  nickName: string;
}

const prefix = 'simlive';
const scenarioName = /^[a-z][a-z0-9-]*$/;

function toBase64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): string {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

export function encodeRoomToken(claims: RoomTokenClaims, nonce: string): string {
  if (!scenarioName.test(claims.scenario)) throw new Error(`not a scenario name: ${claims.scenario}`);
  const body = toBase64Url(JSON.stringify({ u: claims.userId, n: claims.nickName }));
  return [prefix, claims.kind, claims.scenario, body, nonce].join('.');
}

/** The claims of a token of ours, or undefined for anything else. */
export function decodeRoomToken(token: string): RoomTokenClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 5 || parts[0] !== prefix) return undefined;
  const [, kind, scenario, body] = parts as [string, string, string, string, string];
  if ((kind !== 'room' && kind !== 'playback') || !scenarioName.test(scenario)) return undefined;
  try {
    const claims = JSON.parse(fromBase64Url(body)) as unknown;
    if (typeof claims !== 'object' || claims === null) return undefined;
    const { u, n } = claims as { u?: unknown; n?: unknown };
    if (typeof u !== 'string' || typeof n !== 'string') return undefined;
    return { kind, scenario, userId: u, nickName: n };
  } catch {
    return undefined;
  }
}
