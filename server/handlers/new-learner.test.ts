/*
 * Checks that an account registered moments ago finds its personal lists empty and no live class
 * reserved, while the demo learner gets rows from the same paths. Each list case calls one path
 * twice, first as the demo learner and then as the new one, so an empty answer cannot come from a
 * path that is empty for everybody. The new account is written straight into the server's state
 * and then signed in through the login helper.
 */
import { callApi, logIn, type Envelope } from './call-api';
import { newUser } from './new-user';
import { demoUser, serverPerTest } from './server-per-test';

const server = serverPerTest();

/** The rows of an answer, wherever the path puts them. */
function rowsOf(envelope: Envelope): unknown[] {
  expect(envelope.status).toBe(200);
  const { data } = envelope;
  if (Array.isArray(data)) return data;
  const page = data as Record<string, unknown>;
  // Paged answers name their rows "list" or "records". Any other shape throws, so a changed answer
  // cannot pass for an empty list.
  const rows = page.list ?? page.records;
  if (!Array.isArray(rows)) throw new Error(`no rows in ${JSON.stringify(data)}`);
  return rows;
}

/**
 * Ten rows are enough, because the cases only tell none from some.
 */
const page = { current: '1', size: '10' };

/** Registers a learner with nothing yet and signs them in; gives their id and login headers. */
async function freshLearner(): Promise<{ userId: string; headers: Record<string, string> }> {
  const { state } = server.app.backend;
  const mobile = '13700137000';
  const user = newUser(state.nextUserId(), { userName: mobile, mobile });
  // The password stored here has to be the one given to logIn below.
  state.addUser(user, 'secret-1');
  return { userId: String(user.userId), headers: await logIn(server.app, mobile, 'secret-1') };
}

/** Every list that follows the learner: the demo learner has rows in each, so each is known to read them. */
const lists: [string, string, Record<string, string>][] = [
  ['the subjects of my courses', 'front/edu-course-studyhistory/login-past/getSubjectsAboutAllCouser', {}],
  ['the courses of a subject', 'front/edu-course-studyhistory/login-past/mySubjectAllCouser', { subjectId: '12', ...page }],
  ['the subjects of my live rooms', 'front/edu-live-room/login-past/querySubjectIds', {}],
  ['my orders', 'front/edu-orders/login-past/queryTermsOrder', { states: '', ...page }],
  ['my favourite courses', 'front/edu-favorites/login-past/selectMyEduFavorites', { type: '0', ...page }],
  ['my finished papers', 'front/exam-exam-paper/login-past/oneHasFinishedPapperNewWeb', { recordStatus: '2', subjectSecondId: '1', subjectId: '11', ruleId: '2' }],
  ['my course notes', 'edu-course-note/selectAllCourseNote', { content: '', ...page }],
];

describe('a new learner', () => {
  it.each(lists)('starts with none of %s', async (_list, path, query) => {
    const demo = await logIn(server.app, demoUser.mobile, demoUser.password);
    expect(rowsOf(await callApi(server.app, path, { query: { userId: demoUser.userId, ...query }, headers: demo })).length).toBeGreaterThan(0);

    const { userId, headers } = await freshLearner();
    expect(rowsOf(await callApi(server.app, path, { query: { userId, ...query }, headers }))).toEqual([]);
  });

  it('has reserved no live class, while the demo learner keeps the ones reserved', async () => {
    const reserve = async (headers: Record<string, string>, id: string) =>
      ((await callApi(server.app, 'front/edu-live-room/queryEduLiveRoomById', { query: { id }, headers })).data as { isReserve: unknown }).isReserve;
    const demo = await logIn(server.app, demoUser.mobile, demoUser.password);
    const fresh = (await freshLearner()).headers;
    for (const id of ['7001', '7004', '7006']) {
      expect(await reserve(demo, id)).toBe(1);
      expect(await reserve(fresh, id)).toBe(0);
      // Without login headers nobody is signed in, and the answer is still 0.
      expect(await reserve({}, id)).toBe(0);
    }
    // A room the demo learner has not reserved, which shows that 1 is not simply their answer for
    // every room.
    expect(await reserve(demo, '7005')).toBe(0);
  });
});
