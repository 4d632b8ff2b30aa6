// A stand-in for a list tab (video, exam), built only by the browser tests: the real app's
// start-up and navigator, opened on a page that hosts the category title, the filter bars and
// a follower of the course category, as the tabs will.
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppModelsScope } from '../../src/app/app-models';
import { BaseApplication } from '../../src/app/base-application';
import { Navigator } from '../../src/route/navigator';
import { Routers } from '../../src/route/routers';
import { ScreenUtil } from '../../src/utils/screen-util';
import { ToastOverlay } from '../../src/widgets/toast';
import { CourseTabHarness, harnessRoute } from './course-tab-harness';
import '../../src/app/app.css';

const observers = [Routers.routeObserver];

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
        <Navigator onGenerateRoute={BaseApplication.router.generator} navigatorKey={Routers.navigatorKey} observers={observers} initialRoute={harnessRoute} />
      </AppModelsScope>
      <ToastOverlay />
    </div>
  );
}

await BaseApplication.init((router) => {
  Routers.configureRoutes(router);
  router.define(harnessRoute, { handlerFunc: () => <CourseTabHarness /> });
});
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <HarnessApp />
  </StrictMode>,
);
