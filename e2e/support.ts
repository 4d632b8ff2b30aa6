import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';
import type { Fault } from '../server/fault-table';
import type { LoggedRequest } from '../server/request-log';
import { chromiumArgs, startAsReturning, tabletLandscape, watchPolicyViolations, type ReturningUser } from './browser-kit';
import { fileBackendURL } from './file-backend';
import { watchNotFound } from './not-found-watch';

export type { Fault, LoggedRequest };
export { chromiumArgs, civilEngineering, demoCategory, pauseClockSoon, routeLayer, startAsReturning, tabletLandscape, tabletPortrait, type ReturningUser } from './browser-kit';

/** The backend's demo learner (user 1001). */
export const demoAccount = { mobile: '13800138000', password: '123456' };

/** Waits until no route of the navigator moves in or out (a screenshot then shows what stays). */
export async function routesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.zl-route--entering, .zl-route--popping') === null);
}

/** The route names on the navigator's stack, bottom first, once no route moves in or out. */
export async function routeStack(page: Page): Promise<(string | null)[]> {
  await routesSettled(page);
  return page.$$eval('[data-testid="route-layer"]', (layers) => layers.map((l) => l.getAttribute('data-route')));
}

/** A point of the viewport, in CSS pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** The four corners of a box, `inset` px inside it, and the middle of its top edge. */
export function boxPoints(box: { x: number; y: number; width: number; height: number }, inset = 2): ScreenPoint[] {
  const [left, top] = [Math.ceil(box.x + inset), Math.ceil(box.y + inset)];
  const [right, bottom] = [Math.floor(box.x + box.width - inset), Math.floor(box.y + box.height - inset)];
  return [{ x: left, y: top }, { x: right, y: top }, { x: left, y: bottom }, { x: right, y: bottom }, { x: Math.round(box.x + box.width / 2), y: top }];
}

/**
 * The colours [r, g, b] painted at the points, read from a screenshot of the viewport. What is
 * painted, not what is hit: the layers under a dialog are inert, so `elementFromPoint` never
 * finds them, whatever is drawn on top.
 */
export async function paintedColours(page: Page, points: readonly ScreenPoint[]): Promise<number[][]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ data, all }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d context to read the screenshot with');
      context.drawImage(image, 0, 0);
      return all.map(({ x, y }) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3)));
    },
    { data: png, all: points },
  );
}

/**
 * Opens a dialog with `open` and gives the points, of those given, that its barrier does not dim:
 * where the colour painted with the dialog open is not the one painted before it, laid under the
 * barrier's colour. Empty when the barrier lies over every point. Nothing at the points may change
 * but the dialog.
 */
export async function undimmedByDialog(page: Page, points: readonly ScreenPoint[], open: () => Promise<void>): Promise<string[]> {
  await routesSettled(page);
  const before = await paintedColours(page, points);
  const layers = await page.locator('[data-testid="route-layer"]').count();
  await open();
  await page.waitForFunction((below) => {
    const all = document.querySelectorAll('[data-testid="route-layer"]');
    const top = all[all.length - 1];
    return all.length > below && top.classList.contains('zl-route--dialog') && top.classList.contains('zl-route--shown');
  }, layers);
  await routesSettled(page);
  const barrier = await page.evaluate(() => {
    const all = document.querySelectorAll('[data-testid="route-layer"]');
    const shade = all[all.length - 1].querySelector('[data-testid="modal-barrier"]');
    const match = shade === null ? null : /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(getComputedStyle(shade).backgroundColor);
    return match === null ? [0, 0, 0, 0] : [Number(match[1]), Number(match[2]), Number(match[3]), Number(match[4] ?? 1)];
  });
  const [r, g, b, alpha] = barrier;
  const after = await paintedColours(page, points);
  const gaps: string[] = [];
  points.forEach(({ x, y }, i) => {
    const expected = before[i].map((channel, c) => Math.round(channel * (1 - alpha) + [r, g, b][c] * alpha));
    if (after[i].some((channel, c) => Math.abs(channel - expected[c]) > 4)) {
      gaps.push(`${x},${y}: rgb(${after[i].join(',')}) painted, rgb(${expected.join(',')}) under the barrier`);
    }
  });
  return gaps;
}

export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="toast"]', { hasText: text }).waitFor();
}

/** Fills the password sign-in form of the `login` layer, ticks the agreement unless told not to, and submits. */
export async function passwordSignIn(login: Locator, account: string, password: string, { tick = true } = {}): Promise<void> {
  await login.getByTestId('login-account').fill(account);
  await login.getByTestId('login-password').fill(password);
  if (tick) await login.getByTestId('login-protocol-box').click();
  await login.getByTestId('login-button').click();
}

/** The stored preference item of `key`, in the store's format, or null. */
export const preference = (page: Page, key: string) => page.evaluate((item) => localStorage.getItem(item), `zl.pref.${key}`);

const outDir = fileURLToPath(new URL('./out/', import.meta.url));

/** Origin of the backend that the running test file started. */
export function baseURL(): string {
  return fileBackendURL();
}

export interface LaunchOptions {
  /** Flags on top of `chromiumArgs` for the tests that need them, e.g. a fake camera. */
  extraArgs?: readonly string[];
}

/** Headless Chromium found by the runner (Playwright adds --no-sandbox itself). */
export function launchBrowser({ extraArgs = [] }: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: [...chromiumArgs, ...extraArgs] });
}

/** Launches the browser before the tests of the calling block and closes it after them. */
export function browserPerBlock(options: LaunchOptions = {}): { readonly browser: Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(options);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      if (browser === undefined) throw new Error('the browser runs only while the tests of its block do');
      return browser;
    },
  };
}

const policyViolations: string[] = [];

/**
 * The Content-Security-Policy violations the test's pages reported so far, and forgets them: for a
 * test that provokes one on purpose. Any left at the end of a test fail it.
 */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

// Every file imports this module while it is collected, so each of its tests gets this check.
afterEach(() => {
  const found = takePolicyViolations();
  if (found.length > 0) throw new Error(`the page reported ${found.length} Content-Security-Policy violation(s):\n${found.join('\n')}`);
});

export interface PageOptions {
  viewport?: { width: number; height: number };
  /** 'reduce' makes the navigator's routes come and go without their transitions (and timers). */
  reducedMotion?: 'reduce';
  /** A touch screen: `tap()` works, and the page sees touch pointers. */
  hasTouch?: boolean;
}

/**
 * A page in a fresh context (own storage) whose relative URLs go to the backend.
 * Uncaught page errors are echoed so a failing journey shows why.
 */
export async function newPage(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: options.viewport ?? tabletLandscape, baseURL: baseURL(), reducedMotion: options.reducedMotion, hasTouch: options.hasTouch });
  const page = await context.newPage();
  // A step that cannot happen fails on its own, naming what it waited for, well before the test's time-out.
  page.setDefaultTimeout(12_000);
  page.on('pageerror', (error) => console.error(`[page error] ${error.stack ?? error.message}`));
  watchNotFound(page);
  watchPolicyViolations(page, (text) => policyViolations.push(text));
  return page;
}

/**
 * For a block of tests that each want a reset backend and a page of their own: `open` makes the
 * test's page; after the test its faults are cleared and its page closed.
 */
export function pagePerTest(chromium: { readonly browser: Browser }): { open(options?: PageOptions): Promise<Page> } {
  let page: Page | undefined;
  beforeEach(() => admin.reset());
  afterEach(async () => {
    await admin.clearFaults();
    await page?.context().close();
    page = undefined;
  });
  return { open: async (options: PageOptions = {}) => (page = await newPage(chromium.browser, options)) };
}

/** Opens `url` as a returning user with a chosen category and skips the splash's count-down. */
export async function skipSplash(page: Page, user: ReturningUser, url = '/'): Promise<void> {
  await startAsReturning(page, user);
  await page.goto(url);
  await page.getByText('点击跳过').click({ timeout: 10_000 });
}

/** Drags the guide one page to the left with the mouse and waits until it has settled. */
export async function dragToNextPage(page: Page, width: number): Promise<void> {
  // A drag while the guide still slides in would land on the page below it.
  await routesSettled(page);
  const pager = page.getByTestId('guide-page');
  const before = await pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  await page.mouse.move(width * 0.8, 300);
  await page.mouse.down();
  await page.mouse.move(width * 0.3, 300, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(
    (target) => {
      const el = document.querySelector('[data-testid="guide-page"]');
      return el !== null && el.scrollLeft === target * el.clientWidth;
    },
    before + 1,
  );
}

/** Writes a full-page PNG to e2e/out/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(outDir, { recursive: true });
  const path = `${outDir}${name.replace(/[^\w.-]+/g, '_')}.png`;
  await page.screenshot({ path, fullPage: true });
  return path;
}

async function adminCall(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, baseURL()), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered HTTP ${response.status}: ${text}`);
  return text === '' ? undefined : JSON.parse(text);
}

/** The backend's test hooks: state reset, request log and fault switches. */
export const admin = {
  async reset(): Promise<void> {
    await adminCall('POST', '/__admin/reset');
  },
  /** Logged API requests, oldest first; with a path (leading "/" optional), only those to it. */
  async requests(pathFilter?: string): Promise<LoggedRequest[]> {
    const query = pathFilter === undefined ? '' : `?path=${encodeURIComponent(pathFilter)}`;
    return (await adminCall('GET', `/__admin/requests${query}`)) as LoggedRequest[];
  },
  /** Bends the answers of one API path until `clearFaults` (or `times` requests). */
  async fault(spec: Fault): Promise<void> {
    await adminCall('POST', '/__admin/fault', spec);
  },
  async clearFaults(): Promise<void> {
    await adminCall('DELETE', '/__admin/fault');
  },
  /** Publishes app-version keys of "appAboutUs" until the next reset. */
  async appVersion(keys: Record<string, string | number>): Promise<void> {
    await adminCall('POST', '/__admin/app-version', keys);
  },
  /** The last code the backend "sent" to `mobile`. */
  async sentCode(mobile: string): Promise<string> {
    return ((await adminCall('GET', `/__admin/sms?mobile=${encodeURIComponent(mobile)}`)) as { code: string }).code;
  },
  /** Makes the WeChat stand-in authorise the account `unionid` until the next reset. */
  async wechatUser(unionid: string): Promise<void> {
    await adminCall('POST', '/__admin/wechat-user', { unionid });
  },
  /** Files a user's identity photo, as the profile page would. */
  async userPhoto(userId: string, photo: string): Promise<void> {
    await adminCall('POST', '/__admin/user-photo', { userId, photo });
  },
  /** A user's orders as the backend keeps them, newest first. */
  async orders(userId: string): Promise<{ orderNo: string; states: string; orderAmount: unknown }[]> {
    return (await adminCall('GET', `/__admin/orders?userId=${encodeURIComponent(userId)}`)) as { orderNo: string; states: string; orderAmount: unknown }[];
  },
  /** The payment service's notice that the order was paid. */
  async payOrder(orderNo: string): Promise<void> {
    await adminCall('POST', '/__admin/pay-order', { orderNo });
  },
  /** Adds a paper of the test's own (and a rule of its own, when given) to the question bank until the next reset. */
  async examPaper(paper: Record<string, unknown>, sections: Record<string, unknown>[], rule?: Record<string, unknown>): Promise<void> {
    await adminCall('POST', '/__admin/exam-paper', { paper, sections, rule });
  },
  /** The answer bodies the answering screen sent, oldest first; with an attempt id, only its own. */
  async examAnswers(paperRecordId?: string): Promise<Record<string, unknown>[]> {
    const query = paperRecordId === undefined ? '' : `?paperRecordId=${encodeURIComponent(paperRecordId)}`;
    return (await adminCall('GET', `/__admin/exam-answers${query}`)) as Record<string, unknown>[];
  },
  /** Replaces the content of one help-menu page until the next reset. */
  async helpPage(id: string, content: string): Promise<void> {
    await adminCall('POST', '/__admin/help-menu', { id, content });
  },
};
