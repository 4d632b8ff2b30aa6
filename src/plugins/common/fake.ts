import type { CommonBridge } from './definitions';

/** In-memory "common_plugin" for unit tests: records each call's argument map. */
export class FakeCommon implements CommonBridge {
  readonly installs: { file_path: string }[] = [];
  /** When set, appInstall rejects with it. */
  installError: Error | undefined;

  async appInstall(options: { file_path: string }): Promise<void> {
    this.installs.push(options);
    if (this.installError !== undefined) throw this.installError;
  }
}
