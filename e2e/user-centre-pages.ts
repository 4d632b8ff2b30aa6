// Reaching the user centre ("我的") as a learner does, and reading its menu.
import type { Locator, Page } from 'playwright-core';
import { openHarness } from './harness/serve-harness';
import { boxPoints, civilEngineering, demoAccount, passwordSignIn, routeLayer, routesSettled, skipSplash, startAsReturning, undimmedByDialog, type ReturningUser } from './support';

export const userCentre = (page: Page) => page.locator(routeLayer('/main')).getByTestId('user-center');
/** The menu row titled `title`. */
export const userMenuItem = (page: Page, title: string) =>
  userCentre(page).getByTestId('user-menu-item').filter({ has: page.getByText(title, { exact: true }) });
/** The title of the highlighted menu row, or null when none is. */
export const selectedEntry = async (page: Page): Promise<string | null> => {
  const selected = userCentre(page).locator('[data-testid="user-menu-item"][aria-current="page"]');
  return (await selected.count()) === 0 ? null : selected.textContent();
};
/** The index of the page shown beside the menu. */
export const shownIndex = (page: Page) => userCentre(page).getByTestId('user-center-page-view').getAttribute('data-index');
/** The app bar of the page shown beside the menu. */
export const shownAppBar = (page: Page) => userCentre(page).getByTestId('user-center-page-view').getByTestId('zl-app-bar').first();
export const settingsPage = (page: Page) => userCentre(page).getByTestId('setting-page');

/**
 * The main page on its "我的" tab: for a new page as a returning learner of `user` (the building
 * category by default), else the app started again.
 */
export async function openUserCentre(page: Page, user?: ReturningUser): Promise<void> {
  if (user === undefined) {
    await page.goto('/');
    await page.getByText('点击跳过').click();
  } else {
    await skipSplash(page, user);
  }
  await page.locator(routeLayer('/main')).waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await userCentre(page).waitFor();
  await routesSettled(page);
}

/**
 * The same on a platform forced for the journey, as a native shell of it reports: the browser
 * tests' harness takes the platform and opens the app's main page.
 */
export async function openUserCentreOn(page: Page, platform: 'ios' | 'android'): Promise<void> {
  await startAsReturning(page, { course: civilEngineering });
  await openHarness(page, '/launcher-harness', { platform });
  await page.getByTestId('open-main').click();
  await page.locator(routeLayer('/main')).waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await userCentre(page).waitFor();
  await routesSettled(page);
}

/** Signs in on the login page that `open` brings up, with the demo learner unless told otherwise; it then closes. */
export async function signInFrom(page: Page, open: () => Promise<void>, account: { mobile: string; password: string } = demoAccount): Promise<void> {
  await open();
  const login = page.locator(routeLayer('/login'));
  await login.getByTestId('login-page').waitFor();
  await passwordSignIn(login, account.mobile, account.password);
  await login.waitFor({ state: 'detached' });
  await routesSettled(page);
}

/**
 * Opens the menu entry `title` and waits for it to be the one shown; an entry that asks for a
 * sign-in is signed in with `account` (the demo learner by default) on the login page it brings up.
 */
export async function openMenuEntry(page: Page, title: string, account: { mobile: string; password: string } = demoAccount): Promise<void> {
  const shown = userMenuItem(page, title).and(page.locator('[aria-current="page"]'));
  const login = page.locator(routeLayer('/login'));
  await userMenuItem(page, title).click();
  await shown.or(login).waitFor();
  if (await login.isVisible()) {
    await passwordSignIn(login, account.mobile, account.password);
    await login.waitFor({ state: 'detached' });
    // The sign-in's toast goes before the page is looked at.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
  }
  await shown.waitFor();
  await routesSettled(page);
}

/** Signs out with the settings entry's "退出登录"; the tab stays on the settings. */
export async function signOutInSettings(page: Page): Promise<void> {
  await userMenuItem(page, '设置').click();
  await settingsPage(page).getByTestId('setting-logout').click();
  await userCentre(page).locator('[data-testid="user-info-listener"][data-signed-in="false"]').waitFor();
}

/**
 * Opens a dialog with `open` and gives the points where it leaves the page beside the menu bright:
 * over the page's app bar (or `header`, for a page that draws its own) and at the screen's corners.
 * Empty when the dialog's barrier dims them all.
 */
export async function brightBesideDialog(page: Page, open: () => Promise<void>, header: Locator = shownAppBar(page)): Promise<string[]> {
  await header.waitFor();
  await routesSettled(page);
  const bar = await header.boundingBox();
  const screen = page.viewportSize();
  if (bar === null || screen === null) throw new Error('the page beside the menu shows no header');
  return undimmedByDialog(page, [...boxPoints(bar), ...boxPoints({ x: 0, y: 0, ...screen })], open);
}
