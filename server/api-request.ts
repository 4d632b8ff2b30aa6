import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { QueryTexts } from './handlers/handler';
import type { LoggedRequest } from './request-log';
import { parseRawJson } from './raw-json';

/** An API request as the pipeline reads it; `body` is absent when a JSON body does not parse. */
export interface ApiRequest {
  query: QueryTexts;
  contentType: string;
  rawBody: Buffer;
  body?: { value: unknown };
}

const jsonType = /^application\/([\w.+-]+\+)?json\s*(;|$)/i;

/**
 * Keeps every request body as bytes, whatever its content type (JSON, JSON text, multipart, none);
 * the pipeline decides how to read it and logs it exactly as it came.
 */
export function registerRawBodyParser(app: FastifyInstance): void {
  // The client overrides the content type with the empty text on one path; Fastify refuses an
  // empty header as malformed, so it is dropped here and read back from the raw headers.
  app.addHook('onRequest', async (request) => {
    if (request.headers['content-type']?.trim() === '') delete request.headers['content-type'];
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
}

function readBody(contentType: string, rawBody: Buffer): { value: unknown } | undefined {
  const text = rawBody.toString('utf8');
  if (text.trim() === '') return { value: undefined };
  if (!jsonType.test(contentType)) return { value: text };
  try {
    return { value: parseRawJson(text) };
  } catch {
    return undefined;
  }
}

/** The content type as the client sent it, even when the parsed headers no longer hold it. */
function sentContentType(request: FastifyRequest): string | undefined {
  const raw = request.raw.rawHeaders;
  const at = raw.findIndex((name, i) => i % 2 === 0 && name.toLowerCase() === 'content-type');
  return at < 0 ? undefined : raw[at + 1];
}

export function readApiRequest(request: FastifyRequest): ApiRequest {
  const contentType = sentContentType(request) ?? '';
  const rawBody = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  const query = (request.query ?? {}) as QueryTexts;
  return { query: { ...query }, contentType, rawBody, body: readBody(contentType, rawBody) };
}

export function logEntry(request: FastifyRequest, path: string, api: ApiRequest): LoggedRequest {
  return {
    method: request.method,
    path,
    query: api.query,
    rawQuery: request.raw.url?.split('?')[1] ?? '',
    headers: { ...request.headers, ...(sentContentType(request) === undefined ? {} : { 'content-type': api.contentType }) },
    contentType: api.contentType,
    body: api.rawBody.toString('utf8'),
    time: new Date().toISOString(),
  };
}
