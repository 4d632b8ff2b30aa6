import { prepareZXingModule, readBarcodes, type ZXingModuleOverrides } from 'zxing-wasm/reader';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

let prepared = false;

/**
 * Where the decoder's WebAssembly comes from: by default our own copy, served with the app (the
 * library would fetch it from a public CDN, which neither a closed network nor an offline start
 * reaches). Tests in Node hand in the binary itself. Call before the first `decodeQr`, or not at all.
 */
export function prepareQrDecoder(overrides: ZXingModuleOverrides = { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path) }): void {
  prepareZXingModule({ overrides });
  prepared = true;
}

/** The text of the QR code in `image`, or undefined when it holds none that reads. */
export async function decodeQr(image: ImageData): Promise<string | undefined> {
  if (!prepared) prepareQrDecoder();
  const [result] = await readBarcodes(image, { formats: ['QRCode'], maxNumberOfSymbols: 1, tryHarder: true });
  return result?.isValid === true ? result.text : undefined;
}
