// The object storage on this closed network: the app's storage bridge talks to the storage
// service's own host (the ali-oss SDK over https), so a journey that uploads or shows a stored
// picture answers that host itself, from the page's network layer.
import type { Page, Request, Route } from 'playwright-core';
import { encodePng } from '../scripts/png-drawing';

export interface StoredObject {
  /** The object name, without the leading "/". */
  name: string;
  contentType: string;
  body: Buffer;
  /** The headers of the request that wrote it. */
  headers: Record<string, string>;
}

/** The storage host of the default settings. */
export const storageHost = 'zlwebimg.oss-cn-beijing.aliyuncs.com';

function cors(request: Request): Record<string, string> {
  return {
    'access-control-allow-origin': request.headers().origin ?? '*',
    'access-control-allow-methods': 'GET, HEAD, PUT, POST, DELETE, OPTIONS',
    'access-control-allow-headers': request.headers()['access-control-request-headers'] ?? '*',
    'access-control-expose-headers': 'ETag, x-oss-request-id',
  };
}

/**
 * Answers the storage host for `page`: a PUT keeps the object, a GET of a kept or given object
 * (signed or not, the query is ignored) answers its bytes, anything else 404. Answers the objects
 * written, in order.
 */
export async function standInStorage(page: Page, given: Record<string, { contentType: string; body: Buffer }> = {}): Promise<StoredObject[]> {
  const written: StoredObject[] = [];
  const objects = new Map(Object.entries(given));
  await page.context().route(`https://${storageHost}/**`, async (route: Route) => {
    const request = route.request();
    const name = decodeURIComponent(new URL(request.url()).pathname.slice(1));
    const headers = cors(request);
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 200, headers });
    if (request.method() === 'PUT') {
      const stored = { name, contentType: request.headers()['content-type'] ?? '', body: request.postDataBuffer() ?? Buffer.alloc(0), headers: request.headers() };
      written.push(stored);
      objects.set(name, stored);
      return route.fulfill({ status: 200, headers: { ...headers, etag: `"${written.length}"`, 'x-oss-request-id': `stand-in-${written.length}` }, body: '' });
    }
    const object = objects.get(name);
    if (request.method() !== 'GET' || object === undefined) return route.fulfill({ status: 404, headers, contentType: 'application/xml', body: '<Error><Code>NoSuchKey</Code></Error>' });
    return route.fulfill({ status: 200, headers, contentType: object.contentType, body: object.body });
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
