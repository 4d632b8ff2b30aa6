import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import '../../app/app-pages-test-kit';
import { UserAgreementBean } from '../../bean/user-agreement-bean';
import { Api } from '../../net/api/api';
import { Navigator } from '../../route/navigator';
import { PageBuilder } from '../../route/page-builder';
import { RouteMatcher } from '../../route/route-matcher';
import { Routers } from '../../route/routers';
import { CrashReportUtil } from '../../utils/crash-report-util';
import { MemoryBackend, type PrefValue } from '../../utils/key-value-store';
import { resetProcessEndForTests } from '../../utils/process-end';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { ProcessEndGate } from '../../widgets/process-end-gate';

// Vitest hoists this above the imports, so the App imported at the top is already the mock and its
// exit calls can be counted.
vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(() => Promise.resolve()) } }));

const category = '{"subjectId":"12","subjectName":"会计"}';
let backend: MemoryBackend;

async function openStore(initial: Record<string, PrefValue> = {}) {
  // SPUtil is shared between tests, so it is reset before it is given the new backend. An empty
  // store counts as a first launch.
  resetSPUtilForTests();
  backend = new MemoryBackend(initial);
  await SPUtil.init(backend);
}

/** The route table, with stand-ins for the pages the splash hands over to. */
function appRouter(): RouteMatcher {
  const router = new RouteMatcher();
  Routers.configureRoutes(router);
  for (const name of ['/course', '/main']) router.define(name, new PageBuilder(() => <p>{name}</p>).getHandler());
  return router;
}

/**
 * StrictMode runs effects, their cleanup and the effects again on mount, so these tests also
 * exercise the splash's cleanups: without them a second dialog or a second interval would appear.
 */
function mountApp() {
  const router = appRouter();
  return render(
    <StrictMode>
      <ProcessEndGate>
        <Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} transitionsEnabled={false} syncBrowserHistory={false} />
      </ProcessEndGate>
    </StrictMode>,
  );
}

// An ended process is state that outlives the test, and would otherwise carry over from a refusal
// into the next mount.
afterEach(() => resetProcessEndForTests());

const navigator = () => Routers.navigatorKey.current!;
const names = () => navigator().routes.map((route) => route.settings.name);
const label = () => screen.getByTestId('splash-skip').textContent;

describe('SplashPage, first launch', () => {
  let initBugly: ReturnType<typeof vi.spyOn>;
  let flagStoredAtStart: PrefValue | undefined;

  beforeEach(async () => {
    await openStore();
    flagStoredAtStart = undefined;
    // Takes down what the backend holds at the moment the reporter starts, so that the order of
    // the two steps can be checked afterwards; undefined would mean the flag was not yet written.
    initBugly = vi.spyOn(CrashReportUtil, 'initBugly').mockImplementation(() => {
      flagStoredAtStart = backend.stored.get('first_launch_key');
    });
  });

  it('shows no count-down and opens the consent dialog once, after the first frame', async () => {
    const interval = vi.spyOn(globalThis, 'setInterval');
    mountApp();
    // The dialog is opened from an animation frame, so it cannot be there right after the
    // synchronous mount.
    expect(screen.queryByTestId('user-agreement-widget')).toBeNull();
    expect(await screen.findByTestId('user-agreement-widget')).toHaveTextContent('服务协议和隐私政策');
    expect(screen.getAllByTestId('user-agreement-widget')).toHaveLength(1);
    expect(screen.queryByTestId('splash-skip')).toBeNull();
    // The findBy queries poll with setInterval too, so only the count-down's 1000 ms period is
    // ruled out.
    expect(interval).not.toHaveBeenCalledWith(expect.anything(), 1000);
    expect(navigator().routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('fetches the pages after the consent only once the dialog is in the document, however soon the browser is idle', async () => {
    // Idle time comes after a zero delay here, which gives a warm-up scheduled too early the
    // chance to overtake the dialog.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => setTimeout(task, 0));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    const dialogUp: boolean[] = [];
    vi.spyOn(Routers, 'warmRoutes').mockImplementation(async () => void dialogUp.push(screen.queryByTestId('user-agreement-widget') !== null));
    const { unmount } = mountApp();
    try {
      await waitFor(() => expect(dialogUp).not.toHaveLength(0));
      expect(dialogUp).toEqual([true]);
      // The nesting reads as the list of calls, the arguments of a call, then the route names: one
      // call with one array.
      expect(vi.mocked(Routers.warmRoutes).mock.calls).toEqual([[['/guide', '/course']]]);
    } finally {
      // Unmounting comes first because the splash's cleanup may still cancel a handle made by the
      // stubbed idle callback, which needs the matching stub.
      unmount();
      vi.unstubAllGlobals();
    }
  });

  it('acceptance stores the flag, then starts crash reporting, then replaces the splash with the guide', async () => {
    mountApp();
    fireEvent.click(await screen.findByRole('button', { name: '同意' }));
    await waitFor(() => expect(names()).toEqual(['/guide']));
    expect(backend.stored.get('first_launch_key')).toBe(false);
    expect(initBugly).toHaveBeenCalledOnce();
    expect(flagStoredAtStart).toBe(false);
  });

  it.each([
    ['the browser build shows the closed state', false],
    ['a native shell exits', true],
  ])('refusal: %s and stores nothing', async (_case, native) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    mountApp();
    fireEvent.click(await screen.findByRole('button', { name: '不同意' }));
    // In a native shell the dialog goes and the splash stays beneath; the browser build has the
    // closed state to wait for instead.
    if (native) await waitFor(() => expect(names()).toEqual(['/']));
    else await screen.findByTestId('app-closed');
    // The checks below are mostly that nothing happened, so a late write or a second exit gets a
    // moment to show itself.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(screen.queryByTestId('app-closed') !== null).toBe(!native);
    expect(vi.mocked(App.exitApp)).toHaveBeenCalledTimes(native ? 1 : 0);
    expect(backend.stored.size).toBe(0);
    // The flag is still unset, so the next launch would ask for consent again.
    expect(SPUtil.firstLaunchApp()).toBe(true);
    expect(initBugly).not.toHaveBeenCalled();
  });

  it('a consent dialog closed without an answer ends the app too, storing nothing', async () => {
    mountApp();
    await screen.findByTestId('user-agreement-widget');
    // This pop carries no result, so the awaited answer is not true and takes the same path as a
    // refusal.
    act(() => navigator().pop());
    expect(await screen.findByTestId('app-closed')).toHaveTextContent('应用已关闭');
    expect(backend.stored.size).toBe(0);
  });

  it('the back key leaves the dialog waiting', async () => {
    mountApp();
    await screen.findByTestId('user-agreement-widget');
    expect(await act(() => navigator().maybePop())).toBe(false);
    expect(screen.getByTestId('user-agreement-widget')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(names()).toEqual(['/guide']));
  });

  it('an agreement link opens its page above the dialog; closing it returns to the waiting dialog', async () => {
    const bean = UserAgreementBean.fromJson({ id: '51', name: '用户协议', content: '<p>条款</p>' });
    const load = vi.spyOn(Api.prototype, 'loadAgreement').mockResolvedValue(bean);
    mountApp();
    const link = await screen.findByRole('button', { name: '《芷澜网校HD用户协议》' });
    // The agreement's page arrives as a module of its own; React renders it once that is here.
    await act(async () => fireEvent.click(link));
    await waitFor(() => expect(load).toHaveBeenCalledWith('51'));
    // From the bottom up: the splash, the dialog and the agreement page, the last two opened
    // without a route name.
    expect(navigator().routes.map((r) => [r.kind, r.settings.name])).toEqual([['page', '/'], ['dialog', undefined], ['page', undefined]]);
    expect(await screen.findByRole('heading', { name: '用户协议' })).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('zl-app-bar-back'));
    expect(screen.queryByTestId('user-agreement-page')).toBeNull();
    expect(names()).toEqual(['/', undefined]);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(names()).toEqual(['/guide']));
  });
});

describe('SplashPage, later launches', () => {
  beforeEach(() => {
    // Installed before the mount, because the layout effect starts its interval straight away and
    // it must be the fake one.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const tick = () => act(() => vi.advanceTimersByTime(1000));

  it.each([
    ['no stored category opens the chooser', {}, '/course'],
    ['a stored category opens the main page', { course_key: category }, '/main'],
  ])('%s after three ticks', async (_case, stored, next) => {
    await openStore({ first_launch_key: false, ...stored });
    mountApp();
    const labels = [label()];
    // Two ticks bring the label from 3 to 1. The third, made separately below, takes the count to
    // 0 and opens the next page within the same callback.
    for (let i = 0; i < 2; i++) {
      tick();
      labels.push(label());
    }
    expect(labels).toEqual(['3 点击跳过', '2 点击跳过', '1 点击跳过']);
    expect(names()).toEqual(['/']);
    tick();
    expect(names()).toEqual([next]);
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.queryByTestId('user-agreement-widget')).toBeNull();
  });

  it('skip opens the next page at once and the timer never fires again', async () => {
    await openStore({ first_launch_key: false, course_key: category });
    const main = vi.spyOn(Routers, 'main');
    mountApp();
    tick();
    fireEvent.click(screen.getByTestId('splash-skip'));
    expect(names()).toEqual(['/main']);
    expect(vi.getTimerCount()).toBe(0);
    // Two ticks were left when skip was pressed, so 5000 ms would be ample for an interval still
    // running to open the main page a second time.
    act(() => vi.advanceTimersByTime(5000));
    expect(main).toHaveBeenCalledOnce();
  });

  it('leaving the page cancels the count-down', async () => {
    await openStore({ first_launch_key: false });
    // With no stored category the count-down would end in the chooser, so this is the call to
    // watch.
    const course = vi.spyOn(Routers, 'course');
    const { unmount } = mountApp();
    tick();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(course).not.toHaveBeenCalled();
  });
});
