/*
 * Puts the application together: the models wrap the navigator, while the loading and toast
 * overlays sit beside it, outside the models' scope. Start-up must have set the router before this
 * renders, because reading `BaseApplication.router` earlier throws.
 */
import { useEffect } from 'react';
import { Navigator } from '../route/navigator';
import { Routers } from '../route/routers';
import { ScreenUtil } from '../utils/screen-util';
import { LoadingOverlayView } from '../widgets/loading-overlay';
import { ProcessEndGate } from '../widgets/process-end-gate';
import { ToastOverlay } from '../widgets/toast';
import { AppModelsScope } from './app-models';
import { BaseApplication } from './base-application';
import './app.css';

/**
 * Made once outside the component, so the navigator gets the same array on every render.
 */
const observers = [Routers.routeObserver];

/** Keeps the screen adaptation in step with the window (rotation, resize). */
function useScreenAdaptation(): void {
  useEffect(() => {
    const update = () => ScreenUtil.init(window.innerWidth, window.innerHeight);
    // Mounting fires no resize event, so the first size is taken here.
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
}

/** The root view: adaptation, application-wide models, the navigator and the overlays. */
export function MyApp() {
  useScreenAdaptation();
  return (
    <div className="zl-app" data-testid="app-root">
      <ProcessEndGate>
        <AppModelsScope>
          <Navigator onGenerateRoute={BaseApplication.router.generator} navigatorKey={Routers.navigatorKey} observers={observers} />
        </AppModelsScope>
        <LoadingOverlayView />
        <ToastOverlay />
      </ProcessEndGate>
    </div>
  );
}
