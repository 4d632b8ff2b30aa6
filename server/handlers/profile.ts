import type { FastifyInstance } from 'fastify';
import { okValue } from '../envelope';
import { adminJsonBody, isJsonObject } from '../raw-json';
import type { ServerContext } from '../server-context';
import type { ServerState, UserRecord } from '../state';
import { hasPhotoOnFile, noPhotoOnFile, readCheck, recognised } from './face-check';
import type { Handler, HandlerTable } from './handler';
import { refuse } from './refuse';

/**
 * What the web site's identity-check QR code names: the learner watching, the lesson, and the
 * check: `num` "one" is the check before watching, a whole number one of the checks during play,
 * at the play-time node `timeNode`.
 */
export interface FaceCheckCode {
  userId: string;
  courseId: string;
  kpointId: string;
  num: 'one' | number;
  timeNode?: string;
}

// The web site waits on a check it asked for until a tablet passes it; the codes of a learner go
// with the learner's record, so a reset (which makes new records) forgets them.
const issuedCodes = new WeakMap<UserRecord, FaceCheckCode[]>();

const codesOf = (user: UserRecord): FaceCheckCode[] => {
  let codes = issuedCodes.get(user);
  if (codes === undefined) issuedCodes.set(user, (codes = []));
  return codes;
};

const sameCheck = (a: FaceCheckCode, b: FaceCheckCode) =>
  a.courseId === b.courseId && a.kpointId === b.kpointId && String(a.num) === String(b.num) && (a.timeNode ?? '') === (b.timeNode ?? '');

/** Where the code's text sends a phone that is no tablet of ours: the web site's check page. */
const checkPagePath = '/faceCheck';

/**
 * The text of the QR code. The tablet reads the payload as the text after the last "=" less its
 * first four characters, so no value may hold a "=".
 */
export function faceCheckCodeText(siteOrigin: string, code: FaceCheckCode): string {
  const payload = { userId: code.userId, courseId: code.courseId, kpointId: code.kpointId, num: code.num, ...(code.timeNode === undefined ? {} : { timeNode: code.timeNode }) };
  return `${siteOrigin}${checkPagePath}?faceObj=1&data=json${JSON.stringify(payload)}`;
}

/** Why `code` cannot be issued, or undefined when it can. */
function codeFault(state: ServerState, code: FaceCheckCode): string | undefined {
  if (state.findUserBy('userId', code.userId) === undefined) return `no user ${code.userId}`;
  if (state.courses.item(code.courseId) === undefined) return `no course ${code.courseId}`;
  if (code.num !== 'one' && !Number.isInteger(code.num)) return 'num must be "one" or a whole number';
  if (code.num !== 'one' && (code.timeNode === undefined || code.timeNode === '')) return 'a check during play needs its timeNode';
  const values = [code.userId, code.courseId, code.kpointId, String(code.num), code.timeNode ?? ''];
  return values.some((value) => value.includes('=')) ? 'no value may hold "="' : undefined;
}

/**
 * Issues an identity-check code as the web site would for a learner at a lesson; issuing the
 * same check again keeps one. Answers the code's text, or why it cannot be issued.
 */
export function issueFaceCheckCode(state: ServerState, siteOrigin: string, code: FaceCheckCode): { text: string } | { fault: string } {
  const fault = codeFault(state, code);
  if (fault !== undefined) return { fault };
  const user = state.findUserBy('userId', code.userId)!;
  const codes = codesOf(user);
  if (!codes.some((issued) => sameCheck(issued, code))) codes.push(code);
  return { text: faceCheckCodeText(siteOrigin, code) };
}

const field = (form: FormData, name: string) => form.get(name)?.toString() ?? '';

/**
 * One of the web site's checks, answered by a tablet for the learner of a scanned code (no login:
 * the code names the learner). Only a code the site issued is checked, and a passed check uses it
 * up; a face that does not match leaves it for another try. The verdict is "bn".
 */
function websiteCheck(during: boolean): Handler {
  return async (context) => {
    const check = await readCheck(context);
    if (typeof check === 'string') return check;
    const { form } = check;
    const user = context.state.findUserBy('userId', field(form, 'userId'));
    if (user === undefined) return refuse('用户不存在');
    const asked: FaceCheckCode = {
      userId: field(form, 'userId'),
      courseId: field(form, 'courseId'),
      kpointId: field(form, 'kpointId'),
      num: during ? Number(field(form, 'num')) : 'one',
      ...(during ? { timeNode: field(form, 'validationNode') } : {}),
    };
    const codes = codesOf(user);
    const pending = codes.findIndex((issued) => sameCheck(issued, asked));
    if (pending < 0) return refuse('二维码已失效，请刷新网页后重新扫码');
    if (!hasPhotoOnFile(user)) return noPhotoOnFile();
    const bn = recognised(check.photo);
    if (bn) codes.splice(pending, 1);
    return okValue({ bn });
  };
}

/** The web site's identity checks that the tablet's QR scan answers. */
export const profileHandlers: HandlerTable = {
  'front/edu-course/WhetherToWatchItInPersonFirstLookCache': websiteCheck(false),
  'front/edu-course/WhetherToWatchItInPersonWithPhoneCache': websiteCheck(true),
};

/** The code of an admin body {"userId", "courseId", "kpointId", "num", "timeNode"?}, or undefined. */
function codeOf(body: unknown): FaceCheckCode | undefined {
  if (!isJsonObject(body)) return undefined;
  const { userId, courseId, kpointId, num, timeNode } = body;
  if (typeof userId !== 'string' || typeof courseId !== 'string' || typeof kpointId !== 'string') return undefined;
  if (num !== 'one' && typeof num !== 'number') return undefined;
  if (timeNode !== undefined && typeof timeNode !== 'string') return undefined;
  return { userId, courseId, kpointId, num, ...(timeNode === undefined ? {} : { timeNode }) };
}

/**
 * "/__admin/face-check-code" {"userId", "courseId", "kpointId", "num", "timeNode"?}: the web site
 * asks for an identity check of a learner at a lesson and shows its QR code; answers {"text"},
 * the code's text, until the next reset.
 */
export function registerProfileAdminRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/__admin/face-check-code', async (request, reply) => {
    const code = codeOf(adminJsonBody(request.body));
    if (code === undefined) return reply.code(400).send({ error: 'expected {"userId", "courseId", "kpointId": texts, "num": "one" or a number, "timeNode"?: text}' });
    const issued = issueFaceCheckCode(context.state, `${request.protocol}://${request.host}`, code);
    return 'fault' in issued ? reply.code(400).send({ error: issued.fault }) : issued;
  });
}
