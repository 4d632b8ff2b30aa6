/*
 * Checks how UUIDHelper treats the answers of the device-id bridge, by putting a fake plugin in
 * its shared plugin field. A text is passed through, anything else rejects with a TypeError, and a
 * failure of the bridge arrives unchanged.
 */
import type { DeviceIdPlugin } from '../plugins/device_id';
import { UUIDHelper } from './uuid-helper';

function fakePlugin(answer: () => Promise<{ value?: unknown } | null>): DeviceIdPlugin {
  return { getUniqueId: vi.fn(answer) };
}

describe('UUIDHelper.getUniqueId', () => {
  const original = UUIDHelper.plugin;
  // The field belongs to a shared object, so a fake left in it would reach later tests.
  afterEach(() => {
    UUIDHelper.plugin = original;
  });

  it('completes with the text the bridge answers', async () => {
    UUIDHelper.plugin = fakePlugin(async () => ({ value: 'device-1' }));
    await expect(UUIDHelper.getUniqueId()).resolves.toBe('device-1');
    expect(UUIDHelper.plugin.getUniqueId).toHaveBeenCalledTimes(1);
  });

  // The bare string is rejected too, since a string has no "value" property to read.
  it.each([[{ value: 42 }], [{ value: null }], [{}], [null], ['device-1']])('rejects the answer %j', async (answer) => {
    UUIDHelper.plugin = fakePlugin(async () => answer as never);
    await expect(UUIDHelper.getUniqueId()).rejects.toThrow(TypeError);
  });

  it('passes a failure of the bridge on', async () => {
    const failure = new Error('channel closed');
    UUIDHelper.plugin = fakePlugin(async () => Promise.reject(failure));
    await expect(UUIDHelper.getUniqueId()).rejects.toBe(failure);
  });
});
