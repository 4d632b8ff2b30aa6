/**
 * Content keys of stored streams are kept sealed: the segments beside them are encrypted for a
 * reason, and a key in clear next to them would undo it. The seal is the browser's own
 * non-extractable key, which the downloader's worker and the player's page share.
 */
import { LocalCipher } from '../../utils/local-cipher';

const keyId = 'downloads';
let cipher: Promise<LocalCipher> | undefined;

function opened(): Promise<LocalCipher> {
  cipher ??= LocalCipher.openPersisted(keyId).catch((e: unknown) => {
    cipher = undefined;
    throw e;
  });
  return cipher;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

function fromHex(text: string): ArrayBuffer {
  if (!/^(?:[0-9a-f]{2})*$/.test(text)) throw new Error('not a sealed key');
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes.buffer;
}

/** A key as it is stored. */
export async function sealStoredKey(key: Uint8Array): Promise<Uint8Array> {
  return new TextEncoder().encode(await (await opened()).seal(hex(key)));
}

/** A stored key opened; rejects when it was not sealed here or was altered. */
export async function openStoredKey(sealed: ArrayBuffer): Promise<ArrayBuffer> {
  return fromHex(await (await opened()).open(new TextDecoder().decode(sealed)));
}
