import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { findChromium, installHint } from './find-chromium';
import { buildHarness } from './harness/serve-harness';

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
    /** The build folder the backend serves (the test build of `npm run test:e2e`). */
    distDir: string;
  }
}

/**
 * Builds the test harness once for the whole browser run and tells the files where the browser and
 * the build are; each file starts a backend of its own (e2e/backend-per-file.ts).
 */
export default async function setup(project: TestProject): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(installHint);
  await buildHarness();
  // The browser tests build into a folder of their own, so dist/ stays what `npm start` built;
  // ZL_E2E_DIST_DIR names another one, for two runs side by side.
  const distDir = process.env.ZL_E2E_DIST_DIR ? resolve(process.env.ZL_E2E_DIST_DIR) : fileURLToPath(new URL('../dist-e2e', import.meta.url));
  project.provide('distDir', distDir);
  project.provide('chromiumPath', chromiumPath);
}
