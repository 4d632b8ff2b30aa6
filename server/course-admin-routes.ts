import type { FastifyInstance } from 'fastify';
import { adminJsonBody, isJsonObject, toRawJson } from './raw-json';
import type { ServerContext } from './server-context';

const jsonContent = 'application/json; charset=utf-8';

/**
 * Read-back of what the course pages sent: the study-progress reports (oldest first, each with
 * its arrival "time") and the face checks (path, text fields in order, file parts). Written with
 * the request's own number forms, so a test sees `2` and not `2.0` where the client sent `2`.
 */
export function registerCourseAdminRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/__admin/study-history', async (_request, reply) => reply.type(jsonContent).send(toRawJson(context.state.courses.reports)));
  // "/__admin/user-photo" {"userId", "photo"}: files a user's identity photo, as the profile page would.
  app.post('/__admin/user-photo', async (request, reply) => {
    const value = adminJsonBody(request.body);
    const body = isJsonObject(value) ? value : undefined;
    const user = context.state.users.find((candidate) => String(candidate.userId) === body?.userId);
    if (user === undefined || typeof body?.photo !== 'string') return reply.code(400).send({ error: 'userId of a user and photo are required' });
    user.photo = body.photo;
    return { userId: body.userId, photo: body.photo };
  });
  app.get('/__admin/face-checks', async (_request, reply) => reply.type(jsonContent).send(toRawJson(context.state.courses.faceChecks)));
  // New comments wait for review: a test reads them, then approves them all as the reviewer would.
  app.get('/__admin/pending-comments', async (_request, reply) => reply.type(jsonContent).send(toRawJson(context.state.courses.pendingComments)));
  app.post('/__admin/approve-comments', async (_request, reply) => reply.type(jsonContent).send(toRawJson(context.state.courses.approveComments())));
}
