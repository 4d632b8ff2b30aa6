import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BaseApplication } from './app/base-application';
import { MyApp } from './app/my-app';
import { notAvailablePage, routePages } from './app/route-pages';
import { startUp } from './app/startup';
import { StartupFailedView } from './app/startup-failed-view';
import { Routers } from './route/routers';
import { debugPrint } from './utils/debug-print';
import { initSharePlugin } from './utils/share-pay-login-util';
import { whenIdle } from './utils/when-idle';
import './app/app.css';

let root: Root | undefined;

function mount(view: ReactNode): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('missing #root');
  root ??= createRoot(container);
  root.render(<StrictMode>{view}</StrictMode>);
}

/**
 * Installs the service worker that keeps the app shell for offline starts. Its script and the
 * precache downloads wait until the first screen is up and the browser is idle, so they cost the
 * first paint nothing. A new build's worker waits and takes over on the next start (no prompt).
 */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const failed = (e: unknown) => debugPrint('service worker not registered', e);
  const register = () => {
    whenIdle(() => {
      import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true, onRegisterError: failed }), failed);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

document.title = '芷澜网校';
// The locale is the device's, unchanged; texts come in Chinese and English.
document.documentElement.lang = navigator.language || 'zh';

// The navigation hub knows routes by name only; here it gets the page of each.
Routers.registerPages(routePages, notAvailablePage);

void startUp({
  init: () => BaseApplication.init((router) => Routers.configureRoutes(router)),
  showApp: () => {
    // Not waited for: the SDKs register in the background while the first screen shows.
    void initSharePlugin();
    mount(<MyApp />);
    registerServiceWorker();
  },
  showFailure: (retry) => mount(<StartupFailedView onRetry={retry} />),
});
