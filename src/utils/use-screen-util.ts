import { useSyncExternalStore } from 'react';
import { ScreenUtil } from './screen-util';

/** Re-renders the caller when the screen adaptation changes (rotation, resize). */
export function useScreenUtil(): typeof ScreenUtil {
  useSyncExternalStore(ScreenUtil.subscribe, () => ScreenUtil.version);
  return ScreenUtil;
}
