/*
 * Runs `runUpdateCheck` with hand-made dependencies and checks who hears of a newer version: the
 * dialog on Android, the callback on iOS. `fakeInfo` supplies the published data and `fakeDeps`
 * the platform, the installed version and a record of the dialogs shown. The last group makes a
 * dependency fail and expects the check to end quietly.
 */
import { AppAboutUs } from '../bean/app-about-us';
import { AppInfo } from '../bean/app-info';
import { runUpdateCheck, type UpdateCheckDeps } from './app-update';

function fakeInfo(about?: Record<string, unknown>): AppInfo {
  const info = new AppInfo();
  // Without `about` the field is left alone, which gives the case of a reply with no such section.
  if (about !== undefined) info.appAboutUs = AppAboutUs.fromJson(about);
  return info;
}

/**
 * Takes the reply as a promise so that a test can also hand in a rejected one.
 */
function fakeDeps(platform: 'ios' | 'android', info: Promise<AppInfo>, installed = '1.0.0') {
  const shown: [string, string, boolean][] = [];
  const deps: UpdateCheckDeps = {
    checkAppVersion: () => info,
    installedVersion: async () => installed,
    isIOS: () => platform === 'ios',
    // Records content, address and forced flag as one tuple; `void` discards the number that
    // `push` returns.
    showDialog: async (...args) => void shown.push(args),
  };
  return { deps, shown };
}

/**
 * 1.10.0 is newer than 1.9.0 only when the parts are compared as numbers; as text, "1.10.0" sorts
 * first.
 */
const android = {
  android_pad_version: '1.10.0',
  android_pad_remarks: '新版本',
  android_pad_schem: 'https://cdn.example.com/zhilan.apk',
};

describe('the update check on Android', () => {
  // Only a flag of exactly 1 forces the update. A missing version counts as "0", which is not
  // newer than 1.0.0, so no dialog opens.
  it.each<[string, Record<string, unknown> | undefined, string, [string, string, boolean][]]>([
    ['a newer version, numerically', android, '1.9.0', [['新版本', 'https://cdn.example.com/zhilan.apk', false]]],
    ['a forced one', { ...android, android_pad_if_forcedUpdating: 1 }, '1.9.0', [['新版本', 'https://cdn.example.com/zhilan.apk', true]]],
    ['any other flag is not forced', { ...android, android_pad_if_forcedUpdating: 2 }, '1.9.0', [['新版本', 'https://cdn.example.com/zhilan.apk', false]]],
    ['no remarks and no address give empty texts', { android_pad_version: '2.0.0' }, '1.0.0', [['', '', false]]],
    ['the same version', android, '1.10.0', []],
    ['an older published version', android, '1.11.0', []],
    ['no published version compares "0"', { android_pad_remarks: 'x' }, '1.0.0', []],
    ['no appAboutUs at all', undefined, '1.0.0', []],
    ['only the iOS version is newer', { ios_pad_version: '9.0.0' }, '1.0.0', []],
  ])('%s', async (_case, about, installed, dialogs) => {
    const { deps, shown } = fakeDeps('android', Promise.resolve(fakeInfo(about)), installed);
    const iosCallback = vi.fn();
    await runUpdateCheck(iosCallback, deps);
    expect(shown).toEqual(dialogs);
    expect(iosCallback).not.toHaveBeenCalled();
  });
});

describe('the update check on iOS', () => {
  // The last column lists the callback's calls: `[false]` is one unforced notice, an empty list is
  // silence.
  it.each<[string, Record<string, unknown>, boolean[]]>([
    ['a newer version', { ios_pad_version: '1.10.0' }, [false]],
    ['a forced one', { ios_pad_version: '1.10.0', ios_pad_if_forcedUpdating: 1 }, [true]],
    ['the same version', { ios_pad_version: '1.9.0' }, []],
    ['only the Android version is newer', { android_pad_version: '9.0.0' }, []],
  ])('%s', async (_case, about, calls) => {
    const { deps, shown } = fakeDeps('ios', Promise.resolve(fakeInfo(about)), '1.9.0');
    const heard: boolean[] = [];
    await runUpdateCheck((forced) => heard.push(forced), deps);
    expect([heard, shown]).toEqual([calls, []]);
  });

  it('without a callback shows nothing', async () => {
    // 2.0.0 is newer than the default 1.0.0, so the silence comes from the missing callback, not
    // from the versions.
    const { deps, shown } = fakeDeps('ios', Promise.resolve(fakeInfo({ ios_pad_version: '2.0.0' })));
    await expect(runUpdateCheck(undefined, deps)).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });
});

describe('a failed check', () => {
  // Rows are functions so that the rejected promise is made inside its test, where the check
  // handles it, and not while the table is being read.
  it.each([
    ['the version request fails', () => fakeDeps('android', Promise.reject(new Error('HTTP 500'))).deps],
    [
      'the installed version cannot be read',
      () => ({ ...fakeDeps('android', Promise.resolve(fakeInfo(android))).deps, installedVersion: () => Promise.reject(new Error('no')) }),
    ],
  ])('shows nothing when %s', async (_case, make) => {
    const deps = make();
    const showDialog = vi.spyOn(deps, 'showDialog');
    const iosCallback = vi.fn();
    // Resolving matters as much as the silence: `updateCheck2` drops this promise, so a rejection
    // would go unhandled.
    await expect(runUpdateCheck(iosCallback, deps)).resolves.toBeUndefined();
    expect(showDialog).not.toHaveBeenCalled();
    expect(iosCallback).not.toHaveBeenCalled();
  });
});
