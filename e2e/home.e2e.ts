/*
 * Drives the home tab in a real browser against a test backend, whose `admin` side lists the
 * requests it received and can be told to fail chosen paths. Most tests enter through `openHome`,
 * which stores a category, passes the splash and waits for the feed; those about the first start
 * and about being offline do these steps themselves. The small locator helpers look inside the
 * home tab. Each test opens its own page and closes that page's context at the end, while the
 * browser is shared by the block and the backend is reset before each test.
 */
import type { Page, Route } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { admin, browserPerBlock, civilEngineering, demoAccount, newPage, passwordSignIn, routeLayer, routesSettled, screenshot, skipSplash, startAsReturning, tabletPortrait } from './support';

/**
 * Lookups start from this element because other tabs stay mounted once built, and a page-wide
 * search could match their content too.
 */
const home = (page: Page) => page.getByTestId('home-tab');
/** The fire-safety category, as the category chooser stores it. */
const fireSafety = (JSON.parse(readFileSync(new URL('../server/fixtures/course-subjects.json', import.meta.url), 'utf8')) as { sysSubjects: { subjectId: string }[] }[])
  .flatMap((college) => college.sysSubjects)
  .find((subject) => subject.subjectId === '3');
const section = (page: Page, title: string) => home(page).locator(`[data-testid="home-section"][data-title="${title}"]`);
/**
 * Reads the titles once, in page order, and does not wait: with no section on screen it gives an
 * empty list. Callers first wait for the feed, or poll.
 */
const feedTitles = (page: Page) => home(page).locator('[data-testid="home-section"]').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-title')));
/**
 * Gives the index of the current dot, or -1 while no dot is marked as current.
 */
const selectedDot = (page: Page) => home(page).getByTestId('home-banner-dots').locator('span').evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-current') === 'true'));
const shownTab = (page: Page) => page.getByRole('tab', { selected: true }).textContent();

/** The returning learner of `course` on the home tab, its feed loaded. */
async function openHome(page: Page, course: unknown = civilEngineering): Promise<void> {
  // The sections' container is waited for, not a section, because it also appears when every
  // section failed and the feed is empty. Offline it never comes, so the offline test cannot use
  // this helper.
  await skipSplash(page, { course });
  await home(page).getByTestId('home-feed-sections').waitFor();
  await routesSettled(page);
}

/** Waits until every picture in the page has loaded or failed. */
const imagesSettled = (page: Page) => page.waitForFunction(() => [...document.images].every((image) => image.complete));

/** Taps `target`, waits for the route `name` on top, then goes back to the main page. */
async function opensAndBack(page: Page, target: ReturnType<Page['locator']>, name: string): Promise<void> {
  // Each wait guards the next step: the page must have settled before going back, and its layer
  // must be gone before the caller taps another card, which it would otherwise cover.
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await page.locator(routeLayer(name)).waitFor();
  await routesSettled(page);
  await page.goBack();
  await page.locator(routeLayer(name)).waitFor({ state: 'detached' });
  await routesSettled(page);
}

describe('home tab', () => {
  const context = browserPerBlock();
  // The reset comes before each test and the clearing of faults after it, which also runs when a
  // test has failed halfway. A fault set without `times` would otherwise reach the next test.
  beforeEach(() => admin.reset());
  afterEach(() => admin.clearFaults());

  it('first start: a category, then the home feed with every section; the feed follows a category change', async () => {
    const page = await newPage(context.browser);
    // No category is stored here, unlike in `openHome`, so the chooser appears after the splash
    // and the test picks one by hand.
    await startAsReturning(page);
    await page.goto('/');
    await page.getByTestId('splash-skip').click();
    await page.getByRole('button', { name: '建筑工程' }).click();
    await home(page).getByTestId('home-feed-sections').waitFor();
    // `toEqual` checks the order of the sections as well as their presence.
    expect(await feedTitles(page)).toEqual(['推荐课程', '推荐套餐', '考试', '资讯']);
    // Counts the real banners only: the copies that make a short carousel loop carry another test
    // id, `home-banner-repeat`.
    expect(await home(page).getByTestId('home-banner-page').count()).toBe(3);
    expect(await home(page).getByTestId('home-live-card').count()).toBe(4);
    expect(await section(page, '推荐课程').getByTestId('home-course-card').count()).toBe(4);
    expect(await section(page, '考试').getByTestId('home-paper-cell').count()).toBe(4);
    expect(await home(page).getByTestId('top-app-bar-title').textContent()).toBe('建筑工程');
    // The category-bound requests carry the category; the banners and live rooms none. The feed
    // asks first: the other tabs are built, and ask for their lists, only once it is on screen.
    expect((await admin.requests('front/edu-course/login-not/getCourses')).at(0)?.query).toMatchObject({ typeSubject: '2', parentId: '1', current: '1', size: '4' });
    // Six papers are asked for although landscape shows four cells, so the size in the request and
    // the count on screen are checked apart.
    expect((await admin.requests('front/exam-exam-paper/getPapperBarGraph')).at(0)?.query).toMatchObject({ subjectId: '1', ifChapter: '0', size: '6' });
    expect(await admin.requests('front/edu-article/getTopArticle')).toHaveLength(1);

    // Three banners turn on their own.
    await home(page).locator('[data-testid="home-banner"][data-turning="true"]').waitFor();
    // The carousel may have turned already, so the dot is compared with whichever one is current
    // now, not with the first. The long timeout leaves room for a full pause between two turns.
    const first = await selectedDot(page);
    await expect.poll(() => selectedDot(page), { timeout: 8000 }).not.toBe(first);
    // A picture still loading would make the screenshot differ from run to run. A failed picture
    // counts as settled, so this wait cannot hang on one.
    await imagesSettled(page);
    await screenshot(page, 'home-feed-landscape');
    await section(page, '资讯').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-feed-landscape-lower');

    // The title opens the chooser; a new category reloads the feed behind the busy view.
    await home(page).getByTestId('top-app-bar-title').click();
    await page.getByRole('button', { name: '市政工程' }).click();
    await page.locator(routeLayer('courseCategoryDialog')).waitFor({ state: 'detached' });
    await expect.poll(() => home(page).getByTestId('top-app-bar-title').textContent()).toBe('市政工程');
    // `at(-1)` is the latest course request, the one sent for the new category. Title, request and
    // cards change at different moments, so each is polled: the parent goes from 1 to 2, and then
    // the first card becomes course 3101.
    await expect.poll(async () => (await admin.requests('front/edu-course/login-not/getCourses')).at(-1)?.query.parentId).toBe('2');
    await expect.poll(() => section(page, '推荐课程').getByTestId('home-course-card').first().getAttribute('data-course-id')).toBe('3101');
    await page.context().close();
  });

  it('"更多" switches to the video and exam tabs; the carousel stops on another tab and under a page', async () => {
    const page = await newPage(context.browser);
    await openHome(page);
    // The locator is looked up afresh at each use, so the same constant follows the carousel
    // through every change of tab and page below.
    const turning = home(page).locator('[data-testid="home-banner"]');
    await expect.poll(() => turning.getAttribute('data-turning')).toBe('true');

    await section(page, '推荐课程').getByTestId('home-section-more').click();
    await expect.poll(() => shownTab(page)).toBe('视频');
    // Kept alive on the other tab, with its carousel stopped.
    await expect.poll(() => turning.getAttribute('data-turning')).toBe('false');
    await page.getByRole('tab', { name: '首页' }).click();
    await expect.poll(() => turning.getAttribute('data-turning')).toBe('true');

    // The packages' link leads to the same video tab as the courses' link, so the test returns to
    // the home tab in between; otherwise the check would pass without a switch.
    await section(page, '推荐套餐').getByTestId('home-section-more').click();
    await expect.poll(() => shownTab(page)).toBe('视频');
    await page.getByRole('tab', { name: '首页' }).click();
    await section(page, '考试').getByTestId('home-section-more').scrollIntoViewIfNeeded();
    await section(page, '考试').getByTestId('home-section-more').click();
    await expect.poll(() => shownTab(page)).toBe('题库');
    await page.getByRole('tab', { name: '首页' }).click();

    // A page over the main page stops the turning; back on the feed it turns again.
    await section(page, '资讯').getByTestId('home-section-more').scrollIntoViewIfNeeded();
    await section(page, '资讯').getByTestId('home-section-more').click();
    await page.locator(routeLayer('/noticetabbarpage')).waitFor();
    // Checked while the other page is still on top, which is why `opensAndBack` is not used here:
    // it returns before the caller can look.
    await expect.poll(() => turning.getAttribute('data-turning')).toBe('false');
    await routesSettled(page);
    await page.goBack();
    await page.locator(routeLayer('/noticetabbarpage')).waitFor({ state: 'detached' });
    await expect.poll(() => turning.getAttribute('data-turning')).toBe('true');
    await page.context().close();
  });

  it('portrait: each kind of card opens its page; a banner tap opens nothing', async () => {
    const page = await newPage(context.browser, { viewport: tabletPortrait });
    await openHome(page);
    // Three columns in portrait: three rooms, courses and papers.
    expect(await home(page).getByTestId('home-live-card').count()).toBe(3);
    // The three-column layout cuts each list to one row: the category that shows four courses and
    // four papers in landscape shows three of each here.
    expect(await section(page, '推荐课程').getByTestId('home-course-card').count()).toBe(3);
    expect(await section(page, '考试').getByTestId('home-paper-cell').count()).toBe(3);
    await imagesSettled(page);
    await screenshot(page, 'home-feed-portrait');
    await section(page, '资讯').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-feed-portrait-lower');

    await home(page).getByTestId('home-banner-page').first().click();
    await routesSettled(page);
    // The main page is itself a route layer, so a count of one means that nothing was opened.
    // Waiting for the routes to settle first gives a wrongly opened page time to show.
    expect(await page.locator('[data-testid="route-layer"]').count()).toBe(1);

    // Each call ends back on the main page, so the cards can be tapped one after another on the
    // same page.
    await opensAndBack(page, home(page).getByTestId('home-live-card').first(), 'live/liveDetailPage');
    await opensAndBack(page, section(page, '推荐课程').getByTestId('home-course-card').first(), '/videoDetailPage');
    await opensAndBack(page, section(page, '推荐套餐').getByTestId('home-course-card').first(), '/videoDetailPage');
    await opensAndBack(page, section(page, '考试').getByTestId('home-paper-cell').first(), 'examDetailPage');
    await opensAndBack(page, section(page, '资讯').getByTestId('home-article').first(), '/noticedetailinfo');
    await page.context().close();
  });

  it.each([
    ['landscape', undefined],
    ['portrait', tabletPortrait],
  ] as const)('%s: another category has courses, packages, papers and news of its own', async (name, viewport) => {
    // Without a viewport the options stay empty, which leaves the size to `newPage`.
    const page = await newPage(context.browser, viewport === undefined ? {} : { viewport });
    await openHome(page, fireSafety);
    expect(await feedTitles(page)).toEqual(['推荐课程', '推荐套餐', '考试', '资讯']);
    // Landscape shows four cards, portrait three.
    const courses = ['3201', '3202', '3203', '5201'].slice(0, name === 'landscape' ? 4 : 3);
    expect(await section(page, '推荐课程').getByTestId('home-course-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-course-id')))).toEqual(courses);
    // Package 5201 is also the fourth entry of the course list above, so landscape shows it in
    // both sections, while portrait cuts the courses after 3203 and shows it here only.
    expect(await section(page, '推荐套餐').getByTestId('home-course-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-course-id')))).toEqual(['5201']);
    // This category has two papers, fewer than a row in either layout, so both runs expect the
    // same list.
    expect(await section(page, '考试').getByTestId('home-paper-cell').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-paper-id')))).toEqual(['231', '232']);
    await imagesSettled(page);
    await screenshot(page, `home-feed-fire-safety-${name}`);
    await page.context().close();
  });

  it('offline, every load failing, the tab shows the failure view, and a tap on its refresh loads the feed', async () => {
    const page = await newPage(context.browser);
    // Aborting gives the app no answer at all, as a lost connection does, whereas the faults of
    // the next test are answers with an error status. The two lead to different screens: a failure
    // view here, an empty feed there.
    const offline = (route: Route) => route.abort('internetdisconnected');
    // Set before the app opens, so that the very first load already fails.
    await page.route('**/front/**', offline);
    await skipSplash(page, { course: civilEngineering });
    const refresh = home(page).getByTestId('view-state-empty-refresh');
    await refresh.waitFor();
    expect(await home(page).getByTestId('home-feed-sections').count()).toBe(0);
    await routesSettled(page);
    await screenshot(page, 'home-offline-landscape');
    // Removes this one handler by its reference. It must go before the tap, or the refresh would
    // fail as well.
    await page.unroute('**/front/**', offline);
    await refresh.click();
    await home(page).getByTestId('home-feed-sections').waitFor();
    expect(await feedTitles(page)).toEqual(['推荐课程', '推荐套餐', '考试', '资讯']);
    await page.context().close();
  });

  it('every section failing leaves an empty feed that a pull-down reloads', async () => {
    // One path for each part of the feed: banners, live rooms, courses, packages, papers and
    // articles. The faults have no `times`, so they hold until they are cleared, however often the
    // app asks.
    for (const path of ['front/webFront/getIndexImages', 'front/edu-live-room/queryEduLiveRoomSelectPage', 'front/edu-course/login-not/getCourses', 'front/edu-course/login-not/getPackages', 'front/exam-exam-paper/getPapperBarGraph', 'front/edu-article/getMobileEduArticlePage']) {
      await admin.fault({ path, status: 500, msg: '服务器繁忙' });
    }
    const page = await newPage(context.browser);
    await openHome(page);
    expect(await feedTitles(page)).toEqual([]);
    expect(await home(page).getByTestId('home-banner').count()).toBe(0);
    // Cleared before the pull, so the reload it triggers gets real answers.
    await admin.clearFaults();
    const feed = home(page).getByTestId('home-feed');
    const box = (await feed.boundingBox())!;
    // The pull is made by hand: press 40 px below the feed's top, then drag to 260 px, a pull of
    // 220 px. The 12 steps send a move about every 18 px, so the gesture sees a drag and not a
    // single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
    await page.mouse.up();
    // Polled because the reload starts only after the release, and the feed stays empty until its
    // answers arrive.
    await expect.poll(() => feedTitles(page)).toEqual(['推荐课程', '推荐套餐', '考试', '资讯']);
    await page.context().close();
  });

  it('the inbox asks a signed-out learner to sign in, then lists the messages by kind; a failed load is told apart and retried', async () => {
    const page = await newPage(context.browser);
    await openHome(page);
    await home(page).getByTestId('top-app-bar-news').click();
    const login = page.locator(routeLayer('/login'));
    await login.waitFor();
    await passwordSignIn(login, demoAccount.mobile, demoAccount.password);
    await login.waitFor({ state: 'detached' });
    await routesSettled(page);

    // Set after the sign-in and for one request only: the first load of the inbox fails, and the
    // retry gets the real list. Signing in leads back to the home tab, so the inbox is opened
    // again below.
    await admin.fault({ path: 'front/edu-msg-receive/login-past/getEduMsgReceiveList', status: 500, msg: '服务器繁忙', times: 1 });
    await home(page).getByTestId('top-app-bar-news').click();
    const inbox = page.locator(routeLayer('/notice'));
    await inbox.getByTestId('notice-failed').waitFor();
    expect(await inbox.getByTestId('notice-failed').textContent()).toContain('消息加载失败');
    await inbox.getByRole('button', { name: '点击重试' }).click();
    await inbox.getByTestId('notice-list').waitFor();
    const labels = await inbox.locator('.zl-notice-card__label').allTextContents();
    // The order of the kinds is part of the check, as is the wording of each label.
    expect(labels).toEqual(['系统通知', '课程信息', '站内信', '优惠券信息']);
    expect(await inbox.locator('.zl-notice-card__time').first().textContent()).toBe('2026-12-05 09:00:00');
    await routesSettled(page);
    await screenshot(page, 'notice-landscape');
    // Resizes the open page, so the portrait picture shows the same loaded inbox laid out anew,
    // without a second load.
    await page.setViewportSize(tabletPortrait);
    await routesSettled(page);
    await screenshot(page, 'notice-portrait');
    await page.context().close();
  });

  it('an expired login over the inbox signs the learner in again, and the inbox then loads', async () => {
    const page = await newPage(context.browser, { viewport: tabletPortrait });
    await openHome(page);
    await home(page).getByTestId('top-app-bar-news').click();
    const login = page.locator(routeLayer('/login'));
    await passwordSignIn(login, demoAccount.mobile, demoAccount.password);
    await login.waitFor({ state: 'detached' });
    await routesSettled(page);

    // The backend's answer to an expired login.
    await admin.fault({ path: 'front/edu-msg-receive/login-past/getEduMsgReceiveList', status: 502, msg: '请登录', times: 1 });
    await home(page).getByTestId('top-app-bar-news').click();
    // The same locator serves both sign-ins. The first layer was waited out above, so what appears
    // here is a new one, opened over the inbox.
    await login.waitFor();
    await routesSettled(page);
    const inbox = page.locator(routeLayer('/notice'));
    // The inbox lies under the sign-in page, so its notice is counted in the document and not
    // waited for as something to tap.
    expect(await inbox.getByTestId('notice-sign-in').count()).toBe(1);
    await passwordSignIn(login, demoAccount.mobile, demoAccount.password);
    await login.waitFor({ state: 'detached' });
    // No tap comes between the sign-in and this wait: the inbox has to load again by itself. The
    // fault was used up by the first request, so this one succeeds.
    await inbox.getByTestId('notice-list').waitFor();
    expect(await inbox.getByTestId('notice-card').count()).toBe(4);
    await page.context().close();
  });

  it.each([
    [1, false],
    [2, true],
  ])('%i banner(s): one dot each, turning and looping only with two or more', async (count, turns) => {
    // Takes the first `count` banners: 1 gives home-1 alone, 2 gives home-1 and home-2.
    const bannerlist = [1, 2].slice(0, count).map((n) => ({ imagesUrl: `banners/home-${n}.jpg` }));
    // The whole answer is written out here, with its own status and data, because the test needs a
    // successful reply with a chosen number of banners, not an error.
    await admin.fault({ path: 'front/webFront/getIndexImages', notEnvelope: JSON.stringify({ status: 200, msg: 'success', data: { bannerlist } }) });
    const page = await newPage(context.browser);
    await openHome(page);
    const banner = home(page).getByTestId('home-banner');
    expect(await home(page).getByTestId('home-banner-dots').locator('span').count()).toBe(count);
    expect(await home(page).getByTestId('home-banner-page').count()).toBe(count);
    // Two pages of 0.9 cannot loop; two banners go round as four pages.
    expect(await home(page).getByTestId('home-banner-repeat').count()).toBe(count === 2 ? 2 : 0);
    await expect.poll(() => banner.getAttribute('data-turning')).toBe(String(turns));
    // A single banner never turns, so there is no movement to wait for; the context is closed here
    // because the last line is not reached.
    if (!turns) return void (await page.context().close());
    // Two banners go round forwards: the second, then the first again.
    await expect.poll(() => selectedDot(page), { timeout: 8000 }).toBe(1);
    // Dot 0 after dot 1 shows the carousel passing its last banner and starting again instead of
    // stopping there.
    await expect.poll(() => selectedDot(page), { timeout: 8000 }).toBe(0);
    await page.context().close();
  });
});
