/*
 * Checks that `listenBridge` stops delivering events on cancel and removes the native handle once,
 * even if the handle arrives after the cancel. `slowBridge` lets a test choose that moment.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { listenBridge } from './bridge-subscription';

/** A bridge whose `addListener` handle arrives only when the test says so. */
function slowBridge() {
  const remove = vi.fn(async () => undefined);
  let emit: (event: string) => void = () => undefined;
  let hand: (handle: PluginListenerHandle) => void = () => undefined;
  const add = (listener: (event: string) => void) => {
    emit = listener;
    // The executor runs at once, so `handOut` works as soon as `add` has been called.
    return new Promise<PluginListenerHandle>((resolve) => (hand = resolve));
  };
  // Wrapped in functions because `add` reassigns `emit` and `hand` later.
  return { add, remove, emit: (e: string) => emit(e), handOut: () => hand({ remove }) };
}

/**
 * A timer fires after the pending promise callbacks, so the handle has been received by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('listenBridge', () => {
  it('removes the handle on cancel', async () => {
    const bridge = slowBridge();
    const heard = vi.fn();
    const subscription = listenBridge(bridge.add, heard);
    bridge.handOut();
    await tick();
    bridge.emit('a');
    subscription.cancel();
    subscription.cancel();
    // The fake still calls its listener, so the subscription itself must drop "b".
    bridge.emit('b');
    expect(heard.mock.calls).toEqual([['a']]);
    expect(bridge.remove).toHaveBeenCalledTimes(1);
    expect(subscription.active).toBe(false);
  });

  it('goes quiet at once when cancelled before the handle arrives, and removes it on arrival', async () => {
    const bridge = slowBridge();
    const heard = vi.fn();
    const subscription = listenBridge(bridge.add, heard);
    subscription.cancel();
    bridge.emit('early');
    expect(bridge.remove).not.toHaveBeenCalled();
    bridge.handOut();
    await tick();
    expect(bridge.remove).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
  });
});
