import type { Page } from 'playwright-core';
import { openHarness } from './harness/serve-harness';
import {
  admin,
  browserPerBlock,
  demoAccount,
  demoCategory,
  newPage,
  passwordSignIn,
  routeLayer,
  routesSettled,
  routeStack,
  screenshot,
  startAsReturning,
  tabletLandscape,
  tabletPortrait,
  waitForToast,
} from './support';

const examNotePath = 'front/exam-exam-paper/login-past/saveOrupdateExamNote';
const courseNotePath = 'edu-course-note/insertEduCourseNote';
const noteLayer = routeLayer('insetNoteDialog');

async function openFrom(page: Page, button: string, layer: string) {
  // The dialog closed before is still fading out under the same name.
  await routesSettled(page);
  await page.getByTestId(button).click();
  await page.locator(layer).waitFor();
  await routesSettled(page);
}

/** Signs the demo learner in through the forced sign-in of the harness, back on the harness. */
async function signIn(page: Page) {
  await page.getByTestId('open-third-bind').click();
  await passwordSignIn(page.locator(routeLayer('/login')), demoAccount.mobile, demoAccount.password);
  await waitForToast(page, '登录成功');
  expect(await routeStack(page)).toEqual(['/launcher-harness']);
}

/** A toast still showing from the step before would cover the dialog in the screenshot. */
const toastGone = (page: Page) => page.getByTestId('toast').waitFor({ state: 'detached' });

const sentNotes = async (path: string) => (await admin.requests(path)).map((request) => JSON.parse(request.body) as Record<string, unknown>);

describe('confirmation and note dialogs', () => {
  const context = browserPerBlock();
  beforeEach(() => admin.reset());

  it.each([
    ['landscape', tabletLandscape],
    ['portrait', tabletPortrait],
  ])('%s: the exit question answers each way, and notes go out, failed ones kept for a retry', async (name, viewport) => {
    const page = await newPage(context.browser, { viewport });
    try {
      await startAsReturning(page, { course: demoCategory });
      await openHarness(page, '/launcher-harness');
      await signIn(page);
      const answer = page.getByTestId('dialog-answer');

      // The confirmation: each answer follows one that differs from it.
      const commonLayer = routeLayer('commonDialog');
      await openFrom(page, 'open-common-dialog', commonLayer);
      const dialog = page.getByTestId('common-dialog');
      expect(await dialog.getByRole('heading').textContent()).toBe('温馨提示');
      expect(await dialog.getByRole('button').allTextContents()).toEqual(['取消', '确定']);
      await toastGone(page);
      await screenshot(page, `common-dialog-${name}`);
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => answer.textContent()).toBe('common true');
      await openFrom(page, 'open-common-dialog', commonLayer);
      await page.mouse.click(10, 10);
      await expect.poll(() => answer.textContent()).toBe('common undefined');
      await openFrom(page, 'open-common-dialog', commonLayer);
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect.poll(() => answer.textContent()).toBe('common false');
      await openFrom(page, 'open-common-dialog', commonLayer);
      await page.goBack();
      await expect.poll(() => answer.textContent()).toBe('common undefined');
      expect(await routeStack(page)).toEqual(['/launcher-harness']);

      // The question note, in the centred card.
      await openFrom(page, 'open-note-dialog-center', noteLayer);
      const card = page.locator(noteLayer);
      const field = card.getByTestId('note-field');
      const box = await card.getByRole('group', { name: '插入笔记' }).boundingBox();
      expect([box?.width, box?.height]).toEqual([400, 400]);
      expect(Math.round((box?.x ?? 0) + 200)).toBe(viewport.width / 2);
      expect(await field.getAttribute('placeholder')).toBe('请输入内容');
      await screenshot(page, `note-dialog-center-${name}`);
      await card.getByTestId('note-submit').click();
      await waitForToast(page, '请您填写笔记内容');
      expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
      await field.fill('先记住资金时间价值的公式');
      // An answer the app cannot read fails the send; the note stays for another try.
      await admin.fault({ path: examNotePath, notEnvelope: '<html>busy</html>', times: 1 });
      await card.getByTestId('note-submit').click();
      await waitForToast(page, '提交失败');
      expect(await field.inputValue()).toBe('先记住资金时间价值的公式');
      // The done key sends from the 13-line field; a tap while it is on its way is not sent again.
      await admin.fault({ path: examNotePath, delayMs: 400, times: 1 });
      await field.press('Enter');
      await card.getByTestId('note-submit').click({ force: true });
      await waitForToast(page, '提交成功');
      await card.waitFor({ state: 'detached' });
      const examNotes = await sentNotes(examNotePath);
      expect(examNotes).toHaveLength(2);
      expect(examNotes[1]).toMatchObject({ noteContent: '先记住资金时间价值的公式', qstId: '101001', userId: '1001' });

      // A tap on the blank part of the card closes it unsent.
      await openFrom(page, 'open-note-dialog-center', noteLayer);
      await card.getByText('插入笔记').click();
      await card.waitFor({ state: 'detached' });

      // The lesson note, in the bar along the bottom.
      await openFrom(page, 'open-note-dialog-bottom', noteLayer);
      const bar = page.locator(noteLayer).getByTestId('inset-note-dialog');
      const barBox = await bar.boundingBox();
      expect([barBox?.width, Math.round((barBox?.y ?? 0) + (barBox?.height ?? 0))]).toEqual([viewport.width, viewport.height]);
      await bar.getByTestId('note-field').fill('1.1 备考规划：每天两小时');
      await toastGone(page);
      await screenshot(page, `note-dialog-bottom-${name}`);
      await bar.getByRole('button', { name: '确定' }).click();
      await waitForToast(page, '提交成功');
      await expect.poll(() => answer.textContent()).toBe('note closed');
      expect(await sentNotes(courseNotePath)).toEqual([{ content: '1.1 备考规划：每天两小时', courseId: '3001', kpointId: '300101', userId: '1001' }]);
    } finally {
      await page.context().close();
    }
  });
});
