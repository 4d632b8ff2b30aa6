// Stand-in pages built only by the browser tests: the real app's start-up, route table and
// navigator, opened on a page of the harness ("?start=" names it; the launcher by default) that
// hosts what the journeys drive before the app's own screens host it.
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppModelsScope } from '../../src/app/app-models';
import { BaseApplication } from '../../src/app/base-application';
import { notAvailablePage, routePages } from '../../src/app/route-pages';
import { Navigator } from '../../src/route/navigator';
import { Routers } from '../../src/route/routers';
import { Platform } from '../../src/utils/platform';
import { ScreenUtil } from '../../src/utils/screen-util';
import { initSharePlugin } from '../../src/utils/share-pay-login-util';
import { LoadingOverlayView } from '../../src/widgets/loading-overlay';
import { ToastOverlay } from '../../src/widgets/toast';
import { CourseListHarness, courseListRoute } from './course-list-harness';
import { DownloadHarness, downloadHarnessRoute } from './download-harness';
import { LauncherHarness, launcherRoute } from './launcher-harness';
import { LiveHarness, liveHarnessRoute } from './live-harness';
import { VodHarness, vodHarnessRoute } from './vod-harness';
import '../../src/app/app.css';

const observers = [Routers.routeObserver];
const harnessPages = { [launcherRoute]: <LauncherHarness />, [vodHarnessRoute]: <VodHarness />, [courseListRoute]: <CourseListHarness />, [downloadHarnessRoute]: <DownloadHarness />, [liveHarnessRoute]: <LiveHarness /> };
const requested = new URLSearchParams(location.search).get('start');
// A journey of the iOS branches asks for them ("?platform=ios"), as a native iOS shell reports it.
const platform = new URLSearchParams(location.search).get('platform');
if (platform === 'ios' || platform === 'android') Platform.force = platform;
const startRoute = requested !== null && Object.hasOwn(harnessPages, requested) ? requested : launcherRoute;

function HarnessApp() {
  useEffect(() => {
    const update = () => ScreenUtil.init(window.innerWidth, window.innerHeight);
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return (
    <div className="zl-app" data-testid="app-root">
      <AppModelsScope>
        <Navigator onGenerateRoute={BaseApplication.router.generator} navigatorKey={Routers.navigatorKey} observers={observers} initialRoute={startRoute} />
      </AppModelsScope>
      <LoadingOverlayView />
      <ToastOverlay />
    </div>
  );
}

Routers.registerPages(routePages, notAvailablePage);
await BaseApplication.init((router) => {
  Routers.configureRoutes(router);
  for (const [name, page] of Object.entries(harnessPages)) router.define(name, { handlerFunc: () => page });
});
void initSharePlugin();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <HarnessApp />
  </StrictMode>,
);
