/** The bridge "common_plugin": small services of the native shell. */
export interface CommonBridge {
  /**
   * Hands the package file at `file_path` to the system installer. The answer carries nothing
   * the app reads.
   */
  appInstall(options: { file_path: string }): Promise<unknown>;
}
