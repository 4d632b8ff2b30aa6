import type { FastifyInstance } from 'fastify';
import { adminJsonBody, isJsonObject, toRawJson } from './raw-json';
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
  // "/__admin/exam-paper" {"paper", "sections", "rule"?}: a paper of the test's own (its id not yet in the bank), with
  // a rule of its own when given, until the next reset.
  app.post('/__admin/exam-paper', async (request, reply) => {
    const body = adminJsonBody(request.body);
    const paper = isJsonObject(body) ? body.paper : undefined;
    const sections = isJsonObject(body) ? body.sections : undefined;
    const rule = isJsonObject(body) ? body.rule : undefined;
    if (!isJsonObject(paper) || typeof paper.examExamPaperId !== 'string' || !Array.isArray(sections) || !sections.every(isJsonObject)) {
      return reply.code(400).send({ error: 'paper with a text examExamPaperId and sections (objects) are required' });
    }
    if (rule !== undefined && (!isJsonObject(rule) || typeof rule.id !== 'string')) return reply.code(400).send({ error: 'a rule needs a text id' });
    if (!context.state.exam.catalogue.addPaper(paper, sections, rule)) return reply.code(409).send({ error: `paper ${paper.examExamPaperId} or its rule exists` });
    return { examExamPaperId: paper.examExamPaperId };
  });
}
