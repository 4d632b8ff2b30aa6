/*
 * Follows a course comment from submission through approval to the public list. `add` posts as the
 * signed-in learner, `approve` releases what is waiting through an admin path, and `comments`
 * reads the list without login headers. The expected totals build on the three comments course
 * 3001 starts with.
 */
import { callApi, dataObject, refused } from './call-api';
import { demoUser, serverPerTest } from './server-per-test';

const server = serverPerTest({ signIn: true });

const listPath = 'front/edu-comment/getOneCourseComment';
const addPath = 'front/edu-comment/login-past/insertEduComment';

type Comment = Record<string, unknown>;

async function comments(courseId: string, current = '1', size = '20'): Promise<{ list: Comment[]; total: number }> {
  return dataObject(await callApi(server.app, listPath, { query: { courseId, current, size } })) as { list: Comment[]; total: number };
}

/**
 * `extra` is spread last, so a case can override one field, such as `otherId`, and leave the rest
 * valid.
 */
const comment = (content: string, extra: Record<string, unknown> = {}) => ({ type: 0, userId: demoUser.userId, otherId: '3001', content, commentScore: 0, ...extra });
const add = (body: unknown) => callApi(server.app, addPath, { json: body, headers: server.headers });
/**
 * Answers with the comments it has just approved, so an empty array also proves that nothing was
 * pending; the refusal and reset tests rely on that.
 */
const approve = async () => (await server.app.inject({ method: 'POST', url: '/__admin/approve-comments' })).json<Comment[]>();

describe('course comments', () => {
  it('lists only the course\'s own comments, the pinned one first, then the newest', async () => {
    const { list, total } = await comments('3001');
    expect(total).toBe(3);
    expect(list.map((item) => item.comment_id)).toEqual([603, 602, 601]);
    // An unknown course reads as an empty list, although writing to it is refused.
    expect((await comments('9999')).list).toEqual([]);
  });

  it('keeps a new comment pending until it is approved, then lists it first', async () => {
    expect(await add(comment('讲得很透彻'))).toMatchObject({ status: 200 });
    expect((await comments('3001')).total).toBe(3);
    const pending = (await server.app.inject({ method: 'GET', url: '/__admin/pending-comments' })).json<Comment[]>();
    // The course id went out as the text "3001" and is kept as a number, under the list's own key
    // names.
    expect(pending).toEqual([expect.objectContaining({ content: '讲得很透彻', user_id: 1001, other_id: 3001, comment_top: 0 })]);

    expect(await approve()).toHaveLength(1);
    const { list, total } = await comments('3001');
    expect(total).toBe(4);
    // Pinned comments stay on top; the new one leads the others.
    expect(list.slice(0, 2).map((item) => item.content)).toEqual(['希望多讲一些历年真题。', '讲得很透彻']);
    // Approval empties the queue, so a second run finds nothing to release.
    expect(await approve()).toEqual([]);
  });

  it('pages by the size asked for: 25 approved comments give 20, then 5', async () => {
    // 22 new comments and the 3 existing ones make 25, which leaves 5 for the second page of 20.
    for (let i = 0; i < 22; i++) await add(comment(`第${i}条`));
    await approve();
    const [first, second] = [await comments('3001', '1'), await comments('3001', '2')];
    expect([first.total, first.list.length, second.list.length]).toEqual([25, 20, 5]);
  });

  it.each([
    ['a text of spaces', comment('   '), '评论内容不能为空'],
    ['an unknown course', comment('好', { otherId: '9999' }), '课程不存在'],
    ['another learner\'s id', comment('好', { userId: '1002' }), '无权操作其他用户的账号'],
  ])('refuses %s and keeps nothing', async (_case, body, msg) => {
    expect(await add(body)).toEqual(refused(msg));
    expect(await approve()).toEqual([]);
  });

  it('turns a signed-out writer away', async () => {
    // Sent without login headers, so the otherwise valid comment is stopped by the login check.
    expect((await callApi(server.app, addPath, { json: comment('好') })).status).toBe(502);
  });

  it('forgets pending comments on a reset', async () => {
    await add(comment('讲得很透彻'));
    await server.app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(await approve()).toEqual([]);
  });
});
