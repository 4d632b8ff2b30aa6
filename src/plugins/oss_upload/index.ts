import { registerPlugin } from '@capacitor/core';
// Start-up opens this bridge, so its web side comes with the start-up code rather than in a
// chunk of its own fetched before the first screen.
import { AliossWeb } from './web';
import type { AliossBridge } from './definitions';

export const Alioss = registerPlugin<AliossBridge>('alioss_plugin', {
  web: () => new AliossWeb(),
});

export type { AliossBridge, OssCredentials, OssTarget, OssUpload } from './definitions';
