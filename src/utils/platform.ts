import { Capacitor } from '@capacitor/core';
import { Settings } from '../config/settings';

/**
 * Which platform's branch to follow. A native shell reports its own; the browser build follows
 * the Android branches; the `VITE_FORCE_PLATFORM` setting (or `Platform.force` in tests) wins.
 */
export const Platform = {
  force: Settings.forcePlatform as string,
  get name(): 'ios' | 'android' {
    if (Platform.force === 'ios' || Platform.force === 'android') return Platform.force;
    return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  },
  get isIOS(): boolean {
    return Platform.name === 'ios';
  },
  get isAndroid(): boolean {
    return Platform.name === 'android';
  },
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
};
