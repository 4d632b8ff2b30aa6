/** Bytes received so far and the total, or null when the server does not say how many. */
export type DownloadProgress = (received: number, total: number | null) => void;

export interface DownloadOptions {
  signal?: AbortSignal;
  onProgress?: DownloadProgress;
}

export class DownloadError extends Error {
  override name = 'DownloadError';
}

// A compressed answer's length counts the encoded bytes, not the ones the reader yields.
function totalOf(response: Response): number | null {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding !== '' && encoding !== 'identity') return null;
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isInteger(length) && length >= 0 ? length : null;
}

async function readAll(response: Response, total: number | null, onProgress?: DownloadProgress): Promise<Blob> {
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  if (response.body === null) return new Blob([]);
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.(received, total);
  }
  if (total !== null && received < total) throw new DownloadError(`download ended after ${received} of ${total} bytes`);
  return new Blob(chunks);
}

/**
 * Downloads `url` with a plain request (no API headers), reporting progress after each piece.
 * Fails on a status outside 200–299, a broken or short body, and on `signal`.
 */
export async function downloadFile(url: string, options: DownloadOptions = {}): Promise<Blob> {
  const response = await fetch(url, { signal: options.signal, credentials: 'omit' });
  if (!response.ok) throw new DownloadError(`download answered HTTP ${response.status}`);
  return readAll(response, totalOf(response), options.onProgress);
}
