import type { Page } from 'playwright-core';
import { routeLayer, routesSettled } from './support';

/** Each main tab's page and its search icon. */
const searchIcons = {
  首页: ['home-tab', 'top-app-bar-search'],
  视频: ['tab-video-page', 'search-widget'],
  直播: ['live-tab', 'search-widget'],
  题库: ['tab-exam-page', 'search-widget'],
} as const;

export type SearchTab = keyof typeof searchIcons;

/** The search entry page's layer. */
export const searchEntry = (page: Page) => page.locator(routeLayer('/search'));

/** The search entry page, opened by the search icon of the main tab `tab`. */
export async function openSearchEntry(page: Page, tab: SearchTab): Promise<void> {
  const [tabPage, icon] = searchIcons[tab];
  await page.getByRole('tab', { name: tab }).click();
  await page.getByTestId(tabPage).getByTestId(icon).click();
  await searchEntry(page).getByTestId('start-search-page').waitFor();
  await routesSettled(page);
}

/** Types `keyword` into the entry page's box and presses the keyboard's search key. */
export async function submitSearch(page: Page, keyword: string): Promise<void> {
  const field = searchEntry(page).getByTestId('start-search-field');
  await field.fill(keyword);
  await field.press('Enter');
}

/** The entry page's history chips, newest first. */
export const historyChips = (page: Page) => searchEntry(page).getByTestId('history-chip').allTextContents();
