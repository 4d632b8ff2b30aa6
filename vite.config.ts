import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

const backendPort = Number(process.env.ZL_SERVER_PORT ?? 8080);

export default defineConfig({
  plugins: [react()],
  // The app's version name, which the update check compares with the published one.
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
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
      '/__wechat': `http://127.0.0.1:${backendPort}`,
      '/__vod': `http://127.0.0.1:${backendPort}`,
    },
  },
});
