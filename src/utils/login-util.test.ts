/*
 * Drives `sendLoginEvent` against an in-memory preference store and a real `CourseModel`, and
 * checks what is stored, which category wins and in what order the sign-in is announced. Toasts
 * and bus events are gathered in one list so that their relative order can be compared. A test
 * opens the store, starts listening and then signs in; events are compared only after `settle`,
 * because the bus delivers them later.
 */
import { jsonEncode } from '../bean/json';
import { LoginUserBean } from '../bean/login-user-bean';
import { EventBusUtils } from '../event/event-bus-utils';
import { CourseEvent, LoginEvent, UserInfoEvent } from '../event/events';
import { Api } from '../net/api/api';
import { fakeCategory } from '../dialog/course-category/fake-category';
import { CourseModel } from '../provider/course-model';
import { showToast } from '../widgets/toast';
import { MemoryBackend } from './key-value-store';
import { LoginUtil } from './login-util';
import { resetSPUtilForTests, SPUtil } from './sp-util';

// Only `showToast` is replaced and the module's other exports stay real. Vitest hoists this call
// above the imports, so `login-util` receives the mock as well.
vi.mock('../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const categoryText = (id: string) => jsonEncode(fakeCategory(id, `subject ${id}`).toJson());

/**
 * Null gives a record with a token but no `eduUser`; otherwise the passed fields are laid over the
 * defaults, so a case can add `subjectMsg` alone.
 */
function fakeLogin(eduUser: Record<string, unknown> | null): LoginUserBean {
  const json: Record<string, unknown> = { token: 'tok-9' };
  if (eduUser !== null) json.eduUser = { userId: 'u9', userName: '13800138000', password: 'secret', ...eduUser };
  return LoginUserBean.fromJson(json);
}

/**
 * What listeners of the three events hear, in order, and where the toast falls among them (the
 * bus delivers after the firing code has run on, so the toast comes first).
 */
function listen(): string[] {
  const heard: string[] = [];
  const bus = EventBusUtils.bus;
  const subscriptions = [
    bus.on(CourseEvent, (e) => heard.push(`course ${e.data.subjectId}`)),
    bus.on(LoginEvent, (e) => heard.push(`login ${e.loginEvent}`)),
    bus.on(UserInfoEvent, () => heard.push('user')),
  ];
  vi.mocked(showToast).mockImplementation((text) => void heard.push(`toast ${text}`));
  // The bus is shared between tests, so each test's listeners have to go when it ends.
  onTestFinished(() => subscriptions.forEach((s) => s.cancel()));
  return heard;
}

// Lets the bus deliver what was fired.
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('LoginUtil.sendLoginEvent', () => {
  let model: CourseModel;
  let save: ReturnType<typeof vi.spyOn>;

  // The store is filled before the model is made: cases below expect the model to show the stored
  // category although nothing updates it.
  async function open(stored: string | null) {
    resetSPUtilForTests();
    await SPUtil.init(new MemoryBackend(stored === null ? {} : { course_key: categoryText(stored) }));
    model = new CourseModel();
    // Spying on the prototype catches the call whichever `Api` instance makes it, and no request
    // goes out.
    save = vi.spyOn(Api.prototype, 'saveCourseCategory').mockResolvedValue();
  }

  it.each([
    { case: 'no account record', eduUser: null, stored: '1' },
    { case: 'no subjectMsg', eduUser: {}, stored: '1' },
    { case: 'an empty subjectMsg', eduUser: { subjectMsg: '' }, stored: '1' },
  ])('$case: stores and announces everything inside the call, and keeps the category', async ({ eduUser, stored }) => {
    await open(stored);
    const heard = listen();
    // Not awaited, because the next two expectations are about what has happened by the time the
    // call returns. With no category to read, the method never reaches its `await`.
    void LoginUtil.sendLoginEvent({ courseModel: model }, fakeLogin(eduUser));
    expect(heard).toEqual(['toast 登录成功']);
    expect([SPUtil.getUserBean()?.token, SPUtil.getUserLogin()]).toEqual(['tok-9', true]);
    await settle();
    expect(heard).toEqual(['toast 登录成功', 'login login_success', 'user']);
    expect(SPUtil.getCourseCategoryId()).toBe('1');
  });

  // `kept` is the category expected afterwards in both the store and the model, and `course` the
  // course events expected on the way. A device without a category stays at null even though the
  // account names category 2.
  it.each([
    { case: 'the device\'s own category', stored: '1' as string | null, subjectMsg: categoryText('1'), course: [] as string[], kept: '1' as string | null },
    { case: 'no category on the device', stored: null, subjectMsg: categoryText('2'), course: [], kept: null },
    { case: 'a subjectMsg that is no category', stored: '1', subjectMsg: '[1,2]', course: [], kept: '1' },
    { case: 'another category', stored: '1', subjectMsg: categoryText('2'), course: ['course 2'], kept: '2' },
  ])('subjectMsg naming $case', async ({ stored, subjectMsg, course, kept }) => {
    await open(stored);
    const heard = listen();
    const update = vi.spyOn(model, 'update');
    const done = LoginUtil.sendLoginEvent({ courseModel: model }, fakeLogin({ subjectMsg }));
    // The record is readable at once; the announcement waits for the category step when it reads one.
    expect(SPUtil.getUserBean()?.token).toBe('tok-9');
    // The text "[1,2]" is valid JSON but no category, so that case skips the asynchronous step and
    // has already toasted here.
    const readable = subjectMsg.startsWith('{');
    expect(heard).toEqual(readable ? [] : ['toast 登录成功']);
    await done;
    // `sendLoginEvent` does not wait for the model's update, so `done` may settle first; the
    // promises the spy saw are awaited before the save is checked.
    await Promise.all(update.mock.results.map((r) => r.value));
    await settle();
    expect(heard).toEqual(['toast 登录成功', ...course, 'login login_success', 'user']);
    expect(SPUtil.getCourseCategoryId()).toBe(kept);
    expect(model.currentCategory?.subjectId ?? null).toBe(kept);
    // Device 1 against account 2 gives one save, for user u9 and category 2; where no category is
    // adopted, nothing is saved.
    expect(save.mock.calls).toEqual(course.length === 0 ? [] : [['u9', '2']]);
  });

  it('stores the record without the account\'s password', async () => {
    await open(null);
    listen();
    void LoginUtil.sendLoginEvent({ courseModel: model }, fakeLogin({}));
    const stored = SPUtil.getUserBean();
    // Finding the user id shows that the account part was stored, so the missing password is not
    // just a missing record.
    expect(stored?.eduUser?.userId).toBe('u9');
    expect(stored?.eduUser?.password).toBeUndefined();
  });
});
