import { defineConfig } from 'vitest/config';

// Browser tests against the built app; run through `npm run test:e2e`, which builds first
// and finds Chromium. One backend is shared, so files run one at a time.
export default defineConfig({
  test: {
    name: 'e2e',
    globals: true,
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
