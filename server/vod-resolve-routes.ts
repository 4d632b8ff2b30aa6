import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { replacesAnswer } from './fault-table';
import { localVideoFile } from './handlers/media-url';
import { adminJsonBody, isJsonObject } from './raw-json';
import type { ServerContext } from './server-context';

/** Where the stand-in of the video service answers play-address requests; the client's default. */
export const vodResolvePath = '/__vod/resolve';
/** The path a test names to bend its answers with the fault switch. */
export const vodResolveFaultPath = vodResolvePath.slice(1);

const credentialKeys = ['accessKeyId', 'accessKeySecret', 'securityToken'] as const;

/** Why the service refuses `body`, as an HTTP status and a reason; undefined when it does not. */
function refusal(context: ServerContext, body: unknown): { status: number; error: string } | undefined {
  if (!isJsonObject(body) || typeof body.vid !== 'string' || body.vid === '') return { status: 400, error: 'expected {"vid": text, …}' };
  const missing = credentialKeys.filter((key) => typeof body[key] !== 'string' || body[key] === '');
  if (missing.length > 0) return { status: 403, error: `temporary credentials required: ${missing.join(', ')}` };
  if (!context.state.storage.holdsCredentials(body.accessKeyId, body.accessKeySecret, body.securityToken)) return { status: 403, error: 'the temporary credentials are not valid' };
  return undefined;
}

// The reply a fault asks for instead of the service's answer: the service's own error shape.
function faultReply(reply: FastifyReply, fault: { httpStatus?: number; msg?: string; notEnvelope?: string }): FastifyReply {
  const status = fault.httpStatus ?? 503;
  if (fault.notEnvelope !== undefined) return reply.code(status).type('text/plain; charset=utf-8').send(fault.notEnvelope);
  return reply.code(status).send({ error: fault.msg ?? '模拟故障' });
}

/**
 * A stand-in of the video service's play-information API, always on: POST {"vid", "region",
 * "accessKeyId", "accessKeySecret", "securityToken"} answers {"playUrl"} for the local video ids,
 * 404 for any other id and 403 without the credentials the backend issued. The fault switch bends
 * it under the path "__vod/resolve": a replaced answer, a delay, or a dropped key of the answer.
 * The play address is on `origin()`, the server's own address, whatever the request names.
 */
export function registerVodResolveRoutes(app: FastifyInstance, context: ServerContext, origin: () => string): void {
  app.post(vodResolvePath, async (request, reply) => {
    const fault = context.faults.take(vodResolveFaultPath);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault !== undefined && replacesAnswer(fault)) return faultReply(reply, fault);
    const body = adminJsonBody(request.body);
    const refused = refusal(context, body);
    if (refused !== undefined) return reply.code(refused.status).send({ error: refused.error });
    const vid = (body as { vid: string }).vid;
    const file = localVideoFile(vid);
    if (file === undefined) return reply.code(404).send({ error: `no video with id ${JSON.stringify(vid)}` });
    const answer: Record<string, unknown> = { playUrl: `${origin()}/media/${file}` };
    if (fault?.dropKey !== undefined) delete answer[fault.dropKey];
    return reply.send(answer);
  });
}
