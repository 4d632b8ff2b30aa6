/*
 * Covers two halves of crash reporting: the decision to start the reporter, and the web reporter
 * itself. The first half swaps the plugin for a mock and feeds the preferences from memory, so the
 * stored launch flag alone decides whether init is called. The second half replaces fetch and
 * dispatches made-up events on the window, then reads the posted bodies.
 */
import { CrashReportWeb } from '../plugins/crash_report/web';
import { CrashReportUtil } from './crash-report-util';
import { MemoryBackend } from './key-value-store';
import { Platform } from './platform';
import { resetSPUtilForTests, SPUtil } from './sp-util';

describe('CrashReportUtil.initBugly', () => {
  // Must return a promise, because initBugly chains a catch onto the result.
  const init = vi.fn(async () => undefined);
  beforeEach(() => {
    CrashReportUtil.plugin = { init };
    init.mockClear();
    resetSPUtilForTests();
  });

  it('does nothing on the first launch', async () => {
    // An empty backend holds no launch flag, which counts as the first launch.
    await SPUtil.init(new MemoryBackend());
    CrashReportUtil.initBugly();
    expect(init).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'])('starts the reporter on a later launch (%s)', async (platform) => {
    await SPUtil.init(new MemoryBackend({ first_launch_key: false }));
    Platform.force = platform;
    CrashReportUtil.initBugly();
    // No wait is needed: the plugin is called before initBugly returns.
    expect(init).toHaveBeenCalledTimes(1);
    Platform.force = '';
  });
});

describe('CrashReportWeb', () => {
  const fetchMock = vi.fn(async () => new Response(null));
  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock);
    fetchMock.mockClear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('stays off without an endpoint', async () => {
    await new CrashReportWeb('').init({ appId: 'a' });
    window.dispatchEvent(Object.assign(new Event('error'), { message: 'boom' }));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('posts uncaught errors and rejections without the page query', async () => {
    window.history.replaceState(null, '', '/?token=secret');
    await new CrashReportWeb('https://crash.example/report').init({ appId: 'app-1' });
    // A plain Event given an error property stands in for a real uncaught error; its message is
    // expected as name and text, "TypeError: boom".
    window.dispatchEvent(Object.assign(new Event('error'), { error: new TypeError('boom') }));
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    // A rejection reason need not be an Error; a bare string is posted as it is.
    rejection.reason = 'lost';
    window.dispatchEvent(rejection);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const calls = fetchMock.mock.calls as unknown as Array<[string, RequestInit]>;
    const first = JSON.parse(String(calls[0]?.[1].body)) as { appId: string; message: string; page: string };
    expect(first).toMatchObject({ appId: 'app-1', message: 'TypeError: boom' });
    expect(first.page).not.toContain('secret');
    expect(JSON.parse(String(calls[1]?.[1].body))).toMatchObject({ message: 'lost' });
  });
});
