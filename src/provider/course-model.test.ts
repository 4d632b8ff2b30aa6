/*
 * Checks how the chosen course category is restored, replaced and turned into the entries of a
 * subject bar. A model reads storage in its constructor, so every case opens its backend before
 * creating one. The update cases follow a single choice to its four effects: the model's value,
 * the notification, the account call and the stored text.
 */
import { jsonDecode } from '../bean/json';
import { Api } from '../net/api/api';
import { fakeCategory } from '../dialog/course-category/fake-category';
import { MemoryBackend } from '../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../utils/sp-util';
import { CourseModel, subjectIdOf } from './course-model';

const signedIn = '{"eduUser":{"userId":"u1","userName":"13800138000"},"token":"tok"}';

/** A store whose writes report failure (and store nothing). */
class FailingBackend extends MemoryBackend {
  /**
   * Data given at construction stays readable; only writing fails, so a model can start from "11"
   * and then fail to store "12".
   */
  override async write(): Promise<boolean> {
    return false;
  }
}

async function open(backend: MemoryBackend) {
  // SPUtil is shared by all cases, so what an earlier one left is dropped before this backend goes
  // in.
  resetSPUtilForTests();
  await SPUtil.init(backend);
}

const storedId = (backend: MemoryBackend) => {
  // Reads the backend itself, not the model, so a value held only in memory cannot pass for a
  // stored one.
  const text = backend.stored.get('course_key');
  return typeof text === 'string' ? (jsonDecode(text) as { subjectId: string }).subjectId : undefined;
};

describe('CourseModel.update', () => {
  // With "11" stored and "12" picked by u1, update stores "12", sends ['u1', '12'] and notifies
  // once. Picking "12" over "12" returns before the write, so nothing is sent or notified.
  it.each([
    { case: 'first choice, signed out', current: null, pick: '12', user: null, write: true, expected: '12', notified: 1, sent: [] },
    { case: 'another choice, signed in', current: '11', pick: '12', user: signedIn, write: true, expected: '12', notified: 1, sent: [['u1', '12']] },
    { case: 'the current choice again', current: '12', pick: '12', user: signedIn, write: true, expected: '12', notified: 0, sent: [] },
    { case: 'a store that fails', current: '11', pick: '12', user: signedIn, write: false, expected: '11', notified: 0, sent: [] },
  ])('$case', async ({ current, pick, user, write, expected, notified, sent }) => {
    const initial: Record<string, string> = {};
    if (current !== null) initial.course_key = JSON.stringify(fakeCategory(current, `s${current}`).toJson());
    if (user !== null) initial.user_info = user;
    const backend = write ? new MemoryBackend(initial) : new FailingBackend(initial);
    await open(backend);
    // Patched on the prototype because the model reaches the client through Api.instance; no
    // request goes out.
    const save = vi.spyOn(Api.prototype, 'saveCourseCategory').mockResolvedValue();
    const model = new CourseModel();
    const listener = vi.fn();
    // Added after construction, so the notification the constructor makes for a stored category is
    // not counted.
    model.addListener(listener);

    await model.update(fakeCategory(pick, '二级建造师', [fakeCategory('121', '建筑实务')]));
    // update does not wait for the account save, which first imports the client dynamically.
    // Comparing the calls without this wait could find none yet.
    await vi.dynamicImportSettled();

    expect(model.currentCategory?.subjectId).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(notified);
    expect(save.mock.calls).toEqual(sent);
    // After a failed write the old text must still be there; a null `current` becomes undefined,
    // which is what storedId gives for an empty store.
    expect(storedId(backend)).toBe(write ? expected : current ?? undefined);
  });

  it('starts from the stored category, children included', async () => {
    const stored = fakeCategory('12', '二级建造师', [fakeCategory('121', '建筑实务')]);
    await open(new MemoryBackend({ course_key: JSON.stringify(stored.toJson()) }));
    const model = new CourseModel();
    expect(model.currentCategory?.subjectName).toBe('二级建造师');
    expect(model.currentCategory?.sysSubjects?.map((s) => s.subjectName)).toEqual(['建筑实务']);
  });

  it('starts with no category when none is stored', async () => {
    await open(new MemoryBackend());
    expect(new CourseModel().currentCategory).toBeUndefined();
  });
});

describe('CourseModel.getAnyLevelData', () => {
  // Three levels deep, so that a lookup by id "1" has grandchildren to return while "2" has none.
  const category = fakeCategory('100', '建工学院', [
    fakeCategory('1', '建筑工程', [fakeCategory('11', '一级建造师'), fakeCategory('12', '二级建造师')]),
    fakeCategory('2', '市政工程'),
  ]);

  it.each([
    { case: 'no category', current: undefined, id: undefined, names: ['全部'] },
    { case: 'no id: the children', current: category, id: undefined, names: ['全部', '建筑工程', '市政工程'] },
    { case: 'an id: that child\'s children', current: category, id: '1', names: ['全部', '一级建造师', '二级建造师'] },
    { case: 'a child without children', current: category, id: '2', names: ['全部'] },
    { case: 'no id, a category without children', current: fakeCategory('9', '学历教育'), id: undefined, names: ['全部'] },
  ])('$case', async ({ current, id, names }) => {
    await open(new MemoryBackend(current === undefined ? {} : { course_key: JSON.stringify(current.toJson()) }));
    const entries = new CourseModel().getAnyLevelData(id);
    expect(entries.map((e) => e.subjectName)).toEqual(names);
    // The leading entry keeps a new bean's default id, which subjectIdOf turns into undefined, so
    // callers can tell it from a real subject.
    expect(subjectIdOf(entries[0])).toBeUndefined();
  });
});
