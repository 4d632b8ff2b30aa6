// Reaching the learner's record pages (my courses, live rooms, notes, error reports) through the
// user centre's menu, and the gestures their lists take.
import type { Locator, Page } from 'playwright-core';
import { admin, civilEngineering, demoAccount } from './support';
import { openMenuEntry, openUserCentre, userCentre } from './user-centre-pages';

export type StudyEntry = 'courses' | 'live' | 'notes' | 'errorback';

const titles: Record<StudyEntry, string> = { courses: '我的课程', live: '我的直播', notes: '我的笔记', errorback: '我的纠错' };

/** The page shown beside the user centre's menu: the one of the entry chosen last. */
export const studyPane = (page: Page) => userCentre(page).getByTestId('user-center-page-view');

/** The "我的" tab of a returning learner of the building category, not signed in yet. */
export async function openMyStudy(page: Page): Promise<void> {
  await openUserCentre(page, { course: civilEngineering });
}

/** Opens an entry; a signed-out learner signs in with `account` (the demo learner by default) first. */
export async function openEntry(page: Page, entry: StudyEntry, account = demoAccount): Promise<Locator> {
  await openMenuEntry(page, titles[entry], account);
  return studyPane(page);
}

/** Pulls the list `list` (a pull-to-refresh list's test id) down from its top as a finger does, until page 1 of `path` is asked again. */
export async function pullDown(scope: Locator, page: Page, list: string, path: string): Promise<void> {
  const asked = (await admin.requests(path)).length;
  const scroller = scope.getByTestId(`${list}-scroll`);
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  // A mouse press on text an earlier drag selected would start dragging that text instead.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await expect.poll(async () => (await admin.requests(path)).slice(asked).map(({ query }) => query.current)).toEqual(['1']);
}

/** Slides `row` towards the left with the mouse, far enough to leave its action uncovered. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y + 2, { steps: 10 });
  await page.mouse.up();
}
