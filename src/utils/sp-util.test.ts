/*
 * Exercises the preference store through an in-memory backend, comparing what the getters return
 * with what the backend has actually persisted. Each test starts from a freshly opened store,
 * because the opened store is module state that would otherwise carry over. The second group signs
 * a user in first and pins the order in which signing out removes the record, removes the flag and
 * fires its event.
 */
import { capturedOutput } from '../testing/captured-output';
import { CourserCategoryBean } from '../bean/courser-category-bean';
import { jsonDecode, jsonEncode } from '../bean/json';
import { EventBusUtils } from '../event/event-bus-utils';
import { UserInfoEvent } from '../event/events';
import { MemoryBackend } from './key-value-store';
import { resetSPUtilForTests, SPUtil } from './sp-util';

let backend: MemoryBackend;

/**
 * The reset has to come first, since `init` throws while a store is open. Entries in `initial` are
 * in the backend before it opens, so they can hold texts that no setter wrote.
 */
async function openStore(initial?: Record<string, string | boolean | string[]>) {
  resetSPUtilForTests();
  backend = new MemoryBackend(initial);
  await SPUtil.init(backend);
}

/**
 * Gives work that returns no promise to the test, such as event delivery or an unawaited removal,
 * a few milliseconds to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

const loginText = '{"eduUser":{"userId":"u1","userName":"13800138000"},"token":"tok-1"}';

describe('SPUtil', () => {
  beforeEach(() => openStore());

  it('fresh install defaults', async () => {
    // With nothing stored, each getter falls back to its own default. Play mode reads null rather
    // than false, so "never chosen" stays distinct from "switched off".
    expect({
      firstLaunchApp: SPUtil.firstLaunchApp(),
      getUserLogin: SPUtil.getUserLogin(),
      getUserBean: SPUtil.getUserBean(),
      getUserId: SPUtil.getUserId(),
      getCourseCategory: SPUtil.getCourseCategory(),
      getCourseCategoryId: SPUtil.getCourseCategoryId(),
      getAllHistory: SPUtil.getAllHistory(),
      getUserPlayMode: await SPUtil.getUserPlayMode(),
      getUserCourseList: await SPUtil.getUserCourseList(),
      getRecommendCourse: SPUtil.getRecommendCourse(),
      getAutoRemoveErrorQuestion: SPUtil.getAutoRemoveErrorQuestion(),
    }).toEqual({
      firstLaunchApp: true,
      getUserLogin: false,
      getUserBean: null,
      getUserId: null,
      getCourseCategory: null,
      getCourseCategoryId: null,
      getAllHistory: null,
      getUserPlayMode: null,
      getUserCourseList: null,
      getRecommendCourse: true,
      getAutoRemoveErrorQuestion: false,
    });
  });

  it('a second init is refused', async () => {
    await expect(SPUtil.init(new MemoryBackend())).rejects.toThrow(/twice/);
  });

  it('writes are visible at once and persist afterwards', async () => {
    // Left unawaited so the next two checks run between the in-memory write and the backend write.
    const done = SPUtil.setUserBean(loginText);
    expect(SPUtil.getUserId()).toBe('u1');
    expect(backend.stored.has('user_info')).toBe(false);
    expect(await done).toBe(true);
    expect(backend.stored.get('user_info')).toBe(loginText);
  });

  it('round-trips the course category, children included, as a new record each read', async () => {
    // The numeric id 5 comes back as the string "5".
    const bean = CourserCategoryBean.fromJson(jsonDecode('{"subjectId":5,"subjectName":"建造师","status":1,"sysSubjects":[{"subjectId":"51"}]}'));
    await SPUtil.setCourseCategoryBean(bean);
    const back = SPUtil.getCourseCategory();
    expect(back).toEqual(bean);
    expect(back).not.toBe(SPUtil.getCourseCategory());
    expect(SPUtil.getCourseCategoryId()).toBe('5');
    expect(backend.stored.get('course_key')).toBe(jsonEncode(bean.toJson()));
  });

  // The first text is not JSON at all; the other two are valid JSON of the wrong shape, so the
  // bean's reader has to reject them.
  it.each([
    ['user_info', 'not json', () => SPUtil.getUserBean()],
    ['user_info', '{"token": 5}', () => SPUtil.getUserBean()],
    ['course_key', '[1,2]', () => SPUtil.getCourseCategory()],
  ])('an undecodable "%s" (%s) reads as absent and is removed', async (key, stored, read) => {
    await openStore({ [key]: stored });
    expect(read()).toBeNull();
    // The getter starts the removal without waiting for it, so the backend is polled.
    await vi.waitFor(() => expect(backend.stored.has(key)).toBe(false));
  });

  it('logs an undecodable login record by its key and the kind of failure, never its text', async () => {
    await openStore({ user_info: '{"token":"tok-SECRET-1", broken' });
    expect(SPUtil.getUserBean()).toBeNull();
    const logged = capturedOutput().map((line) => line.text);
    // Proves that something was logged; without it the next check would also pass on empty output.
    expect(logged.some((text) => text.includes('"user_info"'))).toBe(true);
    expect(logged.join('\n')).not.toMatch(/SECRET|tok-/);
  });

  it('the user-course list is a copy the caller may change', async () => {
    await SPUtil.setUserCourseList(['1,会计', '2,金融']);
    const list = await SPUtil.getUserCourseList();
    // If the getter handed out the stored array itself, this push would show up in the next read.
    list?.push('3,x');
    expect(await SPUtil.getUserCourseList()).toEqual(['1,会计', '2,金融']);
  });

  it('removeHistory of a missing key does nothing', async () => {
    SPUtil.removeHistory('all_history');
    await settle();
    expect(SPUtil.getAllHistory()).toBeNull();
  });
});

describe('SPUtil.clearUserInfo', () => {
  beforeEach(async () => {
    await openStore();
    await SPUtil.setUserBean(loginText);
    await SPUtil.setUserLogin();
  });

  it('a listener of an event fired right after it sees the record gone and the flag still set', async () => {
    const seen: Array<[string | null, boolean]> = [];
    const sub = EventBusUtils.bus.on(UserInfoEvent, () => seen.push(['userInfo', SPUtil.getUserLogin()]));
    class Probe {}
    const probe = EventBusUtils.bus.on(Probe, () => seen.push([SPUtil.getUserId(), SPUtil.getUserLogin()]));
    // Not awaited: the call runs up to its first await, so the record is already gone from memory
    // while the flag's removal has not begun. The probe fired next falls in that gap.
    const cleared = SPUtil.clearUserInfo();
    EventBusUtils.bus.fire(new Probe());
    expect(SPUtil.getUserBean()).toBeNull();
    expect(SPUtil.getUserLogin()).toBe(true);
    await cleared;
    expect(seen[0]).toEqual([null, true]);
    expect(SPUtil.getUserLogin()).toBe(false);
    await settle();
    // `UserInfoEvent` is fired after both removals, so its listener reads the flag as false.
    expect(seen[1]).toEqual(['userInfo', false]);
    expect(backend.stored.has('user_info') || backend.stored.has('is_login')).toBe(false);
    // The bus is shared, so a listener left on it would keep receiving events from later tests.
    sub.cancel();
    probe.cancel();
  });

  it('on a signed-out store completes and still fires UserInfoEvent', async () => {
    // This first call empties the store before the listener is added, so the single event counted
    // below belongs to the second call.
    await SPUtil.clearUserInfo();
    const seen = vi.fn();
    const sub = EventBusUtils.bus.on(UserInfoEvent, seen);
    await SPUtil.clearUserInfo();
    await settle();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(backend.stored.has('is_login')).toBe(false);
    sub.cancel();
  });
});
