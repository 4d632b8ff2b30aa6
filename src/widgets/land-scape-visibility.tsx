import type { ReactNode } from 'react';
import { useScreenUtil } from '../utils/use-screen-util';

/** Shows its child only while the screen is wider than tall. */
export function LandScapeVisibility({ children }: { children: ReactNode }) {
  const { isLandscape } = useScreenUtil();
  return isLandscape ? children : null;
}
