/*
 * Registers the device-id bridge under the channel name from Settings.
 */
import { registerPlugin } from '@capacitor/core';
import { Settings } from '../../config/settings';
import type { DeviceIdPlugin } from './definitions';

export const DeviceId = registerPlugin<DeviceIdPlugin>(Settings.deviceIdChannel, {
  // The dynamic import delays loading the web side until it is needed.
  web: () => import('./web').then((m) => new m.DeviceIdWeb()),
});

export type { DeviceIdPlugin } from './definitions';
