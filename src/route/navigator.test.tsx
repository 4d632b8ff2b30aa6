/*
 * Renders the Navigator in jsdom and drives it through its key, clicks, pointer events and the
 * browser's back button, then checks the rendered layers, the stack, the lifecycle log or the
 * history state. The cases share one route table, while `mount` makes a fresh key and the log and
 * `allowBack` are reset before each case. Transitions and browser history stay off unless a case
 * asks for them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator-key';
import { PageBuilder } from './page-builder';
import { useNavigator, useWillPop } from './route-context';
import { RouteMatcher } from './route-matcher';
import { routeObserver } from './route-navigation';
import { showGeneralDialog } from './show-general-dialog';
import { usePageLifecycle } from './use-page-lifecycle';

let log: string[];
let allowBack: boolean;

/**
 * The counter shows whether a page kept its state: the button reads "/ 0" at first and "/ 1" after
 * a click, and a remount would bring back 0. The lifecycle callbacks write to the shared log.
 */
function Probe({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  usePageLifecycle({ didPushNext: () => log.push(`${name} covered`), didPopNext: () => log.push(`${name} shown`) });
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

function Guarded() {
  // The handler reads `allowBack` when asked, so a case can change the answer after the page is
  // mounted.
  useWillPop(() => allowBack);
  return <p>guarded</p>;
}

function Dialog() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator?.pop('picked')}>
      pick
    </button>
  );
}

const router = new RouteMatcher();
for (const name of ['/', '/a', '/b']) router.define(name, new PageBuilder(() => <Probe name={name} />).getHandler());
router.define('/guarded', new PageBuilder(() => <Guarded />).getHandler());

let key: NavigatorKey;

/**
 * Transitions and history are both on by default in Navigator and off here, so a push settles
 * inside its `act` and leaves the browser's entries alone.
 */
function mount({ history = false, animate = false, strict = false } = {}) {
  key = new NavigatorKey();
  const navigator = (
    <Navigator
      onGenerateRoute={router.generator}
      navigatorKey={key}
      observers={[routeObserver]}
      transitionsEnabled={animate}
      syncBrowserHistory={history}
    />
  );
  return render(strict ? <StrictMode>{navigator}</StrictMode> : navigator);
}

/**
 * A function, because each mount replaces the key. Its `current` is filled by a layout effect, so
 * this works only after `mount`.
 */
const nav = () => key.current!;
const layers = () => screen.getAllByTestId('route-layer');
/**
 * `void` keeps the push promise from `act`: it settles only when the page closes, and an `act`
 * given a promise would have to be awaited.
 */
const push = (name: string) => act(() => void nav().pushNamed(name, { transition: 'cupertino' }));
const names = () => nav().routes.map((r) => r.settings.name);

/** Presses the browser's back button and waits until the navigator has handled it. */
async function back() {
  // The listener is added before going back, because `history.back()` returns first and the event
  // follows later. Waiting inside `act` lets the navigator's updates reach the DOM before the case
  // goes on.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await act(async () => {
    await popped;
  });
}

beforeEach(() => {
  log = [];
  allowBack = true;
});

describe('Navigator', () => {
  it('keeps the pages below mounted with their state, out of reach until they show again', () => {
    mount();
    // Raises the count to 1 before the page is covered, so that finding "/ 1" after the pop proves
    // it was never unmounted.
    fireEvent.click(screen.getByRole('button', { name: '/ 0' }));
    push('/a');
    expect(layers().map((l) => l.dataset.route)).toEqual(['/', '/a']);
    expect(layers()[0]).toHaveAttribute('inert');
    expect(layers()[0]).toHaveClass('zl-route--covered');
    expect(layers()[1]).not.toHaveAttribute('inert');
    act(() => void nav().pop());
    expect(screen.getByRole('button', { name: '/ 1' })).toBeInTheDocument();
    expect(layers()[0]).not.toHaveAttribute('inert');
  });

  it('a dialog shows over the page below and resolves with its result', async () => {
    mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = showGeneralDialog({ builder: () => <Dialog />, navigator: nav() })));
    expect(layers()[0]).not.toHaveClass('zl-route--covered');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'pick' }));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The number is the routes left: 1 when the dialog closed, 2 when it stayed above "/".
  it.each([
    [true, 1],
    [false, 2],
  ])('a barrier tap closes a dialog only when it is dismissible (%s)', async (barrierDismissible, left) => {
    mount();
    act(() => void showGeneralDialog({ builder: () => <p>hi</p>, barrierDismissible, navigator: nav() }));
    // The async `act` lets promise callbacks run before the routes are counted.
    await act(async () => fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(nav().routes).toHaveLength(left);
  });

  it('plays the slide-in, shifting the page below, and covers it once settled', () => {
    vi.useFakeTimers();
    try {
      mount({ animate: true });
      push('/a');
      expect(layers()[1]).toHaveClass('zl-route--cupertino', 'zl-route--entering');
      expect(layers()[0]).toHaveClass('zl-route--shifted');
      expect(layers()[0]).not.toHaveClass('zl-route--covered');
      act(() => vi.advanceTimersByTime(300));
      expect(layers()[1]).toHaveClass('zl-route--shown');
      expect(layers()[0]).toHaveClass('zl-route--covered');
      act(() => void nav().pop());
      expect(layers()[1]).toHaveClass('zl-route--popping');
      act(() => vi.advanceTimersByTime(300));
      expect(layers()).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails; fake timers left on would stall later cases that
      // wait on real ones.
      vi.useRealTimers();
    }
  });

  // StrictMode sets effects up, tears them down and sets them up again in development. The key
  // must be held after that, and one back press must close one route: three layers become "/" and
  // "/a".
  it('survives the double effects of StrictMode', async () => {
    mount({ strict: true, history: true });
    expect(key.current).not.toBeNull();
    push('/a');
    push('/b');
    expect(layers()).toHaveLength(3);
    await back();
    expect(names()).toEqual(['/', '/a']);
  });
});

describe('swipe back', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom has no PointerEvent; a mouse event carries the coordinates the gesture reads.
    vi.stubGlobal('PointerEvent', class extends MouseEvent {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The pointer goes down at x = 4 and a full second passes before it moves, so the drag is slow
  // and its distance decides. With jsdom's default window width of 1024, 700 is past the half at
  // 512 and 200 is short of it.
  function swipe(toX: number) {
    const edge = screen.getByTestId('swipe-back-edge');
    fireEvent.pointerDown(edge, { clientX: 4 });
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.pointerMove(edge, { clientX: toX });
    fireEvent.pointerUp(edge, { clientX: toX });
    // Lets timers started by the release run out before the stack is read.
    act(() => vi.advanceTimersByTime(300));
  }

  it.each([
    ['past half the width closes the page', 700, ['/']],
    ['a short slow drag puts it back', 200, ['/', '/a']],
  ])('%s', (_case, toX, expected) => {
    mount();
    push('/a');
    swipe(toX);
    expect(names()).toEqual(expected);
  });

  it('is offered only on iOS-style pages that may close by a back request', () => {
    mount();
    expect(screen.queryByTestId('swipe-back-edge')).toBeNull();
    act(() => void nav().pushNamed('/a'));
    expect(screen.queryByTestId('swipe-back-edge')).toBeNull();
    // `allowBack` is true here, so having a will-pop handler is enough to withhold the edge,
    // whatever it would answer.
    act(() => void nav().pushNamed('/guarded', { transition: 'cupertino' }));
    expect(screen.queryByTestId('swipe-back-edge')).toBeNull();
  });
});

describe('usePageLifecycle', () => {
  it('hears pages and dialogs opened and closed directly above its route', async () => {
    mount();
    push('/a');
    act(() => void showGeneralDialog({ builder: () => <Dialog />, navigator: nav() }));
    act(() => void nav().pop());
    act(() => void nav().pop());
    // The dialog is reported to "/a", directly below it, and not to "/". The two pops then come
    // back in reverse order.
    expect(log).toEqual(['/ covered', '/a covered', '/a shown', '/ shown']);
  });

  it('a replaced page hears nothing more; the page below hears nothing of the replacement', () => {
    mount();
    push('/a');
    act(() => void nav().pushReplacementNamed('/b'));
    push('/a');
    // The replacement adds no line: "/" is neither shown nor covered a second time. The last push
    // covers "/b", and the replaced "/a" stays silent.
    expect(log).toEqual(['/ covered', '/b covered']);
  });
});

describe('browser back button', () => {
  it('pops the top route, and the app\'s own pops step the history back', async () => {
    mount({ history: true });
    push('/a');
    push('/b');
    // The index counts the routes above the first one, so "/a" and "/b" give 2.
    expect(window.history.state).toMatchObject({ index: 2 });
    await back();
    expect(names()).toEqual(['/', '/a']);
    act(() => void nav().pop());
    // After the app's own pop the history must step from index 1 to 0, which the browser does
    // later, hence the wait. The next push then gets index 1 again.
    await waitFor(() => expect(window.history.state).toMatchObject({ index: 0 }));
    push('/b');
    expect(window.history.state).toMatchObject({ index: 1 });
  });

  it('leaves a route that refuses in place and restores its entry', async () => {
    mount({ history: true });
    push('/guarded');
    allowBack = false;
    await back();
    expect(names()).toEqual(['/', '/guarded']);
    // The browser has already moved back when the navigator hears of it, so a refusal has to bring
    // index 1 back; otherwise the next back press would start from the wrong entry.
    expect(window.history.state).toMatchObject({ index: 1 });
    allowBack = true;
    await back();
    expect(names()).toEqual(['/']);
  });

  it('on the first page lets the user leave', async () => {
    mount({ history: true });
    const own: unknown = window.history.state;
    await back();
    expect(names()).toEqual(['/']);
    // The first route is never popped, so the stack stays while the browser moves to an entry
    // other than the navigator's own.
    expect(window.history.state).not.toEqual(own);
  });
});
