import type { FastifyInstance } from 'fastify';
import { toRawJson } from './raw-json';
import type { ServerContext } from './server-context';

const jsonContent = 'application/json; charset=utf-8';

/**
 * Read-back of the answers the answering screen sent, oldest first, each body as it came (number
 * forms kept, so a test sees the `2.0` the client wrote). `?paperRecordId=` keeps one attempt's.
 */
export function registerExamAdminRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get<{ Querystring: { paperRecordId?: string } }>('/__admin/exam-answers', async (request, reply) => {
    const { paperRecordId } = request.query;
    const answers = context.state.exam.received.filter((body) => paperRecordId === undefined || body.paperRecordId === paperRecordId);
    return reply.type(jsonContent).send(toRawJson(answers));
  });
}
