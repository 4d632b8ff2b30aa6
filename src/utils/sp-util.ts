import { CourserCategoryBean } from '../bean/courser-category-bean';
import { jsonDecode, jsonEncode } from '../bean/json';
import { LoginUserBean } from '../bean/login-user-bean';
import { EventBusUtils } from '../event/event-bus-utils';
import { debugPrint } from './debug-print';
import { KeyValueStore, WebStorageBackend, type KeyValueBackend } from './key-value-store';
import { LocalCipher } from './local-cipher';

/** Every preference key the app writes. */
export const PrefKeys = {
  userInfo: 'user_info',
  isLogin: 'is_login',
  courseKey: 'course_key',
  firstLaunch: 'first_launch_key',
  allHistory: 'all_history',
  userSelectedCourseType: 'user_selected_coursetype',
  recommendCourse: 'recommend_course',
  userPlayMode: 'user_play_mode',
  autoRemoveError: 'auto_remove_error',
} as const;

/** Keys whose values are encrypted at rest: the login record holds the login token. */
const SEALED_KEYS: ReadonlySet<string> = new Set([PrefKeys.userInfo]);

let store: KeyValueStore | undefined;

function kv(): KeyValueStore {
  if (store === undefined) throw new Error('SPUtil used before SPUtil.init completed');
  return store;
}

function text(key: string): string | undefined {
  const value = kv().get(key);
  return typeof value === 'string' ? value : undefined;
}

function bool(key: string): boolean | undefined {
  const value = kv().get(key);
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * Decodes a stored record afresh on every call. A text that no longer decodes (an older or
 * damaged format) is dropped, so one bad value cannot break every start of the app.
 */
function record<T>(key: string, read: (json: unknown) => T): T | null {
  const stored = text(key);
  if (stored === undefined) return null;
  try {
    return read(jsonDecode(stored));
  } catch (e) {
    // The kind of failure only: a parse error's message can quote the stored text, a token included.
    debugPrint(`removing undecodable "${key}"`, e instanceof Error ? e.name : typeof e);
    void kv().remove(key);
    return null;
  }
}

/** The only door to the preference store. `init` must complete before anything else is used. */
export const SPUtil = {
  async init(backend?: KeyValueBackend): Promise<void> {
    if (store !== undefined) throw new Error('SPUtil.init called twice');
    const medium = backend ?? new WebStorageBackend(window.localStorage, await LocalCipher.openPersisted(), SEALED_KEYS);
    const opened = await KeyValueStore.open(medium);
    if (store !== undefined) throw new Error('SPUtil.init called twice');
    store = opened;
  },

  getUserBean(): LoginUserBean | null {
    return record(PrefKeys.userInfo, LoginUserBean.fromJson);
  },
  getUserId(): string | null {
    return SPUtil.getUserBean()?.eduUser?.userId ?? null;
  },
  setUserBean(json: string): Promise<boolean> {
    return kv().set(PrefKeys.userInfo, json);
  },
  getUserLogin(): boolean {
    return bool(PrefKeys.isLogin) ?? false;
  },
  setUserLogin(): Promise<boolean> {
    return kv().set(PrefKeys.isLogin, true);
  },

  /**
   * Forgets the signed-in user. The flag is removed only once the record's removal has
   * persisted, so a listener of the expired-login event fired right after this call still
   * reads "is_login" as true while the record is already gone.
   */
  async clearUserInfo(): Promise<void> {
    const prefs = kv();
    await prefs.remove(PrefKeys.userInfo);
    await prefs.remove(PrefKeys.isLogin);
    EventBusUtils.userInfoUpdate();
  },

  getCourseCategory(): CourserCategoryBean | null {
    return record(PrefKeys.courseKey, CourserCategoryBean.fromJson);
  },
  getCourseCategoryId(): string | null {
    return SPUtil.getCourseCategory()?.subjectId ?? null;
  },
  setCourseCategoryBean(bean: CourserCategoryBean): Promise<boolean> {
    return kv().set(PrefKeys.courseKey, jsonEncode(bean.toJson()));
  },
  setCourseCategory(json: string): Promise<boolean> {
    return kv().set(PrefKeys.courseKey, json);
  },

  firstLaunchApp(): boolean {
    return bool(PrefKeys.firstLaunch) ?? true;
  },
  setFirstLaunchAppState(): Promise<boolean> {
    return kv().set(PrefKeys.firstLaunch, false);
  },

  getAllHistory(): string | null {
    return text(PrefKeys.allHistory) ?? null;
  },
  setAllHistory(history: string): Promise<boolean> {
    return kv().set(PrefKeys.allHistory, history);
  },
  /** Removes a key without waiting for the removal to persist. */
  removeHistory(key: string): void {
    void kv().remove(key);
  },

  async getUserCourseList(): Promise<string[] | null> {
    const value = kv().get(PrefKeys.userSelectedCourseType);
    return Array.isArray(value) ? [...value] : null;
  },
  setUserCourseList(list: readonly string[]): Promise<boolean> {
    return kv().set(PrefKeys.userSelectedCourseType, list);
  },

  getRecommendCourse(): boolean {
    return bool(PrefKeys.recommendCourse) ?? true;
  },
  setRecommendCourse(value: boolean): void {
    void kv().set(PrefKeys.recommendCourse, value);
  },

  async getUserPlayMode(): Promise<boolean | null> {
    return bool(PrefKeys.userPlayMode) ?? null;
  },
  setUserPlayMode(value: boolean): Promise<boolean> {
    return kv().set(PrefKeys.userPlayMode, value);
  },

  getAutoRemoveErrorQuestion(): boolean {
    return bool(PrefKeys.autoRemoveError) ?? false;
  },
  setAutoRemoveErrorQuestion(value: boolean): Promise<boolean> {
    return kv().set(PrefKeys.autoRemoveError, value);
  },
};

/** Drops the opened store so a test can `init` again. Never called by the app. */
export function resetSPUtilForTests(): void {
  store = undefined;
}
