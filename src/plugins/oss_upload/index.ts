import { registerPlugin } from '@capacitor/core';
import type { AliossBridge } from './definitions';

export const Alioss = registerPlugin<AliossBridge>('alioss_plugin', {
  web: () => import('./web').then((m) => new m.AliossWeb()),
});

export type { AliossBridge, OssCredentials, OssTarget, OssUpload } from './definitions';
