import type { Page } from 'playwright-core';
import { admin, browserPerBlock, newPage, screenshot } from './support';

interface Envelope {
  httpStatus: number;
  status: unknown;
  msg: unknown;
  data: unknown;
}

const coursesPath = '/front/edu-course/login-not/getCourses';

/** POSTs from inside the page, as the app does, and returns the backend's envelope. */
function postFromPage(page: Page, url: string): Promise<Envelope> {
  return page.evaluate(async (target) => {
    const response = await fetch(target, { method: 'POST' });
    const body = (await response.json()) as Omit<Envelope, 'httpStatus'>;
    return { httpStatus: response.status, ...body };
  }, url);
}

describe('app served by the local backend', () => {
  const chromium = browserPerBlock();
  let page: Page;

  beforeEach(async () => {
    await admin.reset();
    page = await newPage(chromium.browser);
    await page.goto('/');
  });

  it('renders its root view at 1024×768', async () => {
    try {
      await page.waitForSelector('#root [data-testid="app-root"]', { timeout: 10_000 });
    } finally {
      await screenshot(page, 'app-root');
    }
    expect(await page.locator('#root').innerHTML()).not.toBe('');
  });

  it('answers a POST from the page with the envelope, and logs the call', async () => {
    const envelope = await postFromPage(page, `${coursesPath}?subjectId=1&current=1&size=20`);

    expect(envelope.httpStatus).toBe(200);
    expect(envelope.status).toBe(200);
    expect(envelope.data).not.toBeUndefined();
    const logged = await admin.requests(coursesPath);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatchObject({ method: 'POST', query: { subjectId: '1', current: '1', size: '20' } });
  });

  it('refuses a signed-in-only path without login headers', async () => {
    const envelope = await postFromPage(page, '/front/edu-user/login-past/getEduUser');

    expect(envelope).toMatchObject({ httpStatus: 200, status: 502, msg: '请登录' });
  });
});
