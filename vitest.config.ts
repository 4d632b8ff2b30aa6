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
