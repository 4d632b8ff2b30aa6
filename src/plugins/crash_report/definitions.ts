/** The crash reporter's bridge. */
export interface CrashReportPlugin {
  /** Starts reporting uncaught errors for the given application id. */
  init(options: { appId: string }): Promise<void>;
}
