/*
 * Drives the live tab, a room's detail page and the live search through a real browser. The room
 * journeys sign the learner in first, then open the tab and a card, and end at the detail page's
 * one action button, whose label and effect depend on the room: straight in, a password first, or
 * the playback. The search journeys skip the sign-in and run on an installed clock. Each test
 * works on a page of its own and closes its context at the end.
 */
import type { Page } from 'playwright-core';
import { openLiveTab, openRoom, signInFirst } from './live-pages';
import { openSearchEntry, submitSearch } from './search-pages';
import { admin, browserPerBlock, newPage, routeLayer, screenshot, tabletLandscape, tabletPortrait, waitForToast } from './support';

/**
 * Scoped to the detail page's route layer, so the same test ids in another layer do not match.
 */
const detail = (page: Page) => page.locator(routeLayer('live/liveDetailPage'));

describe('live tab and live course detail', () => {
  const context = browserPerBlock();
  beforeEach(() => admin.reset());

  it('landscape: the tab lays rooms out in columns and sorts them; a free room is entered with "进入直播间"', async () => {
    const page = await newPage(context.browser);
    await signInFirst(page);
    await openLiveTab(page);
    // Cards stand in more than one column, each placed under the shortest one.
    const lefts = new Set(await page.getByTestId('live-card').evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().left))));
    // Left edges are rounded before they enter the set, so cards of one column count once despite
    // fractions of a pixel: a single column gives size 1 and fails, two give 2.
    expect(lefts.size).toBeGreaterThan(1);
    await screenshot(page, 'live-tab-landscape');
    // "价格" sorts by price, cheapest first; the list asks again with the sort.
    await page.getByTestId('live-tab').getByText('价格').click();
    // The tap returns before the new request is out, so the last recorded body is polled, an empty
    // string standing in while there is none. The pattern takes the two keys in either order.
    await expect.poll(async () => (await admin.requests('front/edu-live-room/selectEduLiveRoom')).at(-1)?.body ?? '').toMatch(/"orderFiled":"current_price".*"squence":"asc"|"squence":"asc".*"orderFiled":"current_price"/);
    await openRoom(page, '7001');
    await screenshot(page, 'live-detail-free-landscape');
    expect(await detail(page).getByTestId('live-detail-action').textContent()).toBe('进入直播间');
    await detail(page).getByTestId('live-detail-action').click();
    await page.locator(routeLayer('livePlayPage')).getByTestId('live-room').waitFor();
    await page.context().close();
  });

  it('portrait: a password room takes a wrong then the right password, then opens the room', async () => {
    const page = await newPage(context.browser, { viewport: tabletPortrait });
    await signInFirst(page);
    await openLiveTab(page);
    await screenshot(page, 'live-tab-portrait');
    await openRoom(page, '7003');
    await detail(page).getByTestId('live-detail-action').click();
    const modal = page.getByTestId('live-password-modal');
    await modal.waitFor();
    expect(await page.getByTestId('live-password-input').getAttribute('type')).toBe('password');
    await page.getByTestId('live-password-input').fill('0000');
    await page.getByTestId('live-password-submit').click();
    await waitForToast(page, '密码错误');
    // A wrong password closes the modal as well, so the next try has to start from the action
    // button again.
    await modal.waitFor({ state: 'detached' });
    await detail(page).getByTestId('live-detail-action').click();
    await page.getByTestId('live-password-input').fill('8888');
    await screenshot(page, 'live-detail-password-portrait');
    await page.getByTestId('live-password-submit').click();
    await modal.waitFor({ state: 'detached' });
    // The right password leaves the learner on the detail page; only the button's label changes,
    // and a second tap enters the room.
    await expect.poll(() => detail(page).getByTestId('live-detail-action').textContent()).toBe('进入直播间');
    await detail(page).getByTestId('live-detail-action').click();
    await page.locator(routeLayer('livePlayPage')).getByTestId('live-room').waitFor();
    await page.context().close();
  });

  it('a paid room goes into the cart; an ended room with a playback opens it with "课程回放"', async () => {
    const page = await newPage(context.browser);
    await signInFirst(page);
    await openLiveTab(page);
    await openRoom(page, '7006');
    const badge = detail(page).getByTestId('shopping-car-badge');
    // An empty badge reads as 0, so this waits for a real count before it is kept. Read too early,
    // the count would make the +1 below compare against the wrong start.
    await expect.poll(async () => Number(await badge.textContent())).toBeGreaterThan(0);
    const before = Number(await badge.textContent());
    await detail(page).getByTestId('car-buy-add').click();
    await expect.poll(async () => Number(await badge.textContent())).toBe(before + 1);
    await screenshot(page, 'live-detail-paid');
    await detail(page).getByTestId('live-detail-back').click();
    // The next room opens in a layer of the same name; were the old one still there, the locator
    // would match it too.
    await detail(page).waitFor({ state: 'detached' });
    await openRoom(page, '7008');
    expect(await detail(page).getByTestId('live-detail-action').textContent()).toBe('课程回放');
    await detail(page).getByTestId('live-detail-action').click();
    await page.locator(routeLayer('LivePlaybackPage')).getByTestId('live-playback').waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  it('an ended password room plays its playback once the password is given', async () => {
    const page = await newPage(context.browser);
    await signInFirst(page);
    await openLiveTab(page);
    await openRoom(page, '7010');
    expect(await detail(page).getByTestId('live-detail-action').textContent()).toBe('课程回放');
    await detail(page).getByTestId('live-detail-action').click();
    await page.getByTestId('live-password-input').fill('1234');
    await page.getByTestId('live-password-submit').click();
    // Unlike the password room still to be entered live, no second tap on the action is needed:
    // submitting the password leads on to the playback.
    await page.locator(routeLayer('LivePlaybackPage')).getByTestId('live-playback').waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  for (const viewport of [tabletLandscape, tabletPortrait]) {
    it(`${viewport.width}×${viewport.height}: a search from the live tab lists rooms with their count-downs`, async () => {
      const page = await newPage(context.browser, { viewport });
      // Installed before the app opens, so its timers and dates come from this clock. Months count
      // from zero here: 11 is December.
      await page.clock.install({ time: new Date(2026, 11, 28, 19, 29, 50) });
      await openLiveTab(page);
      await openSearchEntry(page, '直播');
      await submitSearch(page, '实务');
      const search = page.locator(routeLayer('/liveSearchPageInfo'));
      await search.getByTestId('live-search-row').first().waitFor();
      const before = await search.getByTestId('time-down').allTextContents();
      expect(before.length).toBeGreaterThan(0);
      await page.clock.runFor(2_000);
      // The whole list is compared, so one count-down that moved within the two seconds is enough.
      await expect.poll(() => search.getByTestId('time-down').allTextContents()).not.toEqual(before);
      await screenshot(page, `live-search-${viewport.width}x${viewport.height}`);
      await page.context().close();
    });
  }
});
