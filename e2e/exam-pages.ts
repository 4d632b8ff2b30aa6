import type { Page } from 'playwright-core';
import { demoAccount, passwordSignIn, routeLayer } from './support';

/** The demo learner signs in on the login page that `open` brings up; it then closes. */
export async function signInThrough(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  const login = page.locator(routeLayer('/login'));
  await login.waitFor();
  await passwordSignIn(login, demoAccount.mobile, demoAccount.password);
  await login.waitFor({ state: 'detached' });
}
