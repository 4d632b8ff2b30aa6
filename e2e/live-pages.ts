import type { Page } from 'playwright-core';
import { signInThrough } from './exam-pages';
import { openHarness } from './harness/serve-harness';
import { civilEngineering, routeLayer, routesSettled, skipSplash } from './support';

const detail = (page: Page) => page.locator(routeLayer('live/liveDetailPage'));
const card = (page: Page, roomId: string) => page.getByTestId('live-tab').locator(`[data-testid="live-card"][data-room-id="${roomId}"]`);

/** The demo learner signed in (through the launcher's way to a sign-in), before the app opens. */
export async function signInFirst(page: Page): Promise<void> {
  await openHarness(page, '/launcher-harness');
  await signInThrough(page, () => page.getByTestId('open-third-bind').click());
}

/** A returning learner of `course` on the "直播" tab, its rooms listed. */
export async function openLiveTab(page: Page, course: unknown = civilEngineering): Promise<void> {
  await skipSplash(page, { course });
  await page.getByRole('tab', { name: '直播' }).click();
  await page.getByTestId('live-card').first().waitFor();
  await routesSettled(page);
}

/** The detail page of `roomId`, opened from its card on the tab. */
export async function openRoom(page: Page, roomId: string): Promise<void> {
  await card(page, roomId).scrollIntoViewIfNeeded();
  await card(page, roomId).click();
  await detail(page).getByTestId('live-detail').waitFor();
  await routesSettled(page);
}

