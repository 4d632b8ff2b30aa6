import { registerPlugin } from '@capacitor/core';
// Start-up opens this bridge, so its web side comes with the start-up code rather than in a
// chunk of its own fetched before the first screen.
import { WechatWeb } from './web';
import type { WechatBridge } from './definitions';

export const Wechat = registerPlugin<WechatBridge>('wechat_plugin', {
  web: () => new WechatWeb(),
});

export * from './definitions';
