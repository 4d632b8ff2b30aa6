import { AppRoute } from './app-route';
import type { RouteFactory } from './navigator-state';
import type { Handler } from './page-builder';

/** Maps route names, compared as exact texts, to the handlers that build their pages. */
export class RouteMatcher {
  private readonly handlers = new Map<string, Handler>();

  /** Registers `handler` for `name`; a second definition of a name replaces the first, keeping its place. */
  define(name: string, handler: Handler): void {
    this.handlers.set(name, handler);
  }

  /** The defined names in the order of their first definition. */
  get names(): string[] {
    return [...this.handlers.keys()];
  }

  /**
   * The navigator's route factory: a page route for a defined name, null for any other. A push
   * that gives no transition gets the standard slide-up.
   */
  readonly generator: RouteFactory = (settings, transition) => {
    const handler = settings.name === undefined ? undefined : this.handlers.get(settings.name);
    if (handler === undefined) return null;
    return new AppRoute({
      settings,
      transition: transition ?? 'slideUp',
      builder: (route) => handler.handlerFunc(route),
    });
  };
}
