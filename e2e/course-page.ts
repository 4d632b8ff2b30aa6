// Reaching the course detail page as a learner does: from the video tab's list.
import type { Page } from 'playwright-core';
import { civilEngineering, demoAccount, passwordSignIn, routeLayer, routesSettled, skipSplash } from './support';

export const detailRoute = '/videoDetailPage';

/** The shown one of the views with `testId` (the page keeps a bar per orientation, one of them hidden). */
export const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The lesson row of the catalogue shown, by lesson id. */
export const lessonRow = (page: Page, kpointId: string) => page.locator(`[data-testid="detail-body"] [data-testid="catalogue-lesson"][data-kpoint-id="${kpointId}"]:visible`);

/** Opens the main page of a returning learner with the building category stored, on the video tab. */
export async function openVideoTab(page: Page): Promise<void> {
  await skipSplash(page, { course: civilEngineering });
  await page.locator(routeLayer('/main')).waitFor();
  await page.getByRole('tab', { name: '视频' }).click();
}

/** From the video tab, the detail page of `courseId` (one of the first rows of the building category). */
export async function openCourseFromTab(page: Page, courseId: string): Promise<void> {
  const item = page.locator(`[data-testid="video-list-item"][data-course-id="${courseId}"]`);
  await item.click();
  await page.getByTestId('detail-body').waitFor();
  await routesSettled(page);
}

/** The course page of `courseId`, opened from the video tab. */
export async function openCourse(page: Page, courseId: string): Promise<void> {
  await openVideoTab(page);
  await openCourseFromTab(page, courseId);
}

/** Signs the demo learner in from the course page (its favourite item asks for it) and waits for the page to reload. */
export async function signInOnCoursePage(page: Page): Promise<void> {
  await page.locator('[data-testid="detail-favorite"]:visible').click();
  const login = page.locator(routeLayer('/login'));
  await login.waitFor();
  await passwordSignIn(login, demoAccount.mobile, demoAccount.password);
  await login.waitFor({ state: 'detached' });
  await page.getByTestId('detail-body').waitFor();
  await routesSettled(page);
}

/** Opens the catalogue's chapter whose name starts with `name`, unless it is open. */
export async function openChapter(page: Page, name: string): Promise<void> {
  const panel = page.locator('[data-testid="detail-body"] [data-testid="expansion-panel"]:visible', { hasText: name }).first();
  if ((await panel.getAttribute('data-expanded')) !== 'true') await panel.getByTestId('expansion-panel-header').first().click();
  await expect.poll(() => panel.getAttribute('data-expanded')).toBe('true');
}
