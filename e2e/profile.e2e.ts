/*
 * Walks through the profile and the QR identity check in a browser whose camera plays a prepared
 * film. Both films are made while the module loads, because their paths go into the launch flags
 * of the two blocks' browsers. The profile block changes the avatar, nickname, e-mail address and
 * identity photo, and compares what the pages show with the requests the backend logged and the
 * writes to the storage. The QR block scans one code twice, first before it is issued for the test
 * and then after, and reads the recorded checks back from the backend.
 */
import type { Page } from 'playwright-core';
import { fakeCameraArgs, headerShows, issueCheckCode, openProfile, profilePage, standInStorage, writeQrCamera, type CheckCode } from './profile-pages';
import { writeStillCamera } from './still-camera';
import { admin, baseURL, browserPerBlock, civilEngineering, pagePerTest, routeLayer, routeStack, routesSettled, screenshot, skipSplash, tabletLandscape, tabletPortrait, waitForToast } from './support';
import { openUserCentre, userCentre } from './user-centre-pages';

const faceFilm = await writeStillCamera();
/** The web site's code for the check before watching lesson 300201 of course 3002; the same text each time it is issued. */
const lesson: CheckCode = { userId: '1001', courseId: '3002', kpointId: '300201', num: 'one' };
/**
 * Issued here for the sake of its text, which the film needs before the browser starts, so the
 * backend must already answer at load time. The QR test still expects its first check to fail
 * until it issues the code again.
 */
const qrFilm = await writeQrCamera(await issueCheckCode(lesson));

const value = (page: Page, row: string) => profilePage(page).getByTestId(`user-info-${row}-value`);
const layer = (page: Page, route: string) => page.locator(routeLayer(route));

async function readBack<T>(path: string): Promise<T> {
  // T is asserted and not checked, so callers must name the shape the backend really sends.
  return (await (await fetch(new URL(path, baseURL()))).json()) as T;
}

/** Screenshots of the page at both tablet sizes, ending in landscape. */
async function bothSizes(page: Page, name: string): Promise<void> {
  // Landscape comes last and the viewport is not put back, so a page opened in portrait goes on in
  // landscape after this call.
  for (const viewport of [tabletPortrait, tabletLandscape]) {
    await page.setViewportSize(viewport);
    await routesSettled(page);
    await screenshot(page, `${name}-${viewport.width}x${viewport.height}`);
  }
}

/** Waits until the pictures of `page`'s top route have loaded, so a screenshot shows them. */
const picturesLoaded = (page: Page) => page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="route-layer"]:last-child img')].every((img) => img.complete));

describe('the profile', () => {
  // The film is a launch flag and cannot change while the browser runs; that is why the still
  // picture and the QR code each have a block with its own browser.
  const chromium = browserPerBlock({ extraArgs: fakeCameraArgs(faceFilm) });
  const pages = pagePerTest(chromium);

  async function profileOf(page: Page): Promise<void> {
    await openUserCentre(page, { course: civilEngineering });
    await openProfile(page);
  }

  it('changes the avatar and the nickname; the profile and the user centre header show both', async () => {
    const page = await pages.open();
    await profileOf(page);
    // Pins the state before the change, so the values expected at the end cannot have been there
    // from the start.
    expect(await headerShows(page)).toEqual({ avatar: '/assets/user/userhead_1.png', name: '演示学员' });
    await expect.poll(() => value(page, 'mobile').textContent()).toBe('13800138000');
    await picturesLoaded(page);
    await bothSizes(page, 'profile');

    await profilePage(page).getByTestId('user-info-avatar').click();
    const avatars = layer(page, '/user_avatar_page_info');
    await expect.poll(() => avatars.locator('[data-testid="avatar-choice"][aria-checked="true"]').getAttribute('data-index')).toBe('1');
    await avatars.locator('[data-testid="avatar-choice"][data-index="7"]').click();
    await waitForToast(page, '修改成功');
    await expect.poll(() => avatars.getByTestId('avatar-current').getAttribute('src')).toBe('/assets/user/userhead_7.png');
    await picturesLoaded(page);
    await bothSizes(page, 'avatar-page');
    await avatars.getByTestId('zl-app-bar-back').click();
    // The profile lay beneath the avatar page all the while, so it must take over the new picture
    // without being opened again.
    await expect.poll(() => profilePage(page).getByTestId('user-info-avatar-image').getAttribute('src')).toBe('/assets/user/userhead_7.png');

    await value(page, 'nickname').click();
    const nickname = layer(page, '/user_nickname_page_info');
    await nickname.getByTestId('nickname-input').fill('小芷同学');
    await bothSizes(page, 'nickname-page');
    await nickname.getByTestId('nickname-submit').click();
    await waitForToast(page, '修改成功');
    await nickname.waitFor({ state: 'detached' });
    await expect.poll(() => value(page, 'nickname').textContent()).toBe('小芷同学');

    await profilePage(page).getByTestId('user-info-back').click();
    await profilePage(page).waitFor({ state: 'detached' });
    expect(await headerShows(page)).toEqual({ avatar: '/assets/user/userhead_7.png', name: '小芷同学' });
    await screenshot(page, 'profile-user-centre-header');
    // The backend holds both, so a new sign-in keeps them.
    const [request] = await admin.requests('front/edu-user/login-past/modifyEduUserImg');
    // The backend gets the bare picture name, userhead_7, while the pages show the full path
    // /assets/user/userhead_7.png.
    expect(request.query).toEqual({ picImg: 'userhead_7', userId: '1001' });
  });

  it('binds an e-mail address with its code, then replaces it after the code of the old one', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    await profileOf(page);
    await value(page, 'email').click();
    const bind = layer(page, '/user_mail_page_info');
    await expect.poll(() => bind.getByTestId('email-address').getAttribute('placeholder')).toBe('请输入新邮箱地址');
    await bind.getByTestId('email-address').fill('xiaozhi@example.com');
    await bind.getByTestId('email-code-button').click();
    // The countdown may tick once before the first read, so 59 is accepted beside 60. Waiting for
    // it also shows that the request for a code was taken up before the code is read below.
    await expect.poll(() => bind.getByTestId('email-code-button').textContent()).toMatch(/^(60|59)秒后获取$/);
    await bind.getByTestId('email-code').fill(await admin.sentCode('xiaozhi@example.com'));
    await bothSizes(page, 'email-page-bind');
    await bind.getByTestId('email-submit').click();
    await waitForToast(page, '修改成功');
    await bind.waitFor({ state: 'detached' });
    await expect.poll(() => value(page, 'email').textContent()).toBe('xiaozhi@example.com');
    // Gone before the second binding, so the toast awaited after it is that binding's own.
    await page.getByTestId('toast').waitFor({ state: 'detached' });

    // Step 0 proves the account with a code the backend sends to the address on record.
    await value(page, 'email').click();
    // Both steps use the same test ids for their fields and buttons, so each locator is tied to
    // its data-step.
    const check = page.locator(`${routeLayer('/user_mail_page_info')} [data-step="0"]`);
    await check.getByTestId('email-code-button').click();
    await expect.poll(() => check.getByTestId('email-code-button').textContent()).toMatch(/秒后获取$/);
    // The code comes from the old address; the new one is not entered until step 1.
    await check.getByTestId('email-code').fill(await admin.sentCode('xiaozhi@example.com'));
    await check.getByTestId('email-submit').click();
    const step1 = page.locator(`${routeLayer('/user_mail_page_info')} [data-step="1"]`);
    await step1.waitFor();
    await step1.getByTestId('email-address').fill('new.zhi@example.com');
    await step1.getByTestId('email-code-button').click();
    await expect.poll(() => step1.getByTestId('email-code-button').textContent()).toMatch(/秒后获取$/);
    await step1.getByTestId('email-code').fill(await admin.sentCode('new.zhi@example.com'));
    await step1.getByTestId('email-submit').click();
    await waitForToast(page, '修改成功');
    // The e-mail page must have closed itself after the second step, leaving the profile on top.
    expect(await routeStack(page)).toEqual(['/main', '/userinfo']);
    await expect.poll(() => value(page, 'email').textContent()).toBe('new.zhi@example.com');
  });

  it('takes the identity photo and files it through the object storage; a photo on record only offers to go back', async () => {
    const page = await pages.open();
    // Attached before anything else happens, because the listener records just the requests that
    // finish after it. The returned array is the live one and fills while the test goes on.
    const writes = await standInStorage(page);
    await profileOf(page);
    expect(await value(page, 'photo').textContent()).toBe('未录入');
    await value(page, 'photo').click();
    const photoPage = layer(page, '/user_auth_image_page_info');
    await picturesLoaded(page);
    await bothSizes(page, 'identity-photo-none');

    await photoPage.getByTestId('identity-camera').click();
    // The added :enabled condition makes the click wait for a shutter that can be pressed, not
    // just for one that is drawn.
    await page.getByTestId('camera-shutter').and(page.locator(':enabled')).click();
    await expect.poll(() => photoPage.getByTestId('identity-photo').getAttribute('data-taken')).toBe('true');
    await picturesLoaded(page);
    await screenshot(page, 'identity-photo-taken');
    await photoPage.getByTestId('identity-submit').click();
    await waitForToast(page, '上传成功');
    await photoPage.waitFor({ state: 'detached' });
    await expect.poll(() => value(page, 'photo').textContent()).toBe('已录入');

    // One write under a fresh key of the folder, with a token the backend issued (the storage took it), and that key filed.
    await expect.poll(() => writes.length).toBe(1);
    expect(writes).toEqual([{ method: 'PUT', path: expect.stringMatching(/^\/faceDetect\/\d{19}\.jpg$/), securityToken: expect.stringMatching(/^CAIS/), bytes: expect.any(Number) }]);
    const [filed] = await admin.requests('front/edu-user/login-past/UploadPhotos');
    // photoUrl is filed without a leading slash while the recorded path has one, so the slash is
    // added before comparing. Equal values prove that the filed key is the object that was
    // uploaded.
    expect(`/${String(filed.query.photoUrl)}`).toBe(writes[0].path);

    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await value(page, 'photo').click();
    await photoPage.getByTestId('identity-caption').waitFor();
    // The same submit button serves both cases: with a photo on record it reads 返回 and just closes
    // the page.
    expect({ camera: await photoPage.getByTestId('identity-camera').count(), button: await photoPage.getByTestId('identity-submit').textContent() }).toEqual({ camera: 0, button: '返回' });
    await picturesLoaded(page);
    await bothSizes(page, 'identity-photo-on-record');
    await photoPage.getByTestId('identity-submit').click();
    await photoPage.waitFor({ state: 'detached' });
    // Still the single write from before, so leaving through that button uploaded nothing again.
    expect(writes).toHaveLength(1);
  });
});

describe('the QR identity check', () => {
  const chromium = browserPerBlock({ extraArgs: fakeCameraArgs(qrFilm) });
  const pages = pagePerTest(chromium);

  it("scans the web page's code from the home bar: a code the site has not issued fails, the issued one passes and the page closes", async () => {
    await admin.userPhoto('1001', 'faceDetect/1001.jpg');
    const page = await pages.open();
    await skipSplash(page, { course: civilEngineering });
    await page.locator(routeLayer('/main')).getByTestId('top-app-bar-scan').click();
    const scan = layer(page, '/user_scan_page_info');
    const confirm = page.getByRole('alertdialog', { name: '提示' });
    // The film shows the code for 14 frames and hides it for 6 at 10 frames a second, so 1.4
    // seconds with it and 0.6 without. The dialog should therefore come up without any further
    // action.
    await confirm.waitFor();
    await screenshot(page, 'qr-check-confirm');

    // Cancelled, the scanner goes on and reads the code again once it has been out of view.
    await confirm.getByRole('button', { name: '取消' }).click();
    // The next wait is for the same dialog, so this one must be gone first, or the old dialog
    // would pass for a second reading.
    await confirm.waitFor({ state: 'detached' });
    await bothSizes(page, 'qr-scanner');
    await confirm.waitFor();

    await confirm.getByRole('button', { name: '确定' }).click();
    // The picture is taken from the same QR film in both attempts, so the different outcomes come
    // from the code being issued and not from what the camera saw.
    await page.getByTestId('camera-shutter').and(page.locator(':enabled')).click();
    await waitForToast(page, '认证失败,请重新识别');
    // A failed check leaves the scanner open, which the second attempt below relies on.
    expect(await routeStack(page)).toEqual(['/main', '/user_scan_page_info']);

    // The web page asks for the check now; the scanner, resumed, reads the code once more.
    await issueCheckCode(lesson);
    await confirm.waitFor();
    await confirm.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('camera-shutter').and(page.locator(':enabled')).click();
    await waitForToast(page, '识别成功,请在网页上继续操作');
    await scan.waitFor({ state: 'detached' });
    expect(await routeStack(page)).toEqual(['/main']);

    const checks = await readBack<{ path: string; fields: [string, string][]; files: { name: string }[] }[]>('/__admin/face-checks');
    // Two equal entries are expected because the refused attempt reached the backend as well. The
    // fields are kept as pairs, so their order is compared too, and of each file just the name.
    expect(checks.map(({ path, fields, files }) => ({ path, fields, files: files.map((file) => file.name) }))).toEqual(
      Array(2).fill({
        path: 'front/edu-course/WhetherToWatchItInPersonFirstLookCache',
        fields: [
          ['userId', '1001'],
          ['courseId', '3002'],
          ['kpointId', '300201'],
        ],
        files: ['file'],
      }),
    );
    // Nobody is signed in on the tablet: the code named the learner.
    expect(await userCentreSignedIn(page)).toBe('false');
  });
});

async function userCentreSignedIn(page: Page): Promise<string | null> {
  // Switches to the user centre's tab, so it belongs at the end of a test. The result is the
  // attribute's text, 'false' and not a boolean, or null if the attribute is absent.
  await page.getByRole('tab', { name: '我的' }).click();
  return userCentre(page).getByTestId('user-info-listener').getAttribute('data-signed-in');
}
