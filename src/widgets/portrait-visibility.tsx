import type { ReactNode } from 'react';
import { useScreenUtil } from '../utils/use-screen-util';

/** Shows its child only while the screen is in portrait (a square screen counts as portrait). */
export function PortraitVisibility({ children }: { children: ReactNode }) {
  const { isLandscape } = useScreenUtil();
  return isLandscape ? null : children;
}
