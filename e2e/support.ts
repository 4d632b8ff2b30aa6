import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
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

const outDir = fileURLToPath(new URL('./out/', import.meta.url));

/** Origin of the backend that the global setup started. */
export function baseURL(): string {
  return inject('baseURL');
}

/** Headless Chromium found by the runner (Playwright adds --no-sandbox itself). */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: chromiumArgs });
}

/**
 * A page in a fresh context (own storage) whose relative URLs go to the backend.
 * Uncaught page errors are echoed so a failing journey shows why.
 */
export async function newPage(
  browser: Browser,
  options: { viewport?: { width: number; height: number } } = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: options.viewport ?? tabletLandscape, baseURL: baseURL() });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.stack ?? error.message}`));
  return page;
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
};
