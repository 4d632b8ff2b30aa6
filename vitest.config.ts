import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.node.test.ts'],
          environment: 'jsdom',
          setupFiles: ['src/test-setup.ts'],
          // A page test renders whole pages in jsdom; on a machine busy with other work the first
          // render of a file, which imports the page, can take several seconds on its own.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          globals: true,
          include: ['server/**/*.test.ts', 'bench/**/*.test.ts', 'src/**/*.node.test.ts'],
          environment: 'node',
          setupFiles: ['server/test-setup.ts'],
        },
      },
    ],
  },
});
