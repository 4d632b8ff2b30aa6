import { memo, useEffect, useRef, useState } from 'react';
import { liveViewIdAttribute, type LiveViewType } from './definitions';
import { FlutterLivePlugin } from './flutter-live-plugin';

let lastViewId = 0;

export interface LiveNativeViewProps {
  /** Receives the view's id once the service has made the view; called once per view. */
  onPlatformViewCreated(id: number): void;
}

/**
 * The place of one native view of the live-room service: an element marked with the view's id,
 * announced to the service when it is on screen. The view is made once and never redrawn by
 * React: the service owns what is inside, and a new element would lose it.
 */
function useNativeView(viewType: LiveViewType, onCreated: (id: number) => void) {
  const [viewId] = useState(() => ++lastViewId);
  const reported = useRef(false);
  // The view never takes new props (see below), so the first callback is the one it has.
  const report = useRef(onCreated);
  useEffect(() => {
    let mounted = true;
    void FlutterLivePlugin.transport.createView(viewId, viewType).then((made) => {
      if (!made || !mounted || reported.current) return;
      reported.current = true;
      report.current(viewId);
    });
    return () => {
      mounted = false;
      FlutterLivePlugin.transport.disposeView(viewId);
    };
  }, [viewId, viewType]);
  return viewId;
}

const nativeViewStyle = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/** The teacher's camera. */
export const LiveVideoWidget = memo(
  function LiveVideoWidget({ onPlatformViewCreated }: LiveNativeViewProps) {
    const id = useNativeView('video_type', onPlatformViewCreated);
    return <div {...{ [liveViewIdAttribute]: id }} data-testid="live-video-view" style={nativeViewStyle} />;
  },
  () => true,
);

/** The slides or the shared screen. */
export const LivePPTWidget = memo(
  function LivePPTWidget({ onPlatformViewCreated }: LiveNativeViewProps) {
    const id = useNativeView('ppt_type', onPlatformViewCreated);
    return <div {...{ [liveViewIdAttribute]: id }} data-testid="live-ppt-view" style={nativeViewStyle} />;
  },
  () => true,
);
