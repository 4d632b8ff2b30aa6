/*
 * Registers the Alipay bridge with Capacitor; the browser side is imported on first use.
 */
import { registerPlugin } from '@capacitor/core';
import type { AlipayBridge } from './definitions';

export const Alipay = registerPlugin<AlipayBridge>('alipay_plugin', {
  web: () => import('./web').then((m) => new m.AlipayWeb()),
});

export * from './definitions';
