import { Settings } from '../../config/settings';
import { VodErrorCode, type VodStsSource } from './definitions';

/** Why a source cannot be played: a `VodErrorCode` and, for the debug log only, the details. */
export interface VodFailure {
  code: number;
  detail: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

// A relative address is the resolver's own; the player checks the scheme of whatever comes.
function relativeTo(resolver: string, playUrl: string): string {
  try {
    return new URL(playUrl, new URL(resolver, document.baseURI)).href;
  } catch {
    return playUrl;
  }
}

/**
 * Asks the video service's resolver for the play address of `sts.vid`, with the temporary
 * credentials in the body (never in the address, which servers log). A service that cannot be
 * reached or fails (5xx) is a network failure; a refusal of the id or the credentials is
 * `unresolved`.
 */
export async function resolveVid(sts: VodStsSource): Promise<{ url: string } | VodFailure> {
  const { vid, region, accessKeyId, accessKeySecret, securityToken } = sts;
  const resolver = Settings.vodResolverUrl;
  let response: Response;
  try {
    response = await fetch(resolver, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ vid, region, accessKeyId, accessKeySecret, securityToken }),
      cache: 'no-store',
      signal: AbortSignal.timeout(Settings.timeoutMs),
    });
  } catch (e) {
    return { code: VodErrorCode.network, detail: `the resolver cannot be reached: ${e instanceof Error ? e.message : String(e)}` };
  }
  const body: unknown = await response.json().catch(() => undefined);
  const playUrl = isRecord(body) ? body.playUrl : undefined;
  if (response.ok && typeof playUrl === 'string' && playUrl !== '') return { url: relativeTo(resolver, playUrl) };
  const reason = isRecord(body) && typeof body.error === 'string' ? body.error : 'no play address in the answer';
  const code = response.status >= 500 ? VodErrorCode.network : VodErrorCode.unresolved;
  return { code, detail: `the resolver answered HTTP ${response.status} for "${vid}": ${reason}` };
}
