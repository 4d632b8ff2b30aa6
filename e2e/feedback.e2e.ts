import type { Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { isStorageAddress, qrLikePicture, standInStorage } from './storage-stand-in';
import { admin, browserPerBlock, civilEngineering, pagePerTest, routesSettled, screenshot, tabletLandscape, tabletPortrait, waitForToast } from './support';
import { brightBesideDialog, openMenuEntry, openUserCentre, openUserCentreOn, settingsPage, signInFrom, userCentre, userMenuItem } from './user-centre-pages';

const savePath = 'front/edu-feedback/login-past/saveEduFeedback';
const profilePath = 'front/edu-website-profile/getEduWebsiteProfile';

const feedback = (page: Page) => userCentre(page).getByTestId('user-feedback-page');
const customer = (page: Page) => userCentre(page).getByTestId('user-customer-center-page');

/** A screenshot the learner might attach: a PNG that is not a JPEG, to show it travels unchanged. */
const screenshotFile = { name: 'screen.png', mimeType: 'image/png', buffer: qrLikePicture(120) };

/**
 * One of the two pages from its entry of the "我的" tab. The customer centre opens signed out;
 * feedback asks for a sign-in there (the demo learner's), so a journey that stays signed out
 * (`signIn: false`) runs as on iOS, where the entry needs none.
 */
async function openServicePage(page: Page, title: '意见反馈' | '客服中心', { signIn = true } = {}): Promise<void> {
  if (signIn || title === '客服中心') await openUserCentre(page, { course: civilEngineering });
  else await openUserCentreOn(page, 'ios');
  await openMenuEntry(page, title);
}

/**
 * Picks `file` from the "gallery" through the photo sheet's "上传照片"; with `shot`, the sheet is
 * photographed first, once its barrier is seen to dim the page, app bar and all.
 */
async function attachFromGallery(page: Page, file = screenshotFile, shot?: string): Promise<void> {
  const open = () => feedback(page).getByTestId('feedback-add-photo').click();
  if (shot === undefined) await open();
  else expect(await brightBesideDialog(page, open)).toEqual([]);
  await page.getByTestId('photo-select-sheet').waitFor();
  await routesSettled(page);
  if (shot !== undefined) await screenshot(page, shot);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '上传照片' }).click();
  await (await chooser).setFiles(file);
}

async function savedReports(): Promise<Record<string, unknown>[]> {
  return (await admin.requests(savePath)).map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

/** Every address the app handed to the system's URL opener records itself instead of leaving the page. */
async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

describe('feedback', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it('landscape: a report with a photo from the gallery goes to the storage unchanged, then to the backend with its address; the form empties', async () => {
    const page = await pages.open();
    const written = await standInStorage(page);
    await openServicePage(page, '意见反馈');
    const form = feedback(page);
    await expect(form.getByTestId('feedback-submit').getAttribute('data-ready')).resolves.toBe('false');
    await screenshot(page, 'feedback-empty-1024x768');

    await form.getByRole('radio', { name: '功能建议' }).click();
    await form.getByTestId('feedback-content').fill('希望增加倍速播放\n谢谢');
    await attachFromGallery(page, screenshotFile, 'feedback-photo-sheet-1024x768');
    await form.getByTestId('feedback-photo').waitFor();
    await expect.poll(() => form.locator('.zl-feedback__photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120);
    await routesSettled(page);
    await expect.poll(() => written.length).toBe(1);
    expect(written[0].name).toMatch(/^feedback\/\d{13}\d{6}\.jpg$/);
    expect(written[0].body.equals(screenshotFile.buffer)).toBe(true);
    // The credentials the backend issued travel with the upload, which the storage took.
    expect(written[0].headers['x-oss-security-token']).toMatch(/^CAIS/);
    await screenshot(page, 'feedback-filled-1024x768');

    await form.getByTestId('feedback-submit').click();
    await waitForToast(page, '提交成功');
    const [request] = await admin.requests(savePath);
    expect(request.body).toBe(JSON.stringify({ content: '希望增加倍速播放\n谢谢', imgUrl: written[0].name, userId: '1001', type: 1 }));
    await expect(form.getByTestId('feedback-content').inputValue()).resolves.toBe('');
    await expect(form.getByTestId('feedback-photo').count()).resolves.toBe(0);
    await expect(form.getByRole('radio', { name: '功能建议' }).getAttribute('aria-checked')).resolves.toBe('true');
    // A second tap on the emptied form (its button marked disabled) sends nothing.
    await form.getByTestId('feedback-submit').click({ force: true });
    await expect(savedReports()).resolves.toHaveLength(1);
  });

  it('portrait: a second photo replaces the first and only its address is sent; a photo the storage refused is not attached', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    const written = await standInStorage(page);
    await openServicePage(page, '意见反馈');
    const form = feedback(page);
    await form.getByTestId('feedback-content').fill('课程视频无法播放');
    await attachFromGallery(page);
    await form.getByTestId('feedback-photo').waitFor();
    await attachFromGallery(page, { ...screenshotFile, name: 'second.png', buffer: qrLikePicture(90) });
    await expect.poll(() => written.length).toBe(2);
    await expect.poll(() => form.locator('.zl-feedback__photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(90);
    await expect(form.getByTestId('feedback-photo').count()).resolves.toBe(1);
    await routesSettled(page);
    await screenshot(page, 'feedback-photo-768x1024');

    // The storage now refuses writes: the photo is not attached, and the one before stays.
    await page.context().route(isStorageAddress, (route) =>
      route.request().method() === 'PUT' ? route.fulfill({ status: 403, headers: { 'access-control-allow-origin': '*' }, body: '' }) : route.fallback(),
    );
    await attachFromGallery(page, { ...screenshotFile, name: 'third.png', buffer: qrLikePicture(60) });
    await waitForToast(page, '照片上传失败,请重试');
    await expect(form.locator('.zl-feedback__photo').evaluate((img: HTMLImageElement) => img.naturalWidth)).resolves.toBe(90);

    await form.getByTestId('feedback-submit').click();
    await waitForToast(page, '提交成功');
    await expect(savedReports()).resolves.toEqual([{ content: '课程视频无法播放', imgUrl: written[1].name, userId: '1001', type: 0 }]);
  });

  it('a report that cannot be sent, signed out or refused, says so and keeps what was typed', async () => {
    const page = await pages.open();
    await openServicePage(page, '意见反馈', { signIn: false });
    const form = feedback(page);
    await form.getByTestId('feedback-content').fill('登录后看不到课程');
    await form.getByTestId('feedback-submit').click();
    await waitForToast(page, '请先登录后再提交反馈');
    await expect(admin.requests(savePath)).resolves.toEqual([]);
    await expect(form.getByTestId('feedback-content').inputValue()).resolves.toBe('登录后看不到课程');

    // Signed in from the header, the tab shows its first entry; feedback is opened again.
    await signInFrom(page, () => userCentre(page).getByTestId('user-info-listener').click());
    await openMenuEntry(page, '意见反馈');
    await form.getByTestId('feedback-content').fill('登录后看不到课程');
    await admin.fault({ path: savePath, status: 500, msg: '服务繁忙', times: 1 });
    await form.getByTestId('feedback-submit').click();
    await waitForToast(page, '提交失败,请稍后重试');
    await expect(form.getByTestId('feedback-content').inputValue()).resolves.toBe('登录后看不到课程');
    await screenshot(page, 'feedback-refused-1024x768');
    // Tapped again, the same report goes through.
    await form.getByTestId('feedback-submit').click();
    await waitForToast(page, '提交成功');
    await expect(savedReports()).resolves.toHaveLength(2);
  });
});

describe('customer centre', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it('shows the loaded hotline and the signed QR code in both orientations; each entry opens what it says; the code saves as a picture', async () => {
    const page = await pages.open();
    const opened = await recordOpenedAddresses(page);
    // The storage holds the school's QR code: a seed file of the backend's.
    const qrRequests: string[] = [];
    page.on('request', (request) => {
      if (isStorageAddress(request.url()) && new URL(request.url()).pathname.includes('/customer/')) qrRequests.push(request.url());
    });
    await openServicePage(page, '客服中心', { signIn: false });
    const centre = customer(page);
    await expect.poll(() => centre.getByTestId('customer-qr-image').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(210);
    await expect(centre.getByTestId('customer-hotline').textContent()).resolves.toBe('客服热线：400-000-0000');
    // Only the signed address is read: the storage sees the credentials' signature.
    expect(qrRequests.length).toBeGreaterThan(0);
    expect(qrRequests.every((url) => new URL(url).searchParams.has('Signature'))).toBe(true);
    for (const viewport of [tabletLandscape, tabletPortrait]) {
      await page.setViewportSize(viewport);
      await screenshot(page, `customer-centre-${viewport.width}x${viewport.height}`);
    }
    await page.setViewportSize(tabletLandscape);

    const address = page.url();
    await centre.getByTestId('customer-hotline').click();
    await centre.getByTestId('customer-qq').click();
    await expect(opened()).resolves.toEqual(['tel:400-000-0000', 'mqq://im/chat?chat_type=wpa&uin=800000000&version=1&src_type=web']);
    // The page stayed where it was.
    expect(page.url()).toBe(address);
    await expect(centre.isVisible()).resolves.toBe(true);

    const download = page.waitForEvent('download');
    await centre.getByTestId('customer-qr-save').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('芷澜网校.jpg');
    const bytes = await readFile((await saved.path())!);
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await waitForToast(page, '保存成功');
  });

  it('without a profile the built-in hotline shows and dials and the placeholder stays; a phone from the backend is dialled encoded', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    const opened = await recordOpenedAddresses(page);
    await admin.fault({ path: profilePath, status: 500, msg: '服务繁忙' });
    await openServicePage(page, '客服中心', { signIn: false });
    const centre = customer(page);
    await expect(centre.getByTestId('customer-hotline').textContent()).resolves.toBe('客服热线：400-000-1000');
    await expect(centre.getByTestId('customer-qr-image').getAttribute('src')).resolves.toMatch(/assets\/images\/default_all\.png$/);
    await centre.getByTestId('customer-hotline').click();
    // With the placeholder shown the save button saves nothing.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await centre.getByTestId('customer-qr-save').click();
    await screenshot(page, 'customer-centre-fallback-768x1024');

    const web = { phone: ' +86 10 8888 0000#2 ' };
    await admin.fault({ path: profilePath, notEnvelope: JSON.stringify({ status: 200, msg: '', data: { web } }) });
    // Left for the settings and chosen again, the centre is made anew and loads the profile again.
    await userMenuItem(page, '设置').click();
    await settingsPage(page).waitFor();
    await userMenuItem(page, '客服中心').click();
    await customer(page).getByTestId('customer-hotline-number').filter({ hasText: '+86' }).waitFor();
    await customer(page).getByTestId('customer-hotline').click();
    await expect(opened()).resolves.toEqual(['tel:400-000-1000', 'tel:+86%2010%208888%200000%232']);
    expect(downloads).toBe(0);
  });
});
