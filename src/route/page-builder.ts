import type { ReactNode } from 'react';
import type { AppRoute } from './app-route';
import { Bundle } from './bundle';

/** Builds a page from its route's bundle (undefined when the route carries none). */
export type PageFunction = (bundle: Bundle | undefined) => ReactNode;

/** What the route matcher calls to build the view of a route it matched. */
export interface Handler {
  readonly handlerFunc: (route: AppRoute | null) => ReactNode;
}

/** Turns a page function into the handler of a route-table entry. */
export class PageBuilder {
  /** Null without a route; otherwise the page, given the route's arguments only when they are a `Bundle`. */
  readonly handlerFunc: (route: AppRoute | null) => ReactNode;

  constructor(readonly page: PageFunction) {
    this.handlerFunc = (route) => {
      if (route === null) return null;
      const args = route.settings.arguments;
      return page(args instanceof Bundle ? args : undefined);
    };
  }

  getHandler(): Handler {
    return { handlerFunc: this.handlerFunc };
  }
}
