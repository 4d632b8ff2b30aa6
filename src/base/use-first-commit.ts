import { useEffect, useState } from 'react';

/**
 * The first commit of a component's render. A model made or changed while React renders may
 * belong to a render that React throws away (StrictMode renders twice; a sibling that suspends
 * restarts the render afresh): such a render never commits, so whatever waits for its commit
 * never happens, and the render that stays sends its requests once.
 */
export class FirstCommit {
  private done = false;
  private resolve: () => void = () => undefined;
  /** Settles once the render has been committed; never for a render thrown away. */
  readonly committed = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });

  /** Whether the render has been committed by now. */
  get happened(): boolean {
    return this.done;
  }

  /** Marks the commit; later calls change nothing. */
  mark(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
  }
}

/**
 * The first commit of the calling component. It is marked by an effect of the caller, which runs
 * after the effects of the views below it (a list's own first load among them).
 */
export function useFirstCommit(): FirstCommit {
  const [commit] = useState(() => new FirstCommit());
  useEffect(() => commit.mark(), [commit]);
  return commit;
}
