/*
 * Drives the update dialog from the offer through download and install, with the outside world
 * replaced by fakes. `open` mounts a Navigator with one plain page and shows the dialog over it,
 * passing storage, download, installer and toast through `deps`. The test then plays the network
 * by calling `report`, `finish` or `fail` on the shared `download`, and reads the outcome from the
 * screen, the recorded toasts and the recorded install calls. The shared fakes are replaced before
 * each test, so `fakeDeps` has to be called inside a test, not while the cases are being declared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { CommonPlugin } from '../plugins/common/common-plugin';
import { FakeCommon } from '../plugins/common/fake';
import type { PackageStorage, StoragePermission } from '../plugins/common/package-storage';
import { Navigator } from '../route/navigator';
import { PageBuilder } from '../route/page-builder';
import { RouteMatcher } from '../route/route-matcher';
import { navigatorKey } from '../route/route-navigation';
import type { DownloadOptions } from '../utils/download-file';
import { showAppUpdateDialog } from './app-update-dialog';
import type { AppUpdateDeps } from './app-update-model';

const packageUrl = 'https://cdn.example.com/zhilan.apk';

/** A download the test drives: progress reports, then the end. */
class FakeDownload {
  /**
   * Unset until `run` has been called, so a test must tap the upgrade control before it reports
   * progress.
   */
  options!: DownloadOptions;
  url = '';
  starts = 0;
  /**
   * Filled in by the promise executor, which runs synchronously, so `finish` and `fail` work as
   * soon as `run` has returned.
   */
  private settle!: { resolve: (file: Blob) => void; reject: (error: Error) => void };

  /**
   * An arrow property, because `fakeDeps` passes `download.run` on its own and a normal method
   * would lose `this`.
   */
  readonly run = (url: string, options: DownloadOptions): Promise<Blob> => {
    this.url = url;
    this.options = options;
    this.starts++;
    // Mimics fetch, which rejects with an AbortError when its signal fires. `settle` is looked up
    // only at that moment, so registering before the promise exists is fine, and an abort after
    // the end has no effect.
    options.signal?.addEventListener('abort', () => this.settle.reject(new DOMException('aborted', 'AbortError')));
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  };

  async report(received: number, total: number | null) {
    await act(async () => this.options.onProgress?.(received, total));
  }

  async finish() {
    await act(async () => this.settle.resolve(new Blob(['pkg'])));
  }

  async fail() {
    await act(async () => this.settle.reject(new TypeError('network error')));
  }
}

/**
 * `status` is the permission already held, `answer` what the user replies when asked, and a null
 * `directory` stands for a device without external storage.
 */
function fakeStorage(status: StoragePermission = 'granted', answer: StoragePermission = 'granted', directory: string | null = '/ext') {
  const written = new Map<string, Blob>();
  const storage: PackageStorage = {
    permissionStatus: vi.fn(async () => status),
    requestPermission: vi.fn(async () => answer),
    externalDirectory: async () => directory,
    // Keeps the package in a map, so a test can check both the path and the bytes.
    write: async (path, file) => void written.set(path, file),
    read: (path) => written.get(path),
  };
  return { storage, written };
}

let download: FakeDownload;
let common: FakeCommon;
let toasts: string[];

function fakeDeps(storage: PackageStorage = fakeStorage().storage): AppUpdateDeps {
  return {
    storage,
    download: download.run,
    // Runs the real plugin method over a fake bridge, so the arguments recorded in `installs` are
    // those the plugin really sends.
    install: (path) => CommonPlugin.apkInstall(path, common),
    toast: (text) => toasts.push(text),
    appOrigin: 'http://127.0.0.1:8080',
  };
}

const router = new RouteMatcher();
router.define('/', new PageBuilder(() => <p>main</p>).getHandler());

async function open({ forced = false, url = packageUrl, deps = fakeDeps() } = {}) {
  // The Navigator has to be mounted first, as the dialog is reached through `navigatorKey`.
  // StrictMode repeats mount effects in development, which would show up in the counted starts if
  // a download began in one.
  render(
    <StrictMode>
      <Navigator onGenerateRoute={router.generator} navigatorKey={navigatorKey} transitionsEnabled={false} syncBrowserHistory={false} />
    </StrictMode>,
  );
  // Returns once the dialog is on screen. If the promise waited for closing, this line would hang
  // in every test.
  await act(() => showAppUpdateDialog('修复了一些问题', url, forced, { deps }));
}

/**
 * A query, not a get, since several cases expect null after closing.
 */
const dialog = () => screen.queryByTestId('app-update-dialog');
/**
 * Throws when the control is missing, so a tap also proves that the control is there. The async
 * act lets the promises behind the tap settle first.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
const progress = () => screen.getByRole('progressbar');

beforeEach(() => {
  download = new FakeDownload();
  common = new FakeCommon();
  toasts = [];
});

describe('the offer', () => {
  it.each([
    [false, true],
    [true, false],
  ])('forced %s: content, "升级", close control shown %s', async (forced, closable) => {
    await open({ forced });
    expect(dialog()).toHaveTextContent('修复了一些问题');
    expect(screen.getByTestId('app-update-upgrade')).toHaveTextContent('升级');
    expect(screen.queryByTestId('app-update-close') !== null).toBe(closable);
  });

  it('completes once shown, before the dialog closes', async () => {
    await open();
    expect(dialog()).not.toBeNull();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('forced %s: back and a tap beside it leave %i dialogs', async (forced, left) => {
    await open({ forced });
    // Tries both ways out in turn. The forced dialog must survive the two of them, while the
    // optional one is gone.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await act(async () => void (await navigatorKey.current!.maybePop()));
    expect(screen.queryAllByTestId('app-update-dialog')).toHaveLength(left);
  });
});

describe('the download', () => {
  it('shows the progress, truncated to whole percent, then "安装"', async () => {
    await open();
    await tap('app-update-upgrade');
    expect(download.url).toBe(packageUrl);
    expect(screen.getByTestId('app-update-upgrade')).toBeInTheDocument();
    await download.report(50, 200);
    expect(progress()).toHaveTextContent('25%');
    // 58 of 200 is exactly 29%, but 58 / 200 * 100 gives 28.999999999999996 in floating point and
    // would be cut to 28. The row guards the order of the arithmetic.
    await download.report(58, 200);
    expect(progress()).toHaveTextContent('29%');
    // 99.5% shows as 99, so the bar does not claim to be full while bytes are outstanding.
    await download.report(199, 200);
    expect(progress()).toHaveTextContent('99%');
    expect(progress()).toHaveAttribute('aria-valuenow', '99');
    await download.report(200, 200);
    // Having all bytes is not the end: the install control waits for the download promise to
    // resolve.
    expect(screen.queryByTestId('app-update-install')).toBeNull();
    await download.finish();
    expect(screen.getByTestId('app-update-install')).toHaveTextContent('安装');
  });

  it('without a length shows a bar with no percentage, and still reaches "安装"', async () => {
    await open();
    await tap('app-update-upgrade');
    await download.report(4096, null);
    // With no total there is no percentage to compute, so the bar carries neither a value nor a
    // text.
    expect(progress()).not.toHaveAttribute('aria-valuenow');
    expect(progress()).toHaveTextContent('');
    await download.finish();
    expect(screen.getByTestId('app-update-install')).toBeInTheDocument();
  });

  it('"安装" hands the package path to the bridge and leaves the dialog open', async () => {
    const { storage, written } = fakeStorage();
    await open({ deps: fakeDeps(storage) });
    await tap('app-update-upgrade');
    await download.report(3, 3);
    await download.finish();
    await tap('app-update-install');
    // The path is the storage directory plus the last part of the download address.
    expect(common.installs).toEqual([{ file_path: '/ext/zhilan.apk' }]);
    // Three bytes is the length of the "pkg" blob that `finish` delivers.
    expect(written.get('/ext/zhilan.apk')?.size).toBe(3);
    expect(dialog()).not.toBeNull();
  });

  it('a failed install is not reported', async () => {
    common.installError = new Error('no installer');
    await open();
    await tap('app-update-upgrade');
    await download.finish();
    await tap('app-update-install');
    // The one recorded call shows that the install was attempted, so the empty toast list means
    // its error was swallowed.
    expect([common.installs.length, toasts]).toEqual([1, []]);
  });

  it('a failure shows the toast and keeps the last state', async () => {
    await open();
    await tap('app-update-upgrade');
    await download.report(60, 200);
    await download.fail();
    expect(toasts).toEqual(['安装包下载错误']);
    // 60 of 200 is 30%. The bar stays where it was and does not return to the upgrade control.
    expect(progress()).toHaveTextContent('30%');
  });

  it('a second tap while starting starts no second download; one after a failure retries', async () => {
    await open();
    // Both taps come without an await between them. The storage answers are promises, so the
    // second tap arrives before the first can have started its download.
    await act(async () => {
      fireEvent.click(screen.getByTestId('app-update-upgrade'));
      fireEvent.click(screen.getByTestId('app-update-upgrade'));
    });
    expect(download.starts).toBe(1);
    // The failure has to lift the guard against double starts, or the next tap would do nothing.
    await download.fail();
    await tap('app-update-upgrade');
    expect(download.starts).toBe(2);
  });
});

describe('closing', () => {
  it('the close control during a download cancels it, closes, and the cancellation shows the toast', async () => {
    await open();
    await tap('app-update-upgrade');
    await download.report(10, 100);
    await tap('app-update-close');
    expect(download.options.signal?.aborted).toBe(true);
    expect(dialog()).toBeNull();
    // Aborting rejects the fake download, and that rejection takes the same path as a network
    // failure, so the toast appears even though the user chose to close.
    expect(toasts).toEqual(['安装包下载错误']);
  });

  it('back during a download closes the dialog and stops the download', async () => {
    await open();
    await tap('app-update-upgrade');
    await download.report(10, 100);
    await act(async () => void (await navigatorKey.current!.maybePop()));
    expect(dialog()).toBeNull();
    expect(download.options.signal?.aborted).toBe(true);
  });
});

describe('before the download starts', () => {
  // Columns: case name, address, permission held, answer when asked, directory, downloads started,
  // toasts. A refused address is announced, while a refused permission or missing storage stops
  // without a word.
  it.each<[string, string, StoragePermission, StoragePermission, string | null, number, string[]]>([
    ['a non-https address is refused', 'http://cdn.example.com/zhilan.apk', 'granted', 'granted', '/ext', 0, ['安装包下载错误']],
    ['an empty address is refused', '', 'granted', 'granted', '/ext', 0, ['安装包下载错误']],
    ['the app\'s own origin is allowed', 'http://127.0.0.1:8080/media/zhilan-test.apk', 'granted', 'granted', '/ext', 1, []],
    ['a permission to ask for, granted', packageUrl, 'denied', 'granted', '/ext', 1, []],
    ['a permission to ask for, refused', packageUrl, 'denied', 'denied', '/ext', 0, []],
    ['a permission that may not be asked again', packageUrl, 'permanentlyDenied', 'denied', '/ext', 1, []],
    ['no external storage', packageUrl, 'granted', 'granted', null, 0, []],
  ])('%s', async (_case, url, status, answer, directory, starts, shownToasts) => {
    const { storage } = fakeStorage(status, answer, directory);
    await open({ url, deps: fakeDeps(storage) });
    await tap('app-update-upgrade');
    expect([download.starts, toasts]).toEqual([starts, shownToasts]);
    // Only "denied" leads to a question. With "permanentlyDenied" the download goes ahead without
    // asking.
    expect(storage.requestPermission).toHaveBeenCalledTimes(status === 'denied' ? 1 : 0);
    // No progress has been reported in any row, so the offer is still showing, even where a
    // download did start.
    expect(screen.getByTestId('app-update-upgrade')).toBeInTheDocument();
  });
});
