// Node-side pictures of QR codes for tests: the unit tests decode them, and the browser tests
// play them to Chromium's fake camera.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

let prepared: Promise<void> | undefined;

// The library would fetch its WebAssembly from a CDN; the package ships it, so Node reads that.
function prepare(): Promise<void> {
  prepared ??= readFile(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm')).then((binary) => {
    prepareZXingModule({ overrides: { wasmBinary: binary.buffer.slice(binary.byteOffset, binary.byteOffset + binary.byteLength) as ArrayBuffer } });
  });
  return prepared;
}

/** The modules of the QR code of `text`, without its quiet zone: `dark[y][x]`. */
export async function qrModules(text: string): Promise<boolean[][]> {
  await prepare();
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode', scale: 1 });
  if (symbol === null || error !== '') throw new Error(`no QR code for the text: ${error}`);
  // One grey byte per module, 0 for dark.
  return Array.from({ length: symbol.height }, (_, y) => Array.from({ length: symbol.width }, (_, x) => symbol.data[y * symbol.width + x] < 128));
}

export interface GreyPicture {
  width: number;
  height: number;
  /** One byte per pixel, row by row: 0 black, 255 white. */
  grey: Uint8Array;
}

/**
 * A white picture of `width` × `height` with the code of `text` in its middle, `moduleSize` pixels
 * to a module. The picture's white around the code is its quiet zone, so it must leave four modules.
 */
export async function qrPicture(text: string, { width, height, moduleSize }: { width: number; height: number; moduleSize: number }): Promise<GreyPicture> {
  const modules = await qrModules(text);
  const side = modules.length * moduleSize;
  if (side + 8 * moduleSize > Math.min(width, height)) throw new Error(`a code of ${modules.length} modules does not fit ${width} × ${height}`);
  const grey = new Uint8Array(width * height).fill(255);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules[Math.floor(y / moduleSize)][Math.floor(x / moduleSize)]) grey[(top + y) * width + left + x] = 0;
    }
  }
  return { width, height, grey };
}

/** The picture as the RGBA image data a canvas would give. */
export function rgbaOf({ width, height, grey }: GreyPicture): ImageData {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < grey.length; i++) data.set([grey[i], grey[i], grey[i], 255], i * 4);
  return { data, width, height, colorSpace: 'srgb' } as ImageData;
}
