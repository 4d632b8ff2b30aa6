import { registerPlugin } from '@capacitor/core';
import { listenBridge, type BridgeSubscription } from '../../utils/bridge-subscription';
import { debugPrint } from '../../utils/debug-print';
import {
  liveChannelName,
  type LiveArguments,
  type LiveEventChannel,
  type LiveMethodName,
  type LiveRoomBridge,
  type LiveRoomTransport,
  type LiveViewType,
} from './definitions';

let web: Promise<LiveRoomBridge> | undefined;

/**
 * The live-room service. In a browser there is none, so its web side is our simulated live
 * service; it is fetched with the first call, which only the live screens make. Capacitor asks
 * the loader again for every call made before the first load is done: one promise keeps them all
 * on the same service.
 */
export const LiveRoom = registerPlugin<LiveRoomBridge>(liveChannelName, {
  web: () =>
    (web ??= import('./web').then(
      (m) => new m.LiveRoomWeb(),
      (e: unknown) => {
        // A fetch that failed is tried again by the next call.
        web = undefined;
        throw e;
      },
    )),
});

/** The transport over a registered live-room bridge. */
export class BridgeTransport implements LiveRoomTransport {
  constructor(private readonly bridge: LiveRoomBridge = LiveRoom) {}

  async invoke(method: LiveMethodName, args?: LiveArguments): Promise<unknown> {
    const answer = await this.bridge.invokeMethod(args === undefined ? { method } : { method, arguments: args });
    return answer?.result ?? null;
  }

  listen(channel: LiveEventChannel, onEvent: (payload: unknown) => void): BridgeSubscription {
    return listenBridge<{ data: unknown }>(
      (listener) => this.bridge.addListener(channel, listener),
      (event) => onEvent(event.data),
    );
  }

  createView(viewId: number, viewType: LiveViewType): Promise<boolean> {
    return this.bridge.createView({ viewId, viewType }).then(
      () => true,
      (e: unknown) => {
        debugPrint(`live view ${viewId} could not be created`, e);
        return false;
      },
    );
  }

  disposeView(viewId: number): void {
    this.bridge.disposeView({ viewId }).catch((e: unknown) => debugPrint(`live view ${viewId} could not be removed`, e));
  }
}
