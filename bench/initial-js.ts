import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kib, type Figure } from './figure';

const goalKiB = 170;

const tagPattern = /<(script|link)\b([^>]*)>/gi;

function attribute(attributes: string, name: string): string | undefined {
  const match = new RegExp(`\\b${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(attributes);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

function localPath(url: string): string | undefined {
  if (/^[a-z][a-z\d+.-]*:|^\/\//i.test(url)) return undefined;
  return url.replace(/[?#].*$/, '').replace(/^\.?\//, '');
}

/**
 * Files, relative to dist/, of the JS that index.html loads up front: module scripts and
 * module preloads. Scripts on other origins are not part of the bundle and are left out.
 */
export function firstScreenScripts(html: string): string[] {
  const files: string[] = [];
  for (const [, tag, attributes] of html.matchAll(tagPattern)) {
    const isModuleScript = tag.toLowerCase() === 'script' && attribute(attributes, 'type') === 'module';
    const isPreload = tag.toLowerCase() === 'link' && attribute(attributes, 'rel') === 'modulepreload';
    const url = isModuleScript ? attribute(attributes, 'src') : isPreload ? attribute(attributes, 'href') : undefined;
    const file = url === undefined ? undefined : localPath(url);
    if (file && !files.includes(file)) files.push(file);
  }
  return files;
}

/** Gzip (level 9) size of the first screen's JS against its goal. */
export const initialJsFigure: Figure = {
  name: 'initial JS of the first screen (gzip -9)',
  async run({ distDir }) {
    const files = firstScreenScripts(await readFile(join(distDir, 'index.html'), 'utf8'));
    const lines: string[] = [];
    let total = 0;
    for (const file of files) {
      const size = gzipSync(await readFile(join(distDir, file)), { level: 9 }).length;
      total += size;
      lines.push(`${file.padEnd(48)} ${kib(size).padStart(12)}`);
    }
    const verdict = total <= goalKiB * 1024 ? 'PASS' : 'OVER';
    lines.push(`${'total'.padEnd(48)} ${kib(total).padStart(12)}   goal ≤ ${goalKiB} KiB   ${verdict}`);
    return lines;
  },
};
