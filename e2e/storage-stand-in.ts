// The object storage of the browser tests is the local backend's stand-in, which the app's
// storage bridge reaches at localhost on the backend's port, bucket in the path. These helpers
// watch what the page sends it, and can bend its answers from the page's network layer.
import type { Page, Request } from 'playwright-core';
import { encodePng } from '../scripts/png-drawing';

export interface StoredObject {
  /** The object name, without the leading "/" and the bucket. */
  name: string;
  contentType: string;
  body: Buffer;
  /** The headers of the request that wrote it. */
  headers: Record<string, string>;
}

/** The bucket of the default settings, which the stand-in serves under "/<bucket>/". */
export const storageBucket = 'zlwebimg';

/** Whether `url` is an address of the storage stand-in. */
export const isStorageAddress = (url: string | URL) => {
  const { hostname, pathname } = new URL(url);
  return hostname === 'localhost' && pathname.startsWith(`/${storageBucket}/`);
};

/** The object name of a storage address. */
export const storageObjectName = (url: string) => decodeURIComponent(new URL(url).pathname.slice(storageBucket.length + 2));

/**
 * Watches the page's writes to the storage stand-in (the backend checks their signatures and
 * keeps them): answers the accepted writes, in order, as they finish.
 */
export async function standInStorage(page: Page): Promise<StoredObject[]> {
  const written: StoredObject[] = [];
  page.on('requestfinished', (request: Request) => {
    if (request.method() !== 'PUT' || !isStorageAddress(request.url())) return;
    void (async () => {
      const response = await request.response();
      if (response?.status() !== 200) return;
      const headers = await request.allHeaders();
      written.push({ name: storageObjectName(request.url()), contentType: headers['content-type'] ?? '', body: request.postDataBuffer() ?? Buffer.alloc(0), headers });
    })();
  });
  return written;
}

/**
 * A square PNG of `size` pixels with a pattern of dark squares on white, like a QR code (no code
 * of anything): three finder squares in the corners and a fixed scatter of modules.
 */
export function qrLikePicture(size = 210): Buffer {
  const modules = 21;
  const cell = size / modules;
  const finder = (mx: number, my: number, ox: number, oy: number) => {
    const x = mx - ox;
    const y = my - oy;
    if (x < 0 || y < 0 || x > 6 || y > 6) return undefined;
    return x === 0 || y === 0 || x === 6 || y === 6 || (x >= 2 && x <= 4 && y >= 2 && y <= 4);
  };
  const dark = (mx: number, my: number) =>
    finder(mx, my, 0, 0) ?? finder(mx, my, 14, 0) ?? finder(mx, my, 0, 14) ?? ((mx * 7 + my * 13 + mx * my) % 5 === 0);
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const v = dark(Math.floor(x / cell), Math.floor(y / cell)) ? 24 : 255;
      rgba.set([v, v, v, 255], (y * size + x) * 4);
    }
  }
  return encodePng(size, size, rgba);
}
