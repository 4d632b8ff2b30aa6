/*
 * Draws a QR code, decodes it in Node with the real WebAssembly reader and expects the same text
 * back.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { decodeQr, prepareQrDecoder } from './qr-decoder';
import { qrPicture, rgbaOf } from './testing/qr-picture';

beforeAll(async () => {
  const binary = await readFile(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Node buffer can be a view into a larger ArrayBuffer, so the slice takes just its own bytes.
  // Must precede the first decodeQr, which would otherwise prepare itself with the served address.
  prepareQrDecoder({ wasmBinary: binary.buffer.slice(binary.byteOffset, binary.byteOffset + binary.byteLength) as ArrayBuffer });
});

describe('decodeQr', () => {
  it('reads the text of a code, Chinese and "=" included, and nothing from a picture without one', async () => {
    const text = 'https://site.example/faceCheck?faceObj=1&data=json{"userId":"1001","课程":"3002"}';
    await expect(decodeQr(rgbaOf(await qrPicture(text, { width: 480, height: 360, moduleSize: 4 })))).resolves.toBe(text);
    const blank = { width: 64, height: 48, grey: new Uint8Array(64 * 48).fill(255) };
    await expect(decodeQr(rgbaOf(blank))).resolves.toBeUndefined();
  });
});
