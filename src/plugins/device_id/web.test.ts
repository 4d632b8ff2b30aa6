/*
 * Exercises DeviceIdWeb where the id cannot be stored or randomUUID is missing: each case must
 * still give a well-formed version-4 id, and repeated calls on one plugin must answer the same
 * one.
 */
import { DeviceIdWeb } from './web';

/**
 * The third group opens with the version, 4, and the fourth with the variant, 8 to b; newId gets
 * both by masking bytes 6 and 8.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('DeviceIdWeb', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps one random id when IndexedDB is missing', async () => {
    expect(typeof indexedDB).toBe('undefined');
    const plugin = new DeviceIdWeb();
    const { value: id } = await plugin.getUniqueId();
    expect(id).toMatch(uuid);
    await expect(plugin.getUniqueId()).resolves.toEqual({ value: id });
    // Without a database the id lives in the instance, so a second plugin draws its own.
    await expect(new DeviceIdWeb().getUniqueId()).resolves.not.toEqual({ value: id });
  });

  it('falls back to memory when IndexedDB refuses to open', async () => {
    const request: Partial<IDBOpenDBRequest> = { error: new DOMException('denied', 'InvalidStateError') };
    vi.stubGlobal('indexedDB', {
      open: () => {
        // The handlers are attached only after open() returns, so the error has to arrive in a
        // later microtask.
        queueMicrotask(() => request.onerror?.call(request as IDBOpenDBRequest, new Event('error')));
        return request;
      },
    });
    const plugin = new DeviceIdWeb();
    const { value: id } = await plugin.getUniqueId();
    expect(id).toMatch(uuid);
    await expect(plugin.getUniqueId()).resolves.toEqual({ value: id });
  });

  it('builds a version-4 id where randomUUID is missing (insecure contexts)', async () => {
    const real = globalThis.crypto;
    // The call is forwarded to the real crypto object, because getRandomValues fails when called
    // on another receiver.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a) });
    expect((await new DeviceIdWeb().getUniqueId()).value).toMatch(uuid);
  });
});
