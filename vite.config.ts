import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const backendPort = Number(process.env.ZL_SERVER_PORT ?? 8080);

export default defineConfig({
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 800 },
  server: {
    // `npm run dev`: the API, admin hooks and media come from the local backend.
    proxy: {
      '/front': `http://127.0.0.1:${backendPort}`,
      '/lg': `http://127.0.0.1:${backendPort}`,
      '/edu-course-note': `http://127.0.0.1:${backendPort}`,
      '/media': `http://127.0.0.1:${backendPort}`,
      '/__admin': `http://127.0.0.1:${backendPort}`,
    },
  },
});
