/*
 * Runs the preference store over `window.localStorage` with a working cipher and checks what lies
 * at rest, what a newly opened store reads back, and the order in which writes land. A second open
 * on the same storage plays the part of an app restart, and the cipher handed to it decides
 * whether the sealed record can still be read.
 */
import { capturedOutput } from '../testing/captured-output';
import { KeyValueStore, WebStorageBackend } from './key-value-store';
import { LocalCipher } from './local-cipher';

const sealed = new Set(['user_info']);
const record = '{"eduUser":{"userId":"u1","userName":"13800138000"},"token":"secret-token-42"}';

async function openWeb(cipher: LocalCipher) {
  return KeyValueStore.open(new WebStorageBackend(window.localStorage, cipher, sealed));
}

describe('WebStorageBackend', () => {
  let cipher: LocalCipher;
  beforeEach(async () => {
    window.localStorage.clear();
    cipher = new LocalCipher(await LocalCipher.generateKey());
  });

  it('keeps the login record sealed at rest and opens it into memory on load', async () => {
    const store = await openWeb(cipher);
    await store.set('user_info', record);
    await store.set('is_login', true);
    await store.set('user_selected_coursetype', ['1,会计']);
    // Spreading a Storage copies its items as plain properties, so the search covers the stored
    // text of every key, not just the sealed one.
    const bytes = Object.values({ ...window.localStorage }).join('\n');
    expect(bytes).not.toContain('secret-token-42');
    expect(bytes).not.toContain('13800138000');

    const reopened = await openWeb(cipher);
    expect(reopened.get('user_info')).toBe(record);
    expect(reopened.get('is_login')).toBe(true);
    expect(reopened.get('user_selected_coursetype')).toEqual(['1,会计']);
  });

  it('drops a sealed value it cannot open (key lost) and a damaged entry', async () => {
    const store = await openWeb(cipher);
    await store.set('user_info', record);
    // The item name needs the backend's prefix, or `load` would skip the item and leave it in
    // storage.
    window.localStorage.setItem('zl.pref.course_key', '{broken');
    const other = new LocalCipher(await LocalCipher.generateKey());
    const reopened = await openWeb(other);
    expect(reopened.has('user_info')).toBe(false);
    expect(reopened.has('course_key')).toBe(false);
    expect(window.localStorage.length).toBe(0);
    // Only the keys are named: the login record and its token stay out of the debug output.
    expect(capturedOutput()).toEqual([
      { level: 'log', text: 'dropping unreadable preference user_info' },
      { level: 'log', text: 'dropping unreadable preference course_key' },
    ]);
  });

  it('persists writes of one key in call order even when sealing is slower', async () => {
    const store = await openWeb(cipher);
    // The removal is requested while the record is still being sealed; without the store's queue
    // the slower write could land last and bring the record back.
    const first = store.set('user_info', record);
    const second = store.remove('user_info');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(window.localStorage.getItem('zl.pref.user_info')).toBeNull();
  });
});
