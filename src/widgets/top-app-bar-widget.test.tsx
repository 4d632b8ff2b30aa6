/*
 * Mounts the top bar against a real navigator and route table and reads the outcome from the names
 * on the route stack. Each case calls `mount` first, which resets the stored sign-in state and
 * builds a new navigator; `afterEach` then releases it. The orientation lock, replaced by a mock,
 * is shared by all cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState } from '../route/navigator-state';
import { RouteMatcher } from '../route/route-matcher';
import { Routers } from '../route/routers';
import { debugPrint } from '../utils/debug-print';
import { MemoryBackend } from '../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../utils/sp-util';
import { TopAppBarWidget } from './top-app-bar-widget';

// Vitest hoists this call above the imports, so the widget receives the mock as well and the
// refused lock can be checked by its arguments.
vi.mock('../utils/debug-print', () => ({ debugPrint: vi.fn() }));

let nav: NavigatorState;
let release: () => void;
const lock = vi.fn(() => Promise.resolve());

/**
 * Storage is filled before the render because the messages icon's target depends on `is_login`.
 * The navigator is held by `Routers` before any tap, since the widget opens pages through
 * `Routers` and is not handed a navigator.
 */
async function mount({ loggedIn = false } = {}) {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend(loggedIn ? { is_login: true } : {}));
  const router = new RouteMatcher();
  Routers.configureRoutes(router);
  nav = new NavigatorState({ onGenerateRoute: router.generator, transitionsEnabled: false });
  release = Routers.navigatorKey.hold(nav);
  const props = { onSearch: vi.fn(), onTitleClick: vi.fn() };
  render(<TopAppBarWidget title="会计初级" {...props} />);
  return props;
}

const names = () => nav.routes.map((r) => r.settings.name);
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

// Defined as configurable so that `afterAll` can delete the property again.
beforeAll(() => Object.defineProperty(window.screen, 'orientation', { value: { lock }, configurable: true }));
afterAll(() => Reflect.deleteProperty(window.screen, 'orientation'));
// Clears the recorded calls but keeps the resolving implementation, so the counts of one case do
// not run into the next.
beforeEach(() => lock.mockClear());
afterEach(() => release());

describe('TopAppBarWidget', () => {
  it('the title row opens the chooser and the search icon runs the search callback', async () => {
    const { onSearch, onTitleClick } = await mount();
    expect(screen.getByTestId('top-app-bar-title')).toHaveTextContent('会计初级');
    tap('top-app-bar-title');
    tap('top-app-bar-search');
    expect(onTitleClick).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledTimes(1);
    // The stack still holds the root alone: both taps ended in the callbacks and opened no page.
    expect(names()).toEqual(['/']);
  });

  it.each([
    [false, '/login'],
    [true, '/notice'],
  ])('the messages icon, signed in %s, opens %s', async (loggedIn, route) => {
    await mount({ loggedIn });
    tap('top-app-bar-news');
    expect(names()).toEqual(['/', route]);
  });

  it('the scan icon opens the scanner without a sign-in and holds landscape-right once it has closed', async () => {
    await mount();
    tap('top-app-bar-scan');
    expect(names()).toEqual(['/', '/user_scan_page_info']);
    // Lets pending promises settle while the scanner is still open. Without this wait the check
    // below would pass even if the lock did not wait for the page to close.
    await act(async () => {});
    expect(lock).not.toHaveBeenCalled();
    await act(async () => void nav.pop());
    expect(lock).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledWith('landscape-secondary');
  });

  it('a refused orientation lock is only printed', async () => {
    // Applies to one call only; later calls go back to resolving.
    lock.mockImplementationOnce(() => Promise.reject(new Error('NotSupportedError')));
    await mount();
    tap('top-app-bar-scan');
    await act(async () => void nav.pop());
    // A further turn for the rejection to reach the `catch` that prints it.
    await act(async () => {});
    expect(debugPrint).toHaveBeenCalledWith('orientation lock refused', expect.any(Error));
    expect(names()).toEqual(['/']);
  });
});
