/*
 * Exercises how the main page view builds, hides, keeps and drops its tab pages. The counter pages
 * hold a click count and log their mounts, which tells a page kept with its state from one built
 * afresh. Tabs are switched by rerendering with another index. Under StrictMode one build logs two
 * mounts, so the expected numbers come in pairs; the last two tests leave StrictMode out because
 * they count renders and commits.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler, StrictMode, useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { useKeepAlive } from './keep-alive';
import { MainPageView } from './main-page-view';

/**
 * Names in the order their effects ran, emptied before each test.
 */
let mounts: string[];

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  // Logged from an effect, so only committed pages count, and clicks add nothing because the name
  // stays the same.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

function KeptPage() {
  useKeepAlive();
  return <Counter name="kept" />;
}

/**
 * Never asks to be kept, so leaving it discards its count.
 */
const PlainPage = () => <Counter name="plain" />;
const OtherPage = () => <Counter name="other" />;
const pages = [KeptPage, PlainPage, OtherPage];

function view(index: number, ahead?: number[]) {
  return (
    <StrictMode>
      <MainPageView index={index} pages={pages} ahead={ahead} />
    </StrictMode>
  );
}

beforeEach(() => {
  mounts = [];
});

describe('MainPageView', () => {
  it('builds only the page shown; pages further on are not built by a jump', () => {
    render(view(0));
    expect(screen.getAllByTestId(/^main-tab-/).map((slot) => slot.dataset.testid)).toEqual(['main-tab-0']);
  });

  it.each([
    ['a page that keeps itself alive', 0, 'kept 2', 'kept'],
    ['a page that does not', 1, 'plain 0', 'plain'],
  ])('%s, left and shown again', async (_case, index, shownAgain, name) => {
    const { rerender } = render(view(index));
    // Two clicks bring the count to 2: a kept page returns with "kept 2", a rebuilt one starts
    // again at "plain 0".
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    rerender(view(2));
    expect(await screen.findByRole('button', { name: 'other 0' })).toBeVisible();
    rerender(view(index));
    expect(await screen.findByRole('button', { name: shownAgain })).toBeVisible();
    // StrictMode mounts each effect twice; a page built afresh adds two more.
    // A page built afresh mounts after the frame of its loading view: its effects may still be on their way.
    await waitFor(() => expect(mounts.filter((m) => m === name)).toHaveLength(name === 'kept' ? 2 : 4));
  });

  it('hides a kept page while another is shown', async () => {
    const { rerender } = render(view(0));
    rerender(view(1));
    // `getByTestId` also finds hidden elements, so this proves the slot is still in the document
    // and merely not visible.
    expect(screen.getByTestId('main-tab-0')).not.toBeVisible();
    expect(await screen.findByRole('button', { name: 'plain 0' })).toBeVisible();
  });

  it('a page neither kept nor built ahead shows its loading view in the frame of the tap, and itself after that frame', async () => {
    const { rerender } = render(view(0));
    rerender(view(1));
    const slot = screen.getByTestId('main-tab-1');
    // These checks run straight after the rerender without waiting, so they see what the tap's own
    // frame would show. The page's effects have not run yet at this point.
    expect(slot).toBeVisible();
    expect(within(slot).getByTestId('page-loading')).toBeVisible();
    expect(mounts).not.toContain('plain');
    expect(await within(slot).findByRole('button', { name: 'plain 0' })).toBeVisible();
    expect(within(slot).queryByTestId('page-loading')).toBeNull();
  });

  it('builds the pages ahead hidden, and a page that is not kept again once left, so each showing finds it built afresh', async () => {
    const { rerender } = render(view(0, [1, 2]));
    // One slot for the page shown and two for those built ahead; the latter arrive later, hence
    // the wait.
    await waitFor(() => expect(screen.getAllByTestId(/^main-tab-/)).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'plain 0', hidden: true })).not.toBeVisible();
    rerender(view(1, [1, 2]));
    const plain = screen.getByRole('button', { name: 'plain 0' });
    expect(plain).toBeVisible();
    // Raises the count to 1, so a later "plain 0" can only come from a new build.
    fireEvent.click(plain);
    // Still the two mounts of the hidden build: showing the page did not build it again.
    expect(mounts.filter((m) => m === 'plain')).toHaveLength(2);
    rerender(view(0, [1, 2]));
    // Leaving drops the used page and builds it again while hidden, so 2 + 2 = 4 mounts are there
    // before its next showing.
    await waitFor(() => expect(mounts.filter((m) => m === 'plain')).toHaveLength(4));
    rerender(view(1, [1, 2]));
    // Found without waiting, so the page was ready at the switch, and the count of 4 below
    // confirms that showing it built nothing more.
    expect(screen.getByRole('button', { name: 'plain 0' })).toBeVisible();
    expect(mounts.filter((m) => m === 'plain')).toHaveLength(4);
  });

  it('a switch between built pages renders neither page again', async () => {
    const renders: string[] = [];
    function Counted({ name }: { name: string }) {
      // Pushed during render, so even a render that changes nothing on screen is recorded.
      renders.push(name);
      useKeepAlive();
      return <p>{name}</p>;
    }
    // Created once and passed to each rerender; new arrow functions would be new component types,
    // and React would remount the pages.
    const counted = [() => <Counted name="a" />, () => <Counted name="b" />];
    const { rerender } = render(<MainPageView index={0} pages={counted} />);
    rerender(<MainPageView index={1} pages={counted} />);
    await screen.findByText('b');
    // Both pages are built by now, so the renders of building them are left out of the count.
    renders.length = 0;
    rerender(<MainPageView index={0} pages={counted} />);
    rerender(<MainPageView index={1} pages={counted} />);
    expect(renders).toEqual([]);
    expect(screen.getByText('b')).toBeVisible();
    expect(screen.getByText('a')).not.toBeVisible();
  });

  it("a kept page's first showing is one commit: its wish to be kept does not add a second before the browser paints", async () => {
    let commits = 0;
    let commitsRightAfterFirst: number | undefined;
    // Work done in the task of the first commit holds its paint back; a microtask runs at its end.
    function Watch() {
      useLayoutEffect(() => {
        // Runs once the synchronous work of the first commit is over. A second commit squeezed
        // into that same work would make this 2, and `??=` keeps the first reading.
        queueMicrotask(() => (commitsRightAfterFirst ??= commits));
      }, []);
      return null;
    }
    // Outside act, as in the browser: React schedules its passive work as the browser would.
    const actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT') as unknown;
    // The former value is put back in the finally block, as the flag is global and other tests
    // render inside act.
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    try {
      // Makes the first commit happen before the next statement instead of at a time React picks.
      flushSync(() =>
        root.render(
          <Profiler id="view" onRender={() => void commits++}>
            <MainPageView index={0} pages={pages} />
            <Watch />
          </Profiler>,
        ),
      );
      // The later commit shows that the wish to be kept did cause an update, so the 1 below means
      // it came late, not that it never came.
      await waitFor(() => expect(commits).toBeGreaterThan(1));
      expect(commitsRightAfterFirst).toBe(1);
    } finally {
      // Testing Library did not create this root, so its automatic cleanup would not unmount it.
      root.unmount();
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
    }
  });
});
