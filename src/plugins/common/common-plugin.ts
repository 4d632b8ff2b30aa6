import type { CommonBridge } from './definitions';
import { Common } from './index';

/** Client side of the bridge "common_plugin". */
export const CommonPlugin = {
  /** Asks the native side to install the package at `filePath`; waits for its answer, which says nothing. */
  async apkInstall(filePath: string, bridge: CommonBridge = Common): Promise<void> {
    await bridge.appInstall({ file_path: filePath });
  },
};
