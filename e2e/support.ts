import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';
import type { Fault } from '../server/fault-table';
import type { LoggedRequest } from '../server/request-log';

export type { Fault, LoggedRequest };

/** Flags this closed network needs: without them Chromium keeps dialling Google's hosts. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The tablet's landscape screen. */
export const tabletLandscape = { width: 1024, height: 768 };
/** The tablet's portrait screen. */
export const tabletPortrait = { width: 768, height: 1024 };

/** Selector of the navigator's layer showing the route `name`. */
export const routeLayer = (name: string) => `[data-testid="route-layer"][data-route="${name}"]`;

/** The backend's demo learner (user 1001). */
export const demoAccount = { mobile: '13800138000', password: '123456' };

/** A course category of the backend's tree, as the device stores it. */
export const demoCategory = { subjectId: '1', subjectName: '建筑工程', parentId: '100' };

/** The route names on the navigator's stack, bottom first, once no route moves in or out. */
export async function routeStack(page: Page): Promise<(string | null)[]> {
  await page.waitForFunction(() => document.querySelector('.zl-route--entering, .zl-route--popping') === null);
  return page.$$eval('[data-testid="route-layer"]', (layers) => layers.map((l) => l.getAttribute('data-route')));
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

/** Origin of the backend that the global setup started. */
export function baseURL(): string {
  return inject('baseURL');
}

/** Headless Chromium found by the runner (Playwright adds --no-sandbox itself). */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: chromiumArgs });
}

/** Launches the browser before the tests of the calling block and closes it after them. */
export function browserPerBlock(): { readonly browser: Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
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

export interface PageOptions {
  viewport?: { width: number; height: number };
}

/**
 * A page in a fresh context (own storage) whose relative URLs go to the backend.
 * Uncaught page errors are echoed so a failing journey shows why.
 */
export async function newPage(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: options.viewport ?? tabletLandscape, baseURL: baseURL() });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.stack ?? error.message}`));
  return page;
}

/** What a returning user has stored: the consent given, and a chosen category or sign-in flag. */
export interface ReturningUser {
  /** The chosen course category, stored as its record's JSON text. */
  course?: unknown;
  /** Only the signed-in flag: no login record is stored. */
  signedIn?: boolean;
}

/**
 * Seeds the preference items of a returning user into the page's storage, in the store's plain
 * format {"t": kind, "v": value}. Only before the first load: later loads must see what the app
 * itself stored.
 */
export async function startAsReturning(page: Page, { course, signedIn = false }: ReturningUser = {}): Promise<void> {
  const items: [string, string][] = [['zl.pref.first_launch_key', JSON.stringify({ t: 'b', v: false })]];
  if (course !== undefined) items.push(['zl.pref.course_key', JSON.stringify({ t: 's', v: JSON.stringify(course) })]);
  if (signedIn) items.push(['zl.pref.is_login', JSON.stringify({ t: 'b', v: true })]);
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('zl.e2e.seeded') !== null) return;
    sessionStorage.setItem('zl.e2e.seeded', '1');
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, items);
}

/** Opens `url` as a returning user with a chosen category and skips the splash's count-down. */
export async function skipSplash(page: Page, user: ReturningUser, url = '/'): Promise<void> {
  await startAsReturning(page, user);
  await page.goto(url);
  await page.getByText('点击跳过').click({ timeout: 10_000 });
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
  /** Replaces the content of one help-menu page until the next reset. */
  async helpPage(id: string, content: string): Promise<void> {
    await adminCall('POST', '/__admin/help-menu', { id, content });
  },
};
