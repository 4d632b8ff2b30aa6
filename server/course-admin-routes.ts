import type { FastifyInstance } from 'fastify';
import { toRawJson } from './raw-json';
import type { ServerContext } from './server-context';

const jsonContent = 'application/json; charset=utf-8';

/**
 * Read-back of what the course pages sent: the study-progress reports (oldest first, each with
 * its arrival "time") and the face checks (path, text fields in order, file parts). Written with
 * the request's own number forms, so a test sees `2` and not `2.0` where the client sent `2`.
 */
export function registerCourseAdminRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/__admin/study-history', async (_request, reply) => reply.type(jsonContent).send(toRawJson(context.state.courses.reports)));
  app.get('/__admin/face-checks', async (_request, reply) => reply.type(jsonContent).send(toRawJson(context.state.courses.faceChecks)));
}
