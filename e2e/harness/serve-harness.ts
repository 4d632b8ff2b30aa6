import { existsSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { appPolicyHeaders } from '../../server/app-policy';

const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = resolve(root, 'e2e/out/harness');
/** Where the harness appears, on the backend's origin so its API calls are the app's. */
export const harnessPath = '/__harness/';

/**
 * Builds the harness with the app's own Vite settings and pictures, as a production build in the
 * browser tests' mode, like the app's; the global setup builds it once per run. Vite keeps a
 * NODE_ENV it finds, and the test runner has set it to "test", which would bundle React's
 * development build. The bench builds it into its own app folder (`into`), under `harnessPath`,
 * so the backend serves it without interception.
 */
export async function buildHarness(into = outDir): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildProduction(into);
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

async function buildProduction(into: string): Promise<void> {
  await build({
    mode: 'e2e',
    configFile: resolve(root, 'vite.config.ts'),
    root: resolve(root, 'e2e/harness'),
    // The app's settings for browser tests (.env.e2e) sit at the repository's root.
    envDir: root,
    base: harnessPath,
    publicDir: resolve(root, 'public'),
    logLevel: 'warn',
    build: { outDir: into, emptyOutDir: true },
  });
}

/**
 * Answers the harness's own files from the build, with the policy the backend sends with the app's;
 * everything else still goes to the backend.
 */
async function serveHarness(page: Page): Promise<void> {
  await page.route(`**${harnessPath}**`, async (route) => {
    const url = new URL(route.request().url());
    const path = decodeURIComponent(url.pathname.slice(harnessPath.length)) || 'index.html';
    const file = normalize(join(outDir, path));
    if (!file.startsWith(outDir + sep) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({ path: file, headers: appPolicyHeaders({}, Number(url.port)) });
  });
}

/**
 * Opens the harness on its page `start` (the launcher when not given), served from its build,
 * with any further query keys that page reads.
 */
export async function openHarness(page: Page, start?: string, query: Record<string, string> = {}): Promise<void> {
  await serveHarness(page);
  const search = new URLSearchParams(start === undefined ? query : { start, ...query }).toString();
  await page.goto(search === '' ? harnessPath : `${harnessPath}?${search}`);
}
