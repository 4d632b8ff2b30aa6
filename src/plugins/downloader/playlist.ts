/**
 * Streaming playlists as the downloader stores them: one quality's media playlist, rewritten so
 * that every file it names (segments, keys, initialisation sections) is a file beside it.
 */

/** A file a media playlist names: where it comes from and the name it is stored under. */
export interface PlaylistResource {
  url: string;
  name: string;
  kind: 'key' | 'map' | 'segment';
}

/** The playlist to store and the files to fetch for it, in playlist order. */
export interface LocalPlaylist {
  text: string;
  resources: PlaylistResource[];
}

/** The ending of the stored name of a content key; the player opens those sealed (see ./stored-keys). */
export const storedKeySuffix = '.key';

const suffixes: Record<PlaylistResource['kind'], string> = { key: storedKeySuffix, map: '.map', segment: '.seg' };

const linesOf = (text: string) => text.split(/\r?\n/);

/** The attribute `name` of a tag's attribute list, quotes removed; undefined when absent. */
function attribute(line: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|[:,])${name}=("[^"]*"|[^,]*)`).exec(line);
  return match?.[1]?.replace(/^"(.*)"$/, '$1');
}

function absolute(uri: string, base: string): URL | undefined {
  try {
    return new URL(uri, base);
  } catch {
    return undefined;
  }
}

/**
 * For a multivariant playlist, the address of the variant to download: the one of the lowest
 * bandwidth (the first of those), as the downloads' fluent definition asks. Undefined for a media
 * playlist, or when no variant has an address.
 */
export function chosenVariant(text: string, base: string): string | undefined {
  const lines = linesOf(text).map((line) => line.trim());
  let best: { bandwidth: number; url: string } | undefined;
  lines.forEach((line, at) => {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return;
    const uri = lines.slice(at + 1).find((next) => next !== '' && !next.startsWith('#'));
    const url = uri === undefined ? undefined : absolute(uri, base);
    if (url === undefined) return;
    const bandwidth = Number(attribute(line, 'BANDWIDTH') ?? Number.POSITIVE_INFINITY);
    if (best === undefined || bandwidth < best.bandwidth) best = { bandwidth, url: url.href };
  });
  return best?.url;
}

/**
 * The media playlist `text` (fetched from `base`) rewritten to name its files by their stored
 * names, with those files. A file named twice (byte ranges of one file, a key shared by
 * segments) is fetched once. Refused, with the reason: not a playlist, one still growing (live),
 * one without segments, or one naming a file that is not on http(s).
 */
export function localPlaylist(text: string, base: string): LocalPlaylist | { problem: string } {
  const lines = linesOf(text);
  if (lines[0]?.trim().replace(/^\uFEFF/, '') !== '#EXTM3U') return { problem: 'not a playlist' };
  if (!lines.some((line) => line.trim() === '#EXT-X-ENDLIST')) return { problem: 'a live playlist, which never ends' };
  const resources: PlaylistResource[] = [];
  const names = new Map<string, string>();
  let refused: string | undefined;
  const stored = (uri: string, kind: PlaylistResource['kind']): string => {
    const url = absolute(uri, base);
    if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
      refused ??= `"${uri}" is not an http(s) address`;
      return uri;
    }
    const key = `${kind} ${url.href}`;
    let name = names.get(key);
    if (name === undefined) {
      name = `${String(resources.length).padStart(5, '0')}${suffixes[kind]}`;
      names.set(key, name);
      resources.push({ url: url.href, name, kind });
    }
    return name;
  };
  const out = lines.map((raw) => {
    const line = raw.trim();
    if (line.startsWith('#EXT-X-KEY:') || line.startsWith('#EXT-X-MAP:')) {
      const uri = attribute(line, 'URI');
      if (uri === undefined) return line;
      const name = stored(uri, line.startsWith('#EXT-X-KEY:') ? 'key' : 'map');
      return line.replace(/URI="[^"]*"/, `URI="${name}"`);
    }
    if (line === '' || line.startsWith('#')) return line;
    return stored(line, 'segment');
  });
  if (refused !== undefined) return { problem: refused };
  if (!resources.some((resource) => resource.kind === 'segment')) return { problem: 'a playlist without segments' };
  return { text: out.join('\n'), resources };
}
