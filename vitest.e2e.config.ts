import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file drives its own Chromium against a backend of its own, so a worker takes about two
// cores: half the machine's, at most 8 (ZL_E2E_WORKERS sets another number).
const workers = Number(process.env.ZL_E2E_WORKERS) || Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2)));

// Browser tests against the built app; run through `npm run test:e2e`, which builds first
// and finds Chromium.
export default defineConfig({
  test: {
    name: 'e2e',
    globals: true,
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/backend-per-file.ts'],
    maxWorkers: workers,
    // A journey that fails runs up to twice more before it counts as failed: a few still depend on
    // how a busy machine schedules the browser and the tabs loading in the background, and a red
    // run for that alone would cost the whole run. A real fault fails every time.
    retry: 2,
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // A polled expectation waits as long as a page step does (twelve seconds), not Vitest's one
    // second: a lesson change or a list reload on a busy machine takes longer than that.
    expect: { poll: { timeout: 12_000 } },
  },
});
