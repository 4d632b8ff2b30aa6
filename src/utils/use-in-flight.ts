import { useRef, useState } from 'react';

/** What a button's tap hands to `InFlight.run`: a request (a promise) or, for a refused form, nothing. */
export type InFlightTask = () => Promise<unknown> | void;

export interface InFlight {
  /** A request of this button is on its way; the button shows it and is disabled. */
  readonly busy: boolean;
  /**
   * Runs `task` unless the request of an earlier tap is still on its way, in which case the tap
   * is dropped. A task that returns no promise (its form was refused before anything was sent)
   * never marks the button busy. A failure, thrown or rejected, goes to `onFailure`.
   */
  run(task: InFlightTask): void;
}

/**
 * One request at a time for a button. The guard is a ref as well as state: two taps in the same
 * frame come before the re-render that disables the button, and the second must still be dropped.
 */
export function useInFlight(onFailure: (error: unknown) => void): InFlight {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = (task: InFlightTask) => {
    if (running.current) return;
    let pending: Promise<unknown> | void;
    try {
      pending = task();
    } catch (error) {
      onFailure(error);
      return;
    }
    if (pending === undefined) return;
    running.current = true;
    setBusy(true);
    void pending.catch(onFailure).finally(() => {
      running.current = false;
      setBusy(false);
    });
  };
  return { busy, run };
}
