import type { Page } from 'playwright-core';
import { admin, browserPerBlock, newPage, routeLayer, screenshot, skipSplash, tabletLandscape, tabletPortrait } from './support';

const labels = ['首页', '视频', '直播', '题库', '我的'];
const profilePath = 'front/edu-website-profile/getEduWebsiteProfile';

/** A returning learner with a chosen category, optionally flagged as signed in, on the main page. */
async function openMain(page: Page, { signedIn = false } = {}): Promise<void> {
  await skipSplash(page, { course: { subjectId: '1', subjectName: '建筑工程' }, signedIn });
  await page.locator(routeLayer('/main')).waitFor();
  // The layer is there before the main page's code: wait for the page itself.
  await page.getByTestId('bottom-navigation-bar').waitFor();
  await settled(page);
}

/** Waits until no route moves in or out and the tab icons have loaded. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.zl-route--entering, .zl-route--popping') === null &&
      [...document.querySelectorAll<HTMLImageElement>('.zl-bottom-nav img')].every((img) => img.complete),
  );
}

interface TileView {
  label: string;
  selected: boolean;
  /** The label is cut: its text is wider than the room it got. */
  clipped: boolean;
  iconLoaded: boolean;
  /** Horizontal gap from the icon's right edge to the label's left edge. */
  gap: number;
  sameRow: boolean;
  tileWidth: number;
}

function tileViews(page: Page): Promise<TileView[]> {
  return page.$$eval('[data-testid="bottom-navigation-bar"] [role="tab"]', (tiles) =>
    tiles.map((tile) => {
      const label = tile.querySelector<HTMLElement>('.zl-bottom-nav__label')!;
      const icon = tile.querySelector<HTMLImageElement>('img')!;
      const [l, i] = [label.getBoundingClientRect(), icon.getBoundingClientRect()];
      return {
        label: label.textContent ?? '',
        selected: tile.getAttribute('aria-selected') === 'true',
        clipped: label.scrollWidth > label.clientWidth,
        iconLoaded: icon.naturalWidth > 0,
        gap: Math.round(l.left - i.right),
        sameRow: Math.abs((l.top + l.bottom) / 2 - (i.top + i.bottom) / 2) < 6,
        tileWidth: tile.getBoundingClientRect().width,
      };
    }),
  );
}

describe('main page', () => {
  const chromium = browserPerBlock();
  let page: Page;
  beforeEach(() => admin.reset());
  afterEach(async () => {
    await page?.context().close();
  });

  it.each([
    ['landscape', tabletLandscape],
    ['portrait', tabletPortrait],
  ])('shows the five tabs with readable labels in %s, and switches on a tap', async (orientation, viewport) => {
    page = await newPage(chromium.browser, { viewport });
    await openMain(page);
    await screenshot(page, `main-page-${orientation}`);

    const tiles = await tileViews(page);
    expect(tiles.map((t) => t.label)).toEqual(labels);
    expect(tiles.map((t) => t.selected)).toEqual([true, false, false, false, false]);
    for (const tile of tiles) expect(tile).toMatchObject({ clipped: false, iconLoaded: true, gap: 8, sameRow: true });
    expect(new Set(tiles.map((t) => Math.round(t.tileWidth))).size).toBe(1);
    const strip = await page.locator('.zl-main-page__bottom').boundingBox();
    expect(strip).toMatchObject({ height: 50, y: viewport.height - 50 });
    const home = page.locator('[data-testid="main-tab-0"] [data-testid="home-tab"]');
    await expect(home.getAttribute('data-name')).resolves.toBe('TabHomePage');
    // A tab has the tab bar for its way back, so no back button of its own.
    await expect(home.getByTestId('zl-app-bar-back').count()).resolves.toBe(0);

    await page.getByRole('tab', { name: '题库' }).click();
    await page.waitForTimeout(250); // the bar's 200 ms colour change
    await screenshot(page, `main-page-${orientation}-exam-tab`);
    expect((await tileViews(page)).map((t) => t.selected)).toEqual([false, false, false, true, false]);
    await expect(page.locator('.zl-main-page__tab:not([hidden]) [data-name]').first().getAttribute('data-name')).resolves.toBe('TabExamPage');
  });

  it('turning the tablet keeps the tab and narrows the bar insets', async () => {
    page = await newPage(chromium.browser);
    await openMain(page);
    await page.getByRole('tab', { name: '直播' }).click();
    const insetOf = () => page.locator('.zl-main-page__bar').evaluate((el) => getComputedStyle(el).paddingLeft);
    const landscapeInset = await insetOf();
    await page.setViewportSize(tabletPortrait);
    await page.waitForFunction((before) => getComputedStyle(document.querySelector('.zl-main-page__bar')!).paddingLeft !== before, landscapeInset);
    // Landscape: 422 w is capped so every tile keeps room for its icon and label (about 330 px).
    expect(parseFloat(landscapeInset)).toBeGreaterThan(300);
    expect(parseFloat(landscapeInset)).toBeLessThan(422);
    expect(await insetOf()).toBe('160px');
    expect((await tileViews(page)).map((t) => t.selected)).toEqual([false, false, true, false, false]);
  });

  it('an expired login opens exactly one login page and leaves no stored login', async () => {
    page = await newPage(chromium.browser);
    // The update check answers with the expired-login status (the home feed's requests, which
    // need no login, answer as usual).
    await admin.fault({ path: profilePath, status: 502, msg: '请登录', times: 5 });
    await openMain(page, { signedIn: true });
    await page.locator(routeLayer('/login')).waitFor();
    await settled(page);
    await screenshot(page, 'main-page-expired-login');

    expect(await admin.requests(profilePath)).toHaveLength(1);
    const stack = await page.$$eval('[data-testid="route-layer"]', (layers) => layers.map((l) => l.getAttribute('data-route')));
    expect(stack).toEqual(['/main', '/login']);
    await page.locator(`${routeLayer('/login')} [data-testid="login-page"]`).waitFor();
    const stored = await page.evaluate(() => [localStorage.getItem('zl.pref.is_login'), localStorage.getItem('zl.pref.user_info')]);
    expect(stored).toEqual([null, null]);
  });
});
