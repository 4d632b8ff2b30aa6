import type { NavigatorState } from './navigator-state';

/** A holder of the mounted navigator's state; `current` is null while none is mounted. */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  get current(): NavigatorState | null {
    return this.state;
  }

  /** @internal holds `state` until the returned function runs. */
  hold(state: NavigatorState): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }
}
