import type { CredentialSink } from '../net/ali-oss-token-interceptor';
import { AliossPlugin } from '../plugins/oss_upload/alioss-plugin';
import { RouteMatcher } from '../route/route-matcher';
import { CrashReportUtil } from '../utils/crash-report-util';
import { SPUtil } from '../utils/sp-util';

let router: RouteMatcher | undefined;

/** The process-wide application object: the route matcher and the storage bridge, made once. */
export const BaseApplication = {
  /** The storage bridge, set once start-up has initialised it; absent until then. */
  aliossPlugin: undefined as (CredentialSink & Partial<AliossPlugin>) | undefined,

  get router(): RouteMatcher {
    if (router === undefined) throw new Error('router used before start-up');
    return router;
  },

  set router(value: RouteMatcher) {
    if (router !== undefined) throw new Error('"router" already initialised');
    router = value;
  },

  /**
   * Builds the router (the callback registers every route), then opens the storage bridge,
   * the preference store and crash reporting, in that order.
   */
  async init(configureRoutes: (router: RouteMatcher) => void): Promise<void> {
    if (router === undefined) {
      const made = new RouteMatcher();
      configureRoutes(made);
      BaseApplication.router = made;
    }
    BaseApplication.aliossPlugin ??= await AliossPlugin.init();
    await SPUtil.init();
    CrashReportUtil.initBugly();
  },
};
