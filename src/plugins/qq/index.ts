import { registerPlugin } from '@capacitor/core';
import type { QQBridge } from './definitions';

export const Tencent = registerPlugin<QQBridge>('qq_plugin', {
  web: () => import('./web').then((m) => new m.QQWeb()),
});

export * from './definitions';
