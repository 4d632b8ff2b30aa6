/*
 * Follows a page whose module is fetched on demand through its states: loading, shown, failed and
 * retried. Fetch results are kept by the lazyPage wrapper and not by the mounted view, so
 * preloading before the first render and retrying after a failure both act on the same state. The
 * loaders are mocks whose call counts show when a fetch is shared and when it is repeated.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { Bundle } from './bundle';
import { lazyPage } from './lazy-page';

/**
 * Lets a case settle the fetch at a moment it picks, so the loading state can be examined first.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A page that suspended would show the boundary's "waiting"; a lazy page shows its own loading view.
const mount = (node: ReactNode) => act(async () => void render(node));
const shown = (page: ReturnType<typeof lazyPage>, bundle?: Bundle) => <Suspense fallback={<p>waiting</p>}>{page(bundle)}</Suspense>;

describe('lazyPage', () => {
  it('shows its loading view in the first commit, without suspending, then the page with its bundle', async () => {
    const module = deferred<(bundle: Bundle | undefined) => string>();
    const load = vi.fn(() => module.promise);
    // The module yields a text function, wrapped here as a page, so "page 7" proves that the
    // bundle reached it.
    const page = lazyPage(() => load().then((text) => (bundle) => <p>{text(bundle)}</p>));
    const bundle = new Bundle();
    bundle.putString('id', '7');
    render(shown(page, bundle));
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(page.loaded).toBe(false);
    // The fetch waits for the loading view's paint.
    expect(load).not.toHaveBeenCalled();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => module.resolve((b) => `page ${b?.getString('id')}`));
    expect(await screen.findByText('page 7')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(page.loaded).toBe(true);
    // The rerender after loading must use the kept result; a second call would mean the page
    // fetched again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('builds at once, without suspending, once preloaded', async () => {
    const page = lazyPage(async () => () => <p>ready</p>);
    await page.preload();
    render(shown(page));
    // Queried synchronously on purpose: the page has to be there in the first render, with no
    // loading view before it.
    expect(screen.getByText('ready')).toBeInTheDocument();
  });

  it('a failed fetch shows a retry that fetches again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(() => <p>back</p>);
    const page = lazyPage(load);
    await mount(shown(page));
    const retry = await screen.findByRole('button', { name: '点击重试' });
    expect(screen.getByTestId('page-load-failed')).toHaveTextContent('页面加载失败');
    // The tap clears the kept failure and rerenders; the effect sees its dependency change back to
    // undefined and starts the second fetch.
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('back')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preload never rejects, and tries a failed fetch again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(() => <p>x</p>);
    const page = lazyPage(load);
    // The rejection is kept as a failure result, so the promise resolves while loaded stays false.
    // The next preload clears that failure first; otherwise it would share the finished fetch and
    // load would stay at one call.
    await expect(page.preload()).resolves.toBeUndefined();
    expect(page.loaded).toBe(false);
    await page.preload();
    expect(page.loaded).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
