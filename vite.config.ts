import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };

const backendPort = Number(process.env.ZL_SERVER_PORT ?? 8080);
const backendOrigin = `http://127.0.0.1:${backendPort}`;

/**
 * The backend answers only its own Host, and its API only pages of its own origin: the proxy names
 * the backend's host, and a page of this dev server (and no other) as a page of the backend's.
 */
const toBackend: ProxyOptions = {
  target: backendOrigin,
  changeOrigin: true,
  configure: (proxy) => {
    proxy.on('proxyReq', (proxyReq, request) => {
      if (request.headers.origin !== undefined && request.headers.origin === `http://${request.headers.host}`) proxyReq.setHeader('origin', backendOrigin);
    });
  },
};

/**
 * Paths of the backend on the app's origin: the API, media, the test hooks and the stand-ins (the
 * web site's article page among them, which the article page frames).
 */
const backendPrefixes = ['/front', '/lg', '/edu-course-note', '/media', '/__admin', '/__wechat', '/__vod', '/__pay', '/newsDetails', '/zlwebimg'];

/**
 * The service worker precaches the app shell so the app starts without a network, and nothing
 * else: no runtime caching, so API answers, media (lessons go to OPFS) and the test hooks always
 * come from the network. A new build's worker installs in the background and takes over on the
 * next start, so a running session never mixes chunks of two builds. The registration lives in
 * src/main.tsx only; the browser tests' harness, built with this file, registers none.
 */
const serviceWorker = VitePWA({
  strategies: 'generateSW',
  registerType: 'prompt',
  injectRegister: false,
  manifest: false,
  devOptions: { enabled: false },
  workbox: {
    globPatterns: ['**/*.{html,js,mjs,css,wasm,ico,png,jpg,jpeg,webp,gif,svg,woff,woff2,ttf,otf}'],
    globIgnores: ['**/node_modules/**', 'media/**', '__harness/**'],
    // Only the bundler's hashed names carry their revision; the pictures in assets/ keep their
    // names when redrawn, so they are precached with a content revision.
    dontCacheBustURLsMatching: /^assets\/[\w.-]+-[\w-]{8}\.[a-z0-9]+$/i,
    // The lazily loaded libraries (object storage, PDF, SQLite) are part of what works offline.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: 'index.html',
    // A navigation to the backend or to a file is never answered with the app. Workbox matches the
    // path with its query, so a prefix may be followed by one (the framed article page's address).
    navigateFallbackDenylist: [new RegExp(`^(${backendPrefixes.join('|')}|/__harness)([/?]|$)`), /\/[^/?]+\.[^/?]+(\?.*)?$/],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
  },
});

export default defineConfig({
  plugins: [react(), serviceWorker],
  // The app's version name, which the update check compares with the published one.
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 800 },
  server: {
    // `npm run dev`: the API, admin hooks and media come from the local backend.
    proxy: Object.fromEntries(backendPrefixes.map((prefix) => [prefix, toBackend])),
  },
});
