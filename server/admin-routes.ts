import type { FastifyInstance } from 'fastify';
import { normalizeApiPath } from './api-catalogue';
import { parseFault } from './parse-fault';
import { resetServerContext, type ServerContext } from './server-context';

function jsonBody(body: unknown): unknown {
  if (!Buffer.isBuffer(body) || body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** Test controls under "/__admin/": reset, the request log, fault switches and sent codes. */
export function registerAdminRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/__admin/reset', async () => {
    resetServerContext(context);
    return { ok: true };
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
    const fault = parseFault(jsonBody(request.body));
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
}
