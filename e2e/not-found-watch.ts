// Every journey runs without a 404: a picture, script or request the backend does not have is
// what the browser's console lists as a failed load, and a journey that passes with one hides it.
import type { Page } from 'playwright-core';

/** Addresses answered 404 since the last check, in the order they were asked for. */
const notFound: string[] = [];
/** Addresses a journey asks for on purpose knowing they are missing (see `allowNotFound`). */
const allowed: RegExp[] = [];

/** Notes every 404 the page (its frames and workers included) is answered, for `takeNotFound`. */
export function watchNotFound(page: Page): void {
  page.on('response', (response) => {
    if (response.status() === 404) notFound.push(response.url());
  });
}

/** For the running journey only: 404s for addresses matching `pattern` are what it tests. */
export function allowNotFound(pattern: RegExp): void {
  allowed.push(pattern);
}

/** The 404s noted since the last call, less the allowed ones; the watch starts afresh. */
export function takeNotFound(): string[] {
  const found = notFound.filter((url) => !allowed.some((pattern) => pattern.test(url)));
  notFound.length = 0;
  allowed.length = 0;
  return found;
}
