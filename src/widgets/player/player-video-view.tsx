import { useEffect, useId, useState } from 'react';
import { brightnessFilter, onBrightnessChange } from './device-services';
import './player-overlay.css';

/** A unique id for the element a player draws its video into. */
export function usePlayerViewId(): string {
  return `zl-vod-view-${useId().replace(/:/g, '')}`;
}

/** The area a player draws into, shown with the brightness the gestures set. */
export function PlayerVideoView({ viewId }: { viewId: string }) {
  const [filter, setFilter] = useState(1);
  useEffect(() => onBrightnessChange((b) => setFilter(brightnessFilter(b))), []);
  return <div id={viewId} className="zl-player__video" style={{ filter: filter === 1 ? undefined : `brightness(${filter})` }} />;
}
