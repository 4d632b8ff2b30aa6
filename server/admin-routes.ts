import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { liveScenarios } from '../src/plugins/live_room/simulator/scenarios';
import { normalizeApiPath } from './api-catalogue';
import { FixtureStore } from './fixture-store';
import { parseFault } from './parse-fault';
import { adminJsonBody, isJsonObject } from './raw-json';
import { resetServerContext, type ServerContext } from './server-context';
import type { JsonRecord } from './state';


/** Copies `changes` into the "appAboutUs" profile, or says why it will not. */
function setAppVersionKeys(about: JsonRecord, changes: unknown): string | undefined {
  if (!isJsonObject(changes) || Object.keys(changes).length === 0) return 'body must be a JSON object of keys to set';
  for (const [key, value] of Object.entries(changes)) {
    if (!Object.hasOwn(about, key)) return `unknown appAboutUs key "${key}"`;
    const integer = typeof value === 'number' && Number.isInteger(value);
    if (value !== null && typeof value !== 'string' && !integer) return `"${key}" must be a text, a whole number or null`;
  }
  Object.assign(about, changes);
  return undefined;
}

const unsizedChunk = 16 * 1024;

/** `bytes` bytes of a fixed pattern in pieces, so the answer goes out chunked, without a length. */
function* unsizedBody(bytes: number): Generator<Buffer> {
  for (let sent = 0; sent < bytes; sent += unsizedChunk) {
    const piece = Buffer.alloc(Math.min(unsizedChunk, bytes - sent));
    for (let i = 0; i < piece.length; i++) piece[i] = (sent + i) * 31 % 251;
    yield piece;
  }
}

/** The fixtures with the contents of some help-menu pages replaced by a test. */
class HelpMenuFixtures extends FixtureStore {
  readonly contents = new Map<string, string>();

  parsed(name: string): unknown {
    const value = super.parsed(name);
    if (name !== 'help-menu' || !Array.isArray(value)) return value;
    for (const page of value) {
      if (!isJsonObject(page)) continue;
      const content = this.contents.get(String(page.id));
      if (content !== undefined) page.content = content;
    }
    return value;
  }

  hasPage(id: string): boolean {
    const pages = super.parsed('help-menu');
    return Array.isArray(pages) && pages.some((page) => isJsonObject(page) && String(page.id) === id);
  }
}

/**
 * Test controls under "/__admin/": reset, the request log, fault switches, sent codes, the
 * published app versions, a download without a length and help-page contents.
 */
export function registerAdminRoutes(app: FastifyInstance, context: ServerContext): void {
  const seedFixtures = context.fixtures;

  app.post('/__admin/reset', async () => {
    resetServerContext(context);
    context.fixtures = seedFixtures;
    return { ok: true };
  });

  // "/__admin/live-scenario" {"scenario"}: every room token names this scripted class until the next reset.
  app.post('/__admin/live-scenario', async (request, reply) => {
    const body = adminJsonBody(request.body);
    if (!isJsonObject(body) || typeof body.scenario !== 'string' || !Object.hasOwn(liveScenarios, body.scenario)) {
      return reply.code(400).send({ error: `expected {"scenario": one of ${Object.keys(liveScenarios).join(', ')}}` });
    }
    context.state.live.scenarioOverride = body.scenario;
    return { scenario: body.scenario };
  });

  // Browser tests put hostile markup into an agreement here, until the next reset.
  app.post('/__admin/help-menu', async (request, reply) => {
    const body = adminJsonBody(request.body);
    if (!isJsonObject(body) || typeof body.id !== 'string' || typeof body.content !== 'string') {
      return reply.code(400).send({ error: 'expected {"id": text, "content": text}' });
    }
    const fixtures = context.fixtures instanceof HelpMenuFixtures ? context.fixtures : new HelpMenuFixtures(seedFixtures.dir);
    if (!fixtures.hasPage(body.id)) return reply.code(404).send({ error: `no help-menu page ${body.id}` });
    fixtures.contents.set(body.id, body.content);
    context.fixtures = fixtures;
    return { id: body.id, content: body.content };
  });

  app.get<{ Querystring: { path?: string } }>('/__admin/requests', async (request) => {
    const { path } = request.query;
    return context.log.list(path === undefined ? undefined : normalizeApiPath(path));
  });

  app.delete('/__admin/requests', async () => {
    context.log.clear();
    return { ok: true };
  });

  app.post('/__admin/fault', async (request, reply) => {
    const fault = parseFault(adminJsonBody(request.body));
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    context.faults.set(fault);
    return fault;
  });

  app.delete('/__admin/fault', async () => {
    context.faults.clear();
    return { ok: true };
  });

  // Codes go nowhere; browser tests read the last one sent to a number or an e-mail address here.
  app.get<{ Querystring: { mobile?: string } }>('/__admin/sms', async (request, reply) => {
    const { mobile } = request.query;
    if (typeof mobile !== 'string' || mobile === '') return reply.code(400).send({ error: 'mobile is required' });
    const sent = context.state.codes.last(mobile);
    if (sent === undefined) return reply.code(404).send({ error: `no code was sent to ${mobile}` });
    return { mobile, code: sent.code, purpose: sent.purpose };
  });

  // Sets keys of the site profile's "appAboutUs" record (published versions, remarks, address)
  // until the next reset.
  app.post('/__admin/app-version', async (request, reply) => {
    const about = context.state.appAboutUs();
    const refusal = setAppVersionKeys(about, adminJsonBody(request.body));
    if (refusal !== undefined) return reply.code(400).send({ error: refusal });
    return about;
  });

  // A package download whose server does not tell its length (Transfer-Encoding: chunked).
  app.get<{ Querystring: { bytes?: string } }>('/__admin/unsized-download', async (request, reply) => {
    const bytes = Number(request.query.bytes ?? 256 * 1024);
    if (!Number.isInteger(bytes) || bytes < 0 || bytes > 16 * 1024 * 1024) {
      return reply.code(400).send({ error: 'bytes must be a whole number from 0 to 16 MiB' });
    }
    return reply.type('application/vnd.android.package-archive').send(Readable.from(unsizedBody(bytes)));
  });
}
