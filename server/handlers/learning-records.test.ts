/*
 * Exercises favourites, course notes, exam notes and error reports as the learner 1001. Some steps
 * go through the API and others straight to the server's state, which shows that both work on the
 * same records.
 */
import { refused } from './call-api';
import { serverPerTest } from './server-per-test';

const server = serverPerTest({ signIn: true });
const { api } = server;
/**
 * type and typeId are unknown so that cases can send numbers, text or nonsense.
 */
const add = (type: unknown, typeId: unknown) => api('front/edu-favorites/login-past/insertEduFavorites', {}, { json: { type, typeId, userId: '1001' } });
const favorites = async (type: string) =>
  ((await api('front/edu-favorites/login-past/selectMyEduFavorites', { type, userId: '1001', current: '1', size: '10' })).data as { list: { type_id: number }[] }).list;

describe('favourites', () => {
  it('are added once, as text or number ids, and shown on the detail flags', async () => {
    // The second call repeats the same item as a number. A single 111 must appear, ahead of the
    // 101 and 103 already on file.
    await add(1, '111');
    await add(1, 111);
    expect((await favorites('1')).map((row) => row.type_id)).toEqual([111, 101, 103]);
    expect(server.app.backend.state.records.isFavorite('1001', 1, 111)).toBe(true);
  });

  // Kind 2 is a whole number but not an accepted kind, while 'x' fails to parse. The last case
  // needs an accepted kind, 0, to get as far as the id check.
  it.each([
    ['the kind 2', 2, 1, '收藏类型错误'],
    ['a text kind that is no number', 'x', 1, '收藏类型错误'],
    ['an id that is no whole number', 0, 'abc', '收藏对象不存在'],
  ])('refuse %s', async (_case, type, typeId, msg) => {
    expect(await add(type, typeId)).toEqual(refused(msg));
  });
});

describe('notes and reports', () => {
  it('the course family\'s new notes show first, and are deleted by their id', async () => {
    // The note is written through the state, the way another handler family would add it, and then
    // read back through the API.
    const note = server.app.backend.state.records.addCourseNote('1001', { kpoint_id: 300102, course_name: 'c', course_id: 3001, name: 'l', learning_time: null, content: '新笔记' });
    const list = async () =>
      ((await api('edu-course-note/selectAllCourseNote', { userId: '1001', content: '', current: '1', size: '10' })).data as { list: { id: number }[] }).list;
    expect((await list()).map((row) => row.id)).toEqual([note.id, 901, 902]);
    expect(await api('edu-course-note/deleteEduCourseNote', { noteId: String(note.id) })).toMatchObject({ status: 200 });
    // Deleting the same id again must be refused, which proves the first call really removed the
    // note.
    expect(await api('edu-course-note/deleteEduCourseNote', { noteId: String(note.id) })).toEqual(refused('笔记不存在'));
  });

  it('serve only the caller', async () => {
    expect(await api('edu-course-note/selectAllCourseNote', { userId: '1002' })).toEqual(refused('无权操作其他用户的账号'));
    // Empty headers replace the signed-in ones, so this reaches the login refusal, whereas the
    // line above is signed in but names another user.
    expect(await api('edu-course-note/deleteEduCourseNote', { noteId: '901' }, { headers: {} })).toEqual({ status: 502, msg: '请登录' });
  });

  it('a second note on a question replaces the first; a new report waits to be handled', async () => {
    const { records } = server.app.backend.state;
    const note = records.addExamNote('1001', { note_content: 'n', title: 't', subject_name: 's', qst_id: 101001 });
    // Ids are compared as text so the check does not depend on how the number is represented.
    expect(String(note.exam_note_id)).toBe('911');
    // Question 101001 appears once after the add, so its earlier note was replaced and not joined
    // by a second.
    expect(records.examNotes.of('1001').map((row) => String(row.qst_id))).toEqual(['101001', '102002']);
    expect(records.addErrorReport('1001', { question_id: 1, content: 'c', papper_name: 'p', qst_content: 'q' })).toMatchObject({ check_type: 0 });
  });
});
