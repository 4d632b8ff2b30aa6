import { registerPlugin } from '@capacitor/core';
import type { WechatBridge } from './definitions';

export const Wechat = registerPlugin<WechatBridge>('wechat_plugin', {
  web: () => import('./web').then((m) => new m.WechatWeb()),
});

export * from './definitions';
