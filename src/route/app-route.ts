import type { ReactNode } from 'react';
import { ChangeNotifier } from '../base/change-notifier';

/**
 * How a route enters and leaves: `cupertino` slides in from the right over the page below,
 * `slideUp` rises from the bottom, `fade` fades (dialogs), `none` appears at once.
 */
export type RouteTransition = 'cupertino' | 'slideUp' | 'fade' | 'none';

/** Milliseconds of each transition; the stylesheet reads them from the route's layer. */
export const transitionDurations: Readonly<Record<RouteTransition, number>> = {
  cupertino: 300,
  slideUp: 250,
  fade: 150,
  none: 0,
};

export interface RouteSettings {
  /** The route name that `popUntil` predicates and `popTo` compare. */
  readonly name?: string;
  /** Whatever the opener attached; pages built from the route table keep it only when it is a `Bundle`. */
  readonly arguments?: unknown;
}

/** Answers whether the route may close on a back request (browser back, barrier tap). */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface AppRouteOptions {
  settings?: RouteSettings;
  /** Builds the route's view; called once per route. */
  builder: (route: AppRoute) => ReactNode;
  transition?: RouteTransition;
  /** A page hides what lies below it; a dialog shows it through its barrier. */
  kind?: 'page' | 'dialog';
  barrierDismissible?: boolean;
  barrierColor?: string;
}

let lastKey = 0;

/** One entry of the navigator's stack, a page or a dialog; notifies when its will-pop handlers change. */
export class AppRoute<T = unknown> extends ChangeNotifier {
  readonly key = ++lastKey;
  readonly settings: RouteSettings;
  readonly transition: RouteTransition;
  readonly kind: 'page' | 'dialog';
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** Completes with the route's result when it leaves the stack (undefined when removed or popped without one). */
  readonly popped: Promise<T | undefined>;
  private readonly willPop = new Set<WillPopHandler>();
  private readonly builder: (route: AppRoute) => ReactNode;
  private resolve!: (result: unknown) => void;
  private built: { node: ReactNode } | undefined;

  constructor(options: AppRouteOptions) {
    super();
    this.settings = options.settings ?? {};
    this.builder = options.builder;
    this.transition = options.transition ?? 'none';
    this.kind = options.kind ?? 'page';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.popped = new Promise<T | undefined>((resolve) => (this.resolve = (r) => resolve(r as T | undefined)));
  }

  /** Consulted by `NavigatorState.maybePop`; registered by `useWillPop`. */
  get willPopHandlers(): readonly WillPopHandler[] {
    return [...this.willPop];
  }

  /** Registers `handler` until the returned function runs. */
  addWillPopHandler(handler: WillPopHandler): () => void {
    this.willPop.add(handler);
    this.notifyListeners();
    return () => {
      if (this.willPop.delete(handler)) this.notifyListeners();
    };
  }

  get opaque(): boolean {
    return this.kind === 'page';
  }

  /** The route's view, built on first use and kept, so a page's builder runs once per route. */
  buildContent(): ReactNode {
    this.built ??= { node: this.builder(this as AppRoute) };
    return this.built.node;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(result: unknown): void {
    this.resolve(result);
  }
}
