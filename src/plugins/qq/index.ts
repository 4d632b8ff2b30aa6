import { registerPlugin } from '@capacitor/core';
// Start-up opens this bridge, so its web side comes with the start-up code rather than in a
// chunk of its own fetched before the first screen.
import { QQWeb } from './web';
import type { QQBridge } from './definitions';

export const Tencent = registerPlugin<QQBridge>('qq_plugin', {
  web: () => new QQWeb(),
});

export * from './definitions';
