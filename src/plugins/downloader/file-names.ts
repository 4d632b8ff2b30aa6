/**
 * Where the downloader keeps its files. Names are built here from a video id and a track index by
 * fixed rules, never taken from outside as a path: an id cannot climb out of the save directory or
 * name another item's file.
 */

/** The save directory when none was set: the same as on iOS. */
export const defaultSaveDir = 'download';

const keptCharacter = /[A-Za-z0-9-]/;
const maxNameLength = 200;

/**
 * The id as a file-name part: letters, digits and "-" stay, every other character becomes "~" and
 * its code point in hex and ".". Two ids never share a part, and the part never holds "_", which
 * joins it to the track index.
 */
export function escapeId(id: string): string {
  let out = '';
  for (const character of id) out += keptCharacter.test(character) ? character : `~${character.codePointAt(0)!.toString(16)}.`;
  return out;
}

/** The file of a video's track; undefined for an empty or overlong id or a bad index. */
export function itemFileName(vid: string, index: number): string | undefined {
  if (vid === '' || !Number.isSafeInteger(index) || index < 0) return undefined;
  const name = `${escapeId(vid)}_${index}.mp4`;
  return name.length > maxNameLength ? undefined : name;
}

/** Whether `name` is one `itemFileName` could have built. */
export function isItemFileName(name: string): boolean {
  return name.length <= maxNameLength && /^(?:[A-Za-z0-9-]|~[0-9a-f]{1,6}\.)+_\d+\.mp4$/.test(name);
}

/** The file a streamed track's directory holds its playlist in once the track is whole. */
export const playlistFileName = 'index.m3u8';

/** The directory of a video's streamed track (its playlist and every file it names); undefined as for `itemFileName`. */
export function itemPlaylistDirName(vid: string, index: number): string | undefined {
  const file = itemFileName(vid, index);
  return file === undefined ? undefined : `${file.slice(0, -'.mp4'.length)}.hls`;
}

/** Whether `name` is one `itemPlaylistDirName` could have built. */
export function isItemPlaylistDirName(name: string): boolean {
  return name.endsWith('.hls') && isItemFileName(`${name.slice(0, -'.hls'.length)}.mp4`);
}

/** The names an item's download may take in the save directory: its file and its track's directory. */
export function itemEntryNames(vid: string, index: number): string[] {
  return [itemFileName(vid, index), itemPlaylistDirName(vid, index)].filter((name) => name !== undefined);
}

/**
 * The save directory's entry a stored path lies in: the file itself, or for a streamed track's
 * playlist ("download/a_0.hls/index.m3u8", or "download/a_0.hls/" while unfinished) its directory.
 */
export function entryNameOf(path: string): string {
  const names = path.split('/').filter((name) => name !== '');
  if (!path.endsWith('/') && names.at(-1) === playlistFileName) names.pop();
  return names.at(-1) ?? '';
}

const safeSegment = /^[A-Za-z0-9._-]+$/;

/**
 * The directory names of a save path ("/download/" → ["download"]). A segment outside
 * letters, digits, ".", "_" and "-", or "." and "..", is refused.
 */
export function saveDirSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (!safeSegment.test(segment) || segment === '.' || segment === '..') throw new Error(`not a save directory: ${JSON.stringify(path)}`);
  }
  return segments;
}

/** The save directory as the prefix of its files' paths: the path as set, ending in "/". */
export function savePathPrefix(path: string): string {
  return path.endsWith('/') ? path : `${path}/`;
}
