import { act, render } from '@testing-library/react';
import { lazy, StrictMode, Suspense, type ReactNode } from 'react';

/** A tree to render and the step that lets it commit at last (run it inside `act`). */
export interface ThrownAwayRender {
  wrap: (view: ReactNode) => ReactNode;
  release: () => void;
}

/** A sibling that suspends until released: the first renders of the views beside it are thrown away. */
function suspendingSibling(): ThrownAwayRender {
  let resolve: () => void = () => undefined;
  const Later = lazy(
    () =>
      new Promise<{ default: () => null }>((done) => {
        resolve = () => done({ default: () => null });
      }),
  );
  return {
    wrap: (view) => (
      <Suspense fallback={null}>
        {view}
        <Later />
      </Suspense>
    ),
    release: () => resolve(),
  };
}

/**
 * Two ways React renders a view and throws renders away before one commits: StrictMode renders
 * twice, and a sibling that suspends on the first mount makes React render the view afresh once
 * it is released. Each row makes its tree anew (a lazy view loads once).
 */
export const thrownAwayRenders: readonly (readonly [string, () => ThrownAwayRender])[] = [
  ['rendered twice under StrictMode', () => ({ wrap: (view) => <StrictMode>{view}</StrictMode>, release: () => undefined })],
  ['rendered again after a sibling suspended', suspendingSibling],
];

/** Renders `view` in the tree `make` builds and lets it commit, its first effects and answers run. */
export async function renderThrownAway(make: () => ThrownAwayRender, view: ReactNode): Promise<void> {
  const { wrap, release } = make();
  render(wrap(view));
  await act(async () => {
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
