import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BaseApplication } from './app/base-application';
import { MyApp } from './app/my-app';
import { startUp } from './app/startup';
import { StartupFailedView } from './app/startup-failed-view';
import { Routers } from './route/routers';
import { initSharePlugin } from './utils/share-pay-login-util';
import './app/app.css';

let root: Root | undefined;

function mount(view: ReactNode): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('missing #root');
  root ??= createRoot(container);
  root.render(<StrictMode>{view}</StrictMode>);
}

document.title = '芷澜网校';
// The locale is the device's, unchanged; texts come in Chinese and English.
document.documentElement.lang = navigator.language || 'zh';

void startUp({
  init: () => BaseApplication.init((router) => Routers.configureRoutes(router)),
  showApp: () => {
    // Not waited for: the SDKs register in the background while the first screen shows.
    void initSharePlugin();
    mount(<MyApp />);
  },
  showFailure: (retry) => mount(<StartupFailedView onRetry={retry} />),
});
