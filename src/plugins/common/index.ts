/*
 * Registers the "common_plugin" bridge, whose browser side is imported only when first needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { CommonBridge } from './definitions';

export const Common = registerPlugin<CommonBridge>('common_plugin', {
  web: () => import('./web').then((m) => new m.CommonWeb()),
});

export type { CommonBridge } from './definitions';
