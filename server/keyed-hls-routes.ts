import { createCipheriv } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** Where the browser tests find the sample lesson encrypted with AES-128: its playlist, its key and its segments. */
export const keyedHlsPath = '/__bench/hls-aes/';

/** The content key of the encrypted sample; the tests compare the stored key with it. */
export const keyedHlsKey = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
const iv = Buffer.alloc(16);
const segments = ['segment-000.ts', 'segment-001.ts'];

const playlist = [
  '#EXTM3U',
  '#EXT-X-VERSION:3',
  '#EXT-X-TARGETDURATION:2',
  '#EXT-X-MEDIA-SEQUENCE:0',
  '#EXT-X-PLAYLIST-TYPE:VOD',
  `#EXT-X-KEY:METHOD=AES-128,URI="key",IV=0x${iv.toString('hex')}`,
  ...segments.flatMap((name) => ['#EXTINF:2.000000,', name]),
  '#EXT-X-ENDLIST',
  '',
].join('\n');

/**
 * The sample HLS lesson of the media folder, its segments encrypted on the way out, so the
 * browser tests download and play a lesson with a content key without one in the repository.
 */
export function registerKeyedHlsRoutes(app: FastifyInstance, mediaDir: string): void {
  app.get(`${keyedHlsPath}index.m3u8`, async (_request, reply) => reply.type('application/vnd.apple.mpegurl').header('cache-control', 'no-store').send(playlist));
  app.get(`${keyedHlsPath}key`, async (_request, reply) => reply.type('application/octet-stream').header('cache-control', 'no-store').send(keyedHlsKey));
  app.get<{ Params: { name: string } }>(`${keyedHlsPath}:name`, async (request, reply) => {
    if (!segments.includes(request.params.name)) return reply.code(404).type('text/plain; charset=utf-8').send('no such segment\n');
    const plain = await readFile(join(mediaDir, 'sample-hls', request.params.name));
    const cipher = createCipheriv('aes-128-cbc', keyedHlsKey, iv);
    return reply.type('video/mp2t').header('cache-control', 'no-store').send(Buffer.concat([cipher.update(plain), cipher.final()]));
  });
}
