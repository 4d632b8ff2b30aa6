import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** A file name of the bundler's output: "<name>-<8-character hash>.<extension>", nothing around it. */
const hashedName = /^[\w.-]+-[\w-]{8}\.[a-z0-9]+$/i;

/**
 * Whether `name`, a file directly in the build's assets/ folder, is one of the bundler's
 * content-hashed files. The app's own pictures (public/assets/) sit in folders below it.
 */
export const isHashedAssetName = (name: string): boolean => hashedName.test(name) && !name.startsWith('.');

/** Text-like kinds worth compressing, by extension; pictures, fonts and media are compressed already. */
const compressibleTypes: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  svg: 'image/svg+xml',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  wasm: 'application/wasm',
  txt: 'text/plain; charset=utf-8',
};

export const compressibleType = (name: string): string | undefined => compressibleTypes[name.split('.').pop()?.toLowerCase() ?? ''];

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer in, from an Accept-Encoding header: brotli or gzip, whichever the
 * client weighs more (brotli on a tie); undefined for neither.
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (name === undefined || name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  const [br, gz] = [weight('br'), weight('gzip')];
  if (br <= 0 && gz <= 0) return undefined;
  return br >= gz ? 'br' : 'gzip';
}

// Brotli's quality 9 is within a tenth of its best and some fifteen times quicker; each file is
// compressed once, on its first request.
const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** A compressed file as it goes out. */
export interface CompressedAsset {
  body: Buffer;
  /** Undefined when compressing did not make the file smaller: the file itself is the body. */
  encoding?: Encoding;
}

const cacheLimitBytes = 32 * 1024 * 1024;

/**
 * Compressed copies of the build's hashed files, made on first request and kept: a hashed name
 * stands for one content, so a copy never goes stale. The file's size and time are part of the
 * key all the same, for a build written over a running server. Oldest copies go past 32 MiB.
 */
export class CompressedAssets {
  private readonly cache = new Map<string, Promise<CompressedAsset>>();
  private readonly sizes = new Map<string, number>();
  private cachedBytes = 0;

  constructor(private readonly assetsDir: string) {}

  /** The file `name` of the assets folder in `encoding`; undefined when there is no such file. */
  async get(name: string, encoding: Encoding): Promise<CompressedAsset | undefined> {
    if (!isHashedAssetName(name)) return undefined;
    const file = join(this.assetsDir, name);
    const info = await stat(file).catch(() => undefined);
    if (info === undefined || !info.isFile()) return undefined;
    const key = `${encoding}:${name}:${info.size}:${info.mtimeMs}`;
    let made = this.cache.get(key);
    if (made === undefined) {
      made = this.compress(file, encoding);
      this.cache.set(key, made);
      made.then((asset) => this.account(key, asset.body.length), () => this.cache.delete(key));
    }
    return made;
  }

  private async compress(file: string, encoding: Encoding): Promise<CompressedAsset> {
    const data = await readFile(file);
    const body = await compressors[encoding](data);
    return body.length < data.length ? { body, encoding } : { body: data };
  }

  private account(key: string, bytes: number): void {
    if (!this.cache.has(key)) return;
    this.sizes.set(key, bytes);
    this.cachedBytes += bytes;
    for (const [oldest, size] of this.sizes) {
      if (this.cachedBytes <= cacheLimitBytes || oldest === key) break;
      this.cache.delete(oldest);
      this.sizes.delete(oldest);
      this.cachedBytes -= size;
    }
  }
}
