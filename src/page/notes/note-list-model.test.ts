/*
 * Checks how each note kind's `emptyRefreshReopens` shows in the footer when a pull down brings no
 * note. A list is loaded, driven to its end, emptied on the mocked backend and refreshed; both
 * kinds take the same path and differ only in the final footer state.
 */
import { UserCourseNoteBean } from '../../bean/user-course-note-bean';
import { UserExamNoteBean } from '../../bean/user-exam-note-bean';
import { Api } from '../../net/api/api';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { courseNoteKind, examNoteKind, type NoteKind } from './note-kinds';
import { NoteListModel } from './note-list-model';

const lessonNote = (id: number) => UserCourseNoteBean.fromJson({ id, course_id: 3001, content: `笔记${id}` });
const questionNote = (id: number) => UserExamNoteBean.fromJson({ exam_note_id: id, qst_id: 101001, note_content: `笔记${id}` });

beforeEach(async () => {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({ user_info: JSON.stringify({ token: 't', eduUser: { userId: '1001' } }), is_login: true }));
});

/** A list of `kind` whose backend holds one page of two notes, and then none at all once `emptied`. */
function listOver<T>(kind: NoteKind<T>, note: (id: number) => T) {
  let emptied = false;
  // `emptied` is read at each call, so one mock serves both phases: page 1 gives notes 1 and 2
  // until `empty()` runs, then nothing; page 2 is empty throughout.
  const answer = async (_userId: string, page: number) => (page === 1 && !emptied ? [note(1), note(2)] : []);
  vi.spyOn(Api.prototype, 'getUserCourseNote').mockImplementation(answer as unknown as Api['getUserCourseNote']);
  vi.spyOn(Api.prototype, 'getUserExamNote').mockImplementation(answer as unknown as Api['getUserExamNote']);
  return { model: new NoteListModel(kind), empty: () => (emptied = true) };
}

describe('a pull down on a note list that has reached its end', () => {
  it.each([
    ['lesson notes', 'idle', () => listOver(courseNoteKind, lessonNote)],
    ['question notes', 'noMore', () => listOver(examNoteKind, questionNote)],
  ] as const)('bringing no note: the %s end with the footer %j', async (_name, footer, make) => {
    const { model, empty } = make();
    await model.initData();
    // Asks for page 2, whose empty answer sets the `noMore` footer; without it the refresh would
    // have no end state to keep or clear.
    await model.onLoading();
    expect(model.refreshController.footerStatus).toBe('noMore');
    empty();
    await model.onRefresh();
    expect([model.isEmpty, model.refreshController.headerStatus, model.refreshController.footerStatus]).toEqual([true, 'completed', footer]);
  });
});
