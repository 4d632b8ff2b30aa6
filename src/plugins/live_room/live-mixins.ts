import { useEffect, useLayoutEffect, useRef } from 'react';
import { jsonDecode, JsonReader } from '../../bean/json';
import type { BridgeSubscription } from '../../utils/bridge-subscription';
import { debugPrint } from '../../utils/debug-print';
import { FlutterLivePlugin, type LiveRoomStateEvent, type LiveVideoChangeEvent } from './flutter-live-plugin';

/** What a room screen does on each state of the room. */
export interface LiveRoomStateHooks {
  /** The room has started up in the service. */
  onLaunch(): void;
  /** The class is live. */
  onLiveStart(): void;
  /** Start-up failed; the service's message. */
  onInitFail(message: string): void;
  /** The class has ended. */
  onLiveStop(): void;
  /** The account signed in elsewhere. */
  memberForceout(): void;
  /** An administrator removed the viewer. */
  memberKick(): void;
}

/** What a room screen does on camera and mode changes of the room's video. */
export interface LiveVideoPlayChangeHooks {
  onCameraHide(): void;
  onCameraShow(): void;
  onVideoModeChanged(): void;
  onVideoModeChanging(beforeMode: number, currentMode: number): void;
  onVideoStart(mode: number): void;
}

/** What a playback screen does when the playback is ready, fails, or its video changes state. */
export interface LivePlaybackHooks {
  playbackInitSuccess(): void;
  onPlaybackInitInitFail(message: string): void;
  onVideoStatusChange(status: number): void;
}

export function dispatchRoomState(hooks: LiveRoomStateHooks, { event, jsonData }: LiveRoomStateEvent): void {
  switch (event) {
    case 0:
      return hooks.onLaunch();
    case 1:
      return hooks.onLiveStart();
    case 2:
      return hooks.onInitFail(jsonData);
    case 3:
      return hooks.onLiveStop();
    case 4:
      return hooks.memberForceout();
    case 5:
      return hooks.memberKick();
    default:
      return undefined;
  }
}

/**
 * The hook a video change calls, with the data it needs read first: a change whose data cannot
 * be read (no JSON, a missing or wrong-typed mode) is dropped before any hook runs.
 */
function videoChangeCall(hooks: LiveVideoPlayChangeHooks, { event, jsonData }: LiveVideoChangeEvent): (() => void) | undefined {
  // Data that is no JSON drops the change; data a change does not need is not read.
  const data = jsonData === '' ? undefined : jsonDecode(jsonData);
  const mode = (key: string): number => {
    const value = data === undefined ? undefined : new JsonReader(data, 'LiveVideoChange').int(key);
    if (value === undefined) throw new Error(`${event}: no "${key}"`);
    return value;
  };
  switch (event) {
    case 'onCameraHide':
      return () => hooks.onCameraHide();
    case 'onCameraShow':
      return () => hooks.onCameraShow();
    case 'onVideoModeChanged':
      return () => hooks.onVideoModeChanged();
    case 'onVideoModeChanging': {
      const before = mode('beforeMode');
      const current = mode('currentMode');
      return () => hooks.onVideoModeChanging(before, current);
    }
    case 'onVideoStop':
      mode('mode');
      return undefined;
    case 'onVideoStart': {
      const started = mode('mode');
      return () => hooks.onVideoStart(started);
    }
    default:
      return undefined;
  }
}

export function dispatchVideoChange(hooks: LiveVideoPlayChangeHooks, event: LiveVideoChangeEvent): void {
  let call: (() => void) | undefined;
  try {
    call = videoChangeCall(hooks, event);
  } catch (e) {
    debugPrint(`${event.event}: video change dropped`, e);
    return;
  }
  call?.();
}

export function dispatchPlaybackInit(hooks: LivePlaybackHooks, { success, message }: { success: boolean; message: string }): void {
  if (success) hooks.playbackInitSuccess();
  else hooks.onPlaybackInitInitFail(message);
}

/** The latest hooks of a render, for subscriptions that live as long as the screen. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  // Before the browser paints, so an event that comes right after a render meets its hooks.
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

function listenRoomState(hooks: { readonly current: LiveRoomStateHooks }): BridgeSubscription {
  return FlutterLivePlugin.roomStateEventChannel.listen((event) => dispatchRoomState(hooks.current, event));
}

/** A room screen's subscription to the room's states, from its set-up to its end. */
export function useLiveRoomState(hooks: LiveRoomStateHooks): void {
  const latest = useLatest(hooks);
  useEffect(() => {
    const subscription = listenRoomState(latest);
    return () => subscription.cancel();
  }, [latest]);
}

/**
 * The room's states and its video's changes: the state subscription comes first and goes last,
 * so no change of the video is heard without the room's state.
 */
export function useLiveVideoPlayChange(hooks: LiveRoomStateHooks & LiveVideoPlayChangeHooks): void {
  const latest = useLatest(hooks);
  useEffect(() => {
    const roomState = listenRoomState(latest);
    const videoChange = FlutterLivePlugin.videoChangeEventChannel.listen((event) => dispatchVideoChange(latest.current, event));
    return () => {
      videoChange.cancel();
      roomState.cancel();
    };
  }, [latest]);
}

/** A playback screen's subscriptions: the playback's start, then its video's status. */
export function useLivePlayback(hooks: LivePlaybackHooks): void {
  const latest = useLatest(hooks);
  useEffect(() => {
    const init = FlutterLivePlugin.playbackInitEventChannel.listen((event) => dispatchPlaybackInit(latest.current, event));
    const status = FlutterLivePlugin.playbackVideoChangeEventChannel.listen((code) => latest.current.onVideoStatusChange(code));
    return () => {
      init.cancel();
      status.cancel();
    };
  }, [latest]);
}
