import type { NavigatorState } from './navigator-state';

/** What each of our history entries carries: whose it is and which stack position it stands for. */
interface EntryState {
  zlNavigator: string;
  index: number;
}

function isEntry(state: unknown): state is EntryState {
  return typeof state === 'object' && state !== null && 'zlNavigator' in state && 'index' in state;
}

let sessions = 0;

/**
 * Keeps the browser history in step with the navigator: one entry per route, so the browser's
 * back button pops the top route. Entries carry no URL; only their count matters. Pops made by
 * the app step the history back themselves, and the popstate that follows is recognised as ours.
 */
export class HistorySync {
  private readonly session = `${Date.now().toString(36)}-${++sessions}`;
  /** How many of our entries lie at or before the current history entry. */
  private position = 0;
  private lastLength = 0;
  /** A `history.go` of ours is under way; changes wait for its popstate. */
  private traversing = false;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {}

  /** Starts following; returns the function that stops it. */
  attach(): () => void {
    this.position = this.positionOf(this.history.state);
    if (this.position === 0) {
      this.history.replaceState(this.entry(0), '');
      this.position = 1;
    }
    this.lastLength = this.navigator.routes.length;
    this.reconcile();
    this.navigator.addListener(this.onChange);
    this.target.addEventListener('popstate', this.onPopState);
    return () => {
      this.navigator.removeListener(this.onChange);
      this.target.removeEventListener('popstate', this.onPopState);
    };
  }

  private readonly onChange = (): void => {
    const length = this.navigator.routes.length;
    if (length === this.lastLength) return;
    this.lastLength = length;
    this.reconcile();
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    this.position = this.positionOf(event.state);
    if (this.traversing) {
      this.traversing = false;
      this.reconcile();
      return;
    }
    void this.back();
  };

  /** The user went back (or forward) in the history. */
  private async back(): Promise<void> {
    if (this.position < this.navigator.routes.length) {
      const popped = await this.navigator.maybePop();
      // Back from the first page past our first entry leaves the app: do not hold the user.
      if (!popped && this.position === 0 && this.navigator.routes.length === 1) return;
    }
    this.reconcile();
  }

  private reconcile(): void {
    if (this.traversing) return;
    const length = this.navigator.routes.length;
    for (; this.position < length; this.position++) this.history.pushState(this.entry(this.position), '');
    if (this.position > length) {
      this.traversing = true;
      this.history.go(length - this.position);
    }
  }

  private positionOf(state: unknown): number {
    return isEntry(state) && state.zlNavigator === this.session ? state.index + 1 : 0;
  }

  private entry(index: number): EntryState {
    return { zlNavigator: this.session, index };
  }
}
