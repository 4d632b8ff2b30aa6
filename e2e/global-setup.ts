import type { TestProject } from 'vitest/node';
import { findChromium, installHint } from './find-chromium';
import { buildHarness } from './harness/serve-harness';
import { startBackend } from './start-backend';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the local backend serving the built app and the API. */
    baseURL: string;
    chromiumPath: string;
  }
}

/**
 * Builds the test harness and starts one backend for the whole browser run; the returned teardown
 * stops it by its pid.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(installHint);
  await buildHarness();
  const backend = await startBackend({ timeoutMs: 20_000 });
  project.provide('baseURL', backend.url);
  project.provide('chromiumPath', chromiumPath);
  return () => backend.stop();
}
