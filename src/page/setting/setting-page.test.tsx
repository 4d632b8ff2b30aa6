/*
 * Tests the settings page through its route, with a prepared store and a fake Cache Storage whose
 * contents are a plain object. The tests act on rows by test id, then check the text shown, the
 * stored settings and what is left in that object. The size and version texts are also checked
 * directly, without the page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { EventBusUtils } from '../../event/event-bus-utils';
import { Api } from '../../net/api/api';
import { SPUtil } from '../../utils/sp-util';
import { answered, mountAt, openStore, topPage, warmPages } from '../login/sign-in-test-kit';
import { versionText } from './app-version-text';
import { loadCacheSizeText, settingCacheStores } from './setting-cache';
import { deregistrationMessage } from './setting-page';

warmPages('/user_setting_page_info');

/**
 * The user is kept as JSON text, the form that SPUtil.setUserBean receives in the sign-in test
 * below.
 */
const signedIn = { is_login: true, user_info: JSON.stringify({ token: 't', eduUser: { userId: '1001' } }) };
/**
 * Starts with "workbox-precache", so settingCacheStores leaves this cache out of both measuring
 * and clearing.
 */
const precache = 'workbox-precache-v2-http://127.0.0.1/';

/** Cache Storage holding response bodies by cache name and URL. */
function cacheStorage(contents: Record<string, Record<string, string>>): CacheStorage {
  // An unknown cache name opens as an empty cache as far as its keys go.
  const open = async (name: string) =>
    ({
      // The URLs become Request objects here and are looked up again by request.url, so they must
      // be absolute and already in normal form, or match and delete would miss their entry.
      keys: async () => Object.keys(contents[name] ?? {}).map((url) => new Request(url)),
      match: async (request: Request) => new Response(contents[name][request.url]),
      // Removes the entry from the object the test passed in, so the test can see what a clearing
      // left behind.
      delete: async (request: Request) => delete contents[name][request.url],
    }) as unknown as Cache;
  // The storage itself offers no delete here, so a clearing has to empty a cache entry by entry;
  // that is why a cleared "images" is an empty object and not a missing key.
  return { keys: async () => Object.keys(contents), open, has: async (name: string) => name in contents } as unknown as CacheStorage;
}

/**
 * A missing row gives null instead of throwing, which shownAccountRows relies on.
 */
const row = (testId: string) => topPage().queryByTestId(testId);
const rowValue = (testId: string) => topPage().getByTestId(`${testId}-value`).textContent;
const accountRows = ['setting-password', 'setting-third-login', 'setting-logout', 'setting-deregister'];
/**
 * Filtering keeps the order of accountRows, so comparing the result with that list tests which
 * rows are present, not their order on the page.
 */
const shownAccountRows = () => accountRows.filter((testId) => row(testId) !== null);

afterEach(() => vi.unstubAllGlobals());

describe('the cache size of the settings', () => {
  // Each "x" is one byte, so 1536 of them are 1536 / 1024 = 1.50K. Were the 4096 bytes of the app
  // shell counted too, the last case would read 5.50K.
  it.each([
    ['nothing kept: 0.00B', {}, '0.00B'],
    ['a kept picture: 1.50K', { images: { 'http://h/a.png': 'x'.repeat(1536) } }, '1.50K'],
    ['the app shell besides, which is no cache: still 1.50K', { [precache]: { 'http://h/index.js': 'x'.repeat(4096) }, images: { 'http://h/a.png': 'x'.repeat(1536) } }, '1.50K'],
  ])('%s', async (_case, contents, text) => {
    vi.stubGlobal('caches', cacheStorage(contents));
    expect(await loadCacheSizeText(settingCacheStores)).toBe(text);
  });

  it('reads the version as "v", the version and the build in parentheses', () => {
    expect(versionText('2.1.0', '35')).toBe('v2.1.0(35)');
  });
});

describe('SettingPage', () => {
  it('signed out: switches as on a fresh install, no account rows; a sign-in elsewhere shows them', async () => {
    await openStore();
    vi.stubGlobal('caches', cacheStorage({ images: { 'http://h/a.png': 'x'.repeat(2048) } }));
    mountAt(['/user_setting_page_info']);
    // This is the text the row starts with, before the measurement answers with 2048 / 1024 =
    // 2.00K.
    expect(rowValue('setting-cache')).toBe('0M');
    await waitFor(() => expect(rowValue('setting-cache')).toBe('2.00K'));
    expect(topPage().getByRole('switch', { name: '仅在WIFI下观看和下载' })).toHaveAttribute('aria-checked', 'false');
    expect(topPage().getByRole('switch', { name: '课程推荐' })).toHaveAttribute('aria-checked', 'true');
    expect(rowValue('setting-offline-files')).toBe('0.0M');
    expect(shownAccountRows()).toEqual([]);

    // The user and the login flag are stored before the event goes out, because the page reads the
    // flag from SPUtil when it renders again.
    await SPUtil.setUserBean(signedIn.user_info);
    await SPUtil.setUserLogin();
    EventBusUtils.userInfoUpdate();
    await waitFor(() => expect(shownAccountRows()).toEqual(accountRows));
  });

  it('stores each switch as it is turned', async () => {
    await openStore({ user_play_mode: true });
    mountAt(['/user_setting_page_info']);
    const wifi = topPage().getByRole('switch', { name: '仅在WIFI下观看和下载' });
    // The stored mode loads after the first render. A click before that would turn the switch from
    // off to on, and the stored value would not end as false.
    await waitFor(() => expect(wifi).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(wifi);
    fireEvent.click(topPage().getByRole('switch', { name: '课程推荐' }));
    await answered();
    expect(await SPUtil.getUserPlayMode()).toBe(false);
    expect(SPUtil.getRecommendCourse()).toBe(false);
  });

  it('clearing deletes what is kept but the app shell, and measures again after each clearing', async () => {
    await openStore();
    const contents: Record<string, Record<string, string>> = { [precache]: { 'http://h/index.js': 'x'.repeat(4096) }, images: { 'http://h/a.png': 'x'.repeat(1536) } };
    vi.stubGlobal('caches', cacheStorage(contents));
    mountAt(['/user_setting_page_info']);
    await waitFor(() => expect(rowValue('setting-cache')).toBe('1.50K'));
    fireEvent.click(topPage().getByTestId('setting-cache'));
    await waitFor(() => expect(rowValue('setting-cache')).toBe('0.00B'));
    expect(contents.images).toEqual({});
    expect(Object.keys(contents[precache])).toEqual(['http://h/index.js']);

    // The row already reads 0.00B from the first clearing, so the wait below has to watch the
    // contents instead of the text.
    contents.images['http://h/b.png'] = 'x'.repeat(1024);
    fireEvent.click(topPage().getByTestId('setting-cache'));
    await waitFor(() => expect(contents.images).toEqual({}));
    expect(rowValue('setting-cache')).toBe('0.00B');
  });

  it('a measurement that fails keeps the text shown', async () => {
    await openStore();
    vi.stubGlobal('caches', { keys: async () => Promise.reject(new Error('storage gone')) });
    mountAt(['/user_setting_page_info']);
    // A failed measurement changes nothing on screen, so there is no new text to wait for.
    await answered();
    await answered();
    expect(rowValue('setting-cache')).toBe('0M');
  });

  it('logout forgets the learner at once and hides the account rows', async () => {
    await openStore(signedIn);
    mountAt(['/user_setting_page_info']);
    fireEvent.click(topPage().getByTestId('setting-logout'));
    await waitFor(() => expect(shownAccountRows()).toEqual([]));
    expect(SPUtil.getUserBean()).toBeNull();
    expect(SPUtil.getUserLogin()).toBe(false);
  });

  // After the label, the columns are the button pressed, the backend's answer, the number of
  // requests expected and whether the learner is still signed in.
  it.each([
    ['"取消" sends nothing and keeps the learner', '取消', true, 0, true],
    ['"确定" and an accepted deletion signs out', '确定', true, 1, false],
    ['"确定" and a refused deletion keeps the learner', '确定', false, 1, true],
  ])('deregistration: %s', async (_case, answer, accepted, sent, stillSignedIn) => {
    await openStore(signedIn);
    const deregister = vi.spyOn(Api.prototype, 'deregistionAccount').mockResolvedValue(accepted);
    mountAt(['/user_setting_page_info']);
    fireEvent.click(topPage().getByTestId('setting-deregister'));
    const alert = await screen.findByRole('alertdialog', { name: '提示' });
    expect(alert).toHaveTextContent(deregistrationMessage);
    fireEvent.click(within(alert).getByText(answer));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await waitFor(() => expect(deregister).toHaveBeenCalledTimes(sent));
    await waitFor(() => expect(shownAccountRows()).toEqual(stillSignedIn ? accountRows : []));
    expect(SPUtil.getUserLogin()).toBe(stillSignedIn);
  });
});
