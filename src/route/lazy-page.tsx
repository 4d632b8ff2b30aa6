import { useEffect, useReducer, type CSSProperties } from 'react';
import type { Bundle } from './bundle';
import type { PageFunction } from './page-builder';
import { afterNextPaint } from '../utils/when-idle';
import { PageLoadingView } from './page-loading-view';

/** A page function whose module is fetched on first use; `preload` fetches it ahead of time. */
export interface LazyPageFunction extends PageFunction {
  /** Fetches the page's module once; later calls share the first fetch. Never rejects. */
  preload(): Promise<void>;
  /** Whether the page's module is here, so the page builds without waiting. */
  readonly loaded: boolean;
}

type Loaded = { page: PageFunction } | { failure: unknown };

const retryBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  height: '100%',
  background: '#FFFFFF',
  color: '#8B93A0',
  fontSize: 16,
};

const retryButton: CSSProperties = {
  padding: '8px 24px',
  border: '1px solid #D0D4DB',
  borderRadius: 18,
  background: '#FFFFFF',
  color: '#3B3849',
  fontSize: 15,
};

/** Shown where a page's module could not be fetched (offline, a new deployment); a tap tries again. */
function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-testid="page-load-failed" role="alert" style={retryBox}>
      <span>页面加载失败</span>
      <button type="button" style={retryButton} onClick={onRetry}>
        点击重试
      </button>
    </div>
  );
}

/**
 * Wraps the loader of a page module as a page function. Until its module is here the page shows
 * its loading view, in the very frame that opens it (the fetch starts once that view is painted);
 * then the page builds, and builds synchronously on every later opening. A failed fetch shows a
 * retry instead of breaking the navigator.
 */
export function lazyPage(load: () => Promise<PageFunction>): LazyPageFunction {
  let pending: Promise<Loaded> | undefined;
  let result: Loaded | undefined;

  const fetchOnce = (): Promise<Loaded> =>
    (pending ??= load().then(
      (page): Loaded => (result = { page }),
      (failure: unknown): Loaded => (result = { failure }),
    ));

  const retry = () => {
    pending = undefined;
    result = undefined;
  };

  function LazyPageView({ bundle }: { bundle: Bundle | undefined }) {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    const loaded = result;
    useEffect(() => {
      if (loaded !== undefined) return undefined;
      let mounted = true;
      // Starting the fetch adds the module's preload links to the document, which takes a while:
      // it waits until the loading view is painted.
      const cancel = afterNextPaint(() => void fetchOnce().then(() => mounted && rerender()));
      return () => {
        mounted = false;
        cancel();
      };
    }, [loaded]);
    if (loaded === undefined) return <PageLoadingView />;
    if ('page' in loaded) return loaded.page(bundle);
    return (
      <LoadFailedView
        onRetry={() => {
          retry();
          rerender();
        }}
      />
    );
  }

  const page = ((bundle: Bundle | undefined) => <LazyPageView bundle={bundle} />) as LazyPageFunction;
  page.preload = () => {
    if (result !== undefined && 'failure' in result) retry();
    return fetchOnce().then(() => undefined);
  };
  Object.defineProperty(page, 'loaded', { get: () => result !== undefined && 'page' in result });
  return page;
}
