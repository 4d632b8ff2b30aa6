/*
 * Loads the JSON fixtures once, walks their nested strings and collects the ones that name
 * pictures. One test resolves those names against the media directory, the other compares the
 * logos of two fixtures for duplicates.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const fixturesDir = join(import.meta.dirname, 'fixtures');
const mediaDir = join(import.meta.dirname, 'media');

const fixtures = readdirSync(fixturesDir)
  .filter((name) => name.endsWith('.json'))
  .map((name) => ({ name, value: JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')) as unknown }));

/** Every string of a JSON value with the key it sits under. */
function* strings(value: unknown, key = ''): Generator<{ key: string; text: string }> {
  // Array items keep the key of their array, so a list under a key in `storageKeys` is skipped as
  // well.
  if (typeof value === 'string') yield { key, text: value };
  else if (Array.isArray(value)) for (const item of value) yield* strings(item, key);
  else if (typeof value === 'object' && value !== null) for (const [k, v] of Object.entries(value)) yield* strings(v, k);
}

const picturePath = /^[\w./-]+\.(?:jpe?g|png|webp|gif)$/i;
// The customer centre's QR code names an object of the object storage, not a media file.
const storageKeys = new Set(['onlineImageUrl']);

/** The media files the fixtures name: picture fields ("covers/…") and the pictures of their HTML ("/media/…"). */
function namedPictures(): { fixture: string; picture: string }[] {
  const found: { fixture: string; picture: string }[] = [];
  for (const { name, value } of fixtures) {
    for (const { key, text } of strings(value)) {
      if (storageKeys.has(key)) continue;
      if (picturePath.test(text)) found.push({ fixture: name, picture: text });
      // HTML fails `picturePath` because of its spaces and brackets; `<img src="/media/a.png">`
      // yields "/media/a.png" here.
      for (const [, src] of text.matchAll(/<img\b[^>]*?\ssrc\s*=\s*["']([^"']*)["']/gi)) found.push({ fixture: name, picture: src! });
    }
  }
  return found;
}

describe('the pictures the fixtures name', () => {
  it('are all under server/media, HTML pictures included', () => {
    const pictures = namedPictures();
    // Without this, a scan that found no HTML pictures would let the check below pass on nothing.
    expect(pictures.some(({ picture }) => picture.startsWith('/media/'))).toBe(true);
    // The form is checked before the disk: `join` would resolve "/covers/a.png" inside the media
    // directory, and ".." could reach an existing file outside it. "/media/a.png" is looked up as
    // "a.png".
    const missing = pictures.filter(({ picture }) => {
      const path = picture.startsWith('/media/') ? picture.slice('/media/'.length) : picture;
      return picture.includes('..') || /^[a-z]+:|^\/\//i.test(picture) || (picture.startsWith('/') && !picture.startsWith('/media/')) || !existsSync(join(mediaDir, path));
    });
    expect(missing).toEqual([]);
  });

  it('give every course, package and live room a cover of its own', () => {
    const rows = (name: string) => fixtures.find((fixture) => fixture.name === name)!.value as { logo: string }[];
    const logos = [...rows('courses.json'), ...rows('live-rooms.json')].map((row) => row.logo);
    expect(logos.length).toBeGreaterThan(40);
    expect(new Set(logos).size).toBe(logos.length);
  });
});
