/*
 * Gives every catalogue path the same POST pipeline: read and log the request, take a fault for
 * it, wait if asked, then answer from the fault or from the path's handler. Both sources produce
 * the same `Answer` shape, so key dropping and sending need not know which one replied. The shared
 * context is read anew for each request, so fixtures swapped by an admin route apply from the next
 * request on.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiPaths, operationsFor } from './api-catalogue';
import { logEntry, readApiRequest, type ApiRequest } from './api-request';
import { dropEnvelopeKey, envelope, fail, notSignedIn } from './envelope';
import { replacesAnswer, type Fault } from './fault-table';
import type { ServerContext } from './server-context';

interface Answer {
  httpStatus: number;
  body: string;
  contentType: string;
}

const jsonContent = 'application/json; charset=utf-8';

function unimplemented(path: string): string {
  return fail(501, `本地后端尚未实现: ${operationsFor(path).join(', ')} (${path})`);
}

const envelopeAnswer = (body: string, httpStatus = 200): Answer => ({ httpStatus, body, contentType: jsonContent });

async function handlerAnswer(context: ServerContext, path: string, request: FastifyRequest, api: ApiRequest): Promise<Answer> {
  // An empty body arrives as `{ value: undefined }` and passes; only JSON that does not parse
  // leaves `body` absent.
  if (api.body === undefined) return envelopeAnswer(fail(400, '请求体不是合法的 JSON'), 400);
  const userName = context.sessions.userNameFor(request.headers);
  // A token is only as good as its account: once the user is gone from the state, so is the login.
  const user = userName === undefined ? undefined : context.state.findUser(userName);
  // Checked before the handler lookup, so a signed-out caller gets the login answer even on a path
  // without a handler.
  if (path.includes('login-past/') && user === undefined) return envelopeAnswer(notSignedIn);
  const handler = context.handlers[path];
  if (handler === undefined) return envelopeAnswer(unimplemented(path));
  const { state, sessions, fixtures } = context;
  const { query, contentType, rawBody } = api;
  const body = api.body.value;
  return envelopeAnswer(await handler({ path, query, body, rawBody, contentType, headers: request.headers, user, state, sessions, fixtures }));
}

function faultAnswer(fault: Fault): Answer {
  const httpStatus = fault.httpStatus ?? 200;
  if (fault.notEnvelope !== undefined) return { httpStatus, body: fault.notEnvelope, contentType: 'text/plain; charset=utf-8' };
  return envelopeAnswer(envelope(fault.status ?? 500, fault.msg ?? '模拟故障', 'null'), httpStatus);
}

async function answerApi(context: ServerContext, path: string, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const api = readApiRequest(request);
  // Logged before the fault is taken, so delayed, replaced and refused requests are recorded too.
  context.log.add(logEntry(request, path, api));
  const fault = context.faults.take(path, api.query);
  if (fault?.delayMs) await sleep(fault.delayMs);
  // A fault that only delays or drops a key still runs the handler, after the delay.
  const answer = fault && replacesAnswer(fault) ? faultAnswer(fault) : await handlerAnswer(context, path, request, api);
  const body = fault?.dropKey === undefined ? answer.body : dropEnvelopeKey(answer.body, fault.dropKey);
  await reply.code(answer.httpStatus).type(answer.contentType).send(body);
}

/** One POST route per catalogue path: log, faults, login check, then the path's handler. */
export function registerApiRoutes(app: FastifyInstance, context: ServerContext): void {
  for (const path of apiPaths) {
    app.post(`/${path}`, (request, reply) => answerApi(context, path, request, reply));
  }
}
