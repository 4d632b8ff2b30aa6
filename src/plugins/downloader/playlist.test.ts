/*
 * Checks the two string functions that prepare a streamed lesson for storage: one picks the
 * variant to download, the other rewrites a media playlist and lists the files to fetch. Both work
 * on text and a base address alone, so no network or storage is set up. Results are compared
 * whole, so a change to stored names, their order or a refusal's wording shows up here.
 */
import { chosenVariant, localPlaylist } from './playlist';

/**
 * Relative names resolve against `/v/` and do not inherit `auth=1`; `/keys/k?x=1` starts at the
 * host's root and keeps its own query.
 */
const base = 'https://cdn.example/v/index.m3u8?auth=1';

describe('chosenVariant', () => {
  // 300 wins over 900 although it comes later and its BANDWIDTH follows another attribute. On a
  // tie the strict comparison keeps the earlier variant.
  it.each([
    ['the lowest bandwidth, resolved against the playlist', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=900\nhd.m3u8\n#EXT-X-STREAM-INF:RESOLUTION=1x1,BANDWIDTH=300\nfd.m3u8\n', 'https://cdn.example/v/fd.m3u8'],
    ['the first of equal ones', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=300\na.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=300\nb.m3u8\n', 'https://cdn.example/v/a.m3u8'],
    ['none for a media playlist', '#EXTM3U\n#EXTINF:2,\ns.ts\n#EXT-X-ENDLIST\n', undefined],
  ])('%s', (_, text, expected) => {
    expect(chosenVariant(text, base)).toBe(expected);
  });
});

describe('localPlaylist', () => {
  it('names every file by its stored name, fetching a file named twice once', () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-MAP:URI="init.mp4",BYTERANGE="700@0"',
      '#EXT-X-KEY:METHOD=AES-128,URI="/keys/k?x=1"',
      '#EXT-X-BYTERANGE:1000@700',
      '#EXTINF:2,',
      'all.mp4',
      '#EXT-X-BYTERANGE:1000@1700',
      '#EXTINF:2,',
      'all.mp4',
      '#EXT-X-KEY:METHOD=NONE',
      '#EXTINF:2,',
      'https://other.example/last.mp4',
      '#EXT-X-ENDLIST',
    ].join('\n');
    const local = localPlaylist(text, base);
    // One counter, the number of files so far, serves all kinds: map 0, key 1, `all.mp4` 2. The
    // second `all.mp4` reuses its name, so the last segment gets 3. Byte ranges stay as they were
    // because the shared file is stored whole.
    expect(local).toEqual({
      text: [
        '#EXTM3U',
        '#EXT-X-MAP:URI="00000.map",BYTERANGE="700@0"',
        '#EXT-X-KEY:METHOD=AES-128,URI="00001.key"',
        '#EXT-X-BYTERANGE:1000@700',
        '#EXTINF:2,',
        '00002.seg',
        '#EXT-X-BYTERANGE:1000@1700',
        '#EXTINF:2,',
        '00002.seg',
        '#EXT-X-KEY:METHOD=NONE',
        '#EXTINF:2,',
        '00003.seg',
        '#EXT-X-ENDLIST',
      ].join('\n'),
      resources: [
        { url: 'https://cdn.example/v/init.mp4', name: '00000.map', kind: 'map' },
        { url: 'https://cdn.example/keys/k?x=1', name: '00001.key', kind: 'key' },
        { url: 'https://cdn.example/v/all.mp4', name: '00002.seg', kind: 'segment' },
        { url: 'https://other.example/last.mp4', name: '00003.seg', kind: 'segment' },
      ],
    });
  });

  // The refused address in the last case never joins the resources, so it must be reported before
  // the check for missing segments, which would otherwise answer instead.
  it.each([
    ['not a playlist', 'hello\n#EXT-X-ENDLIST', 'not a playlist'],
    ['a live playlist', '#EXTM3U\n#EXTINF:2,\ns.ts\n', 'a live playlist, which never ends'],
    ['no segments', '#EXTM3U\n#EXT-X-ENDLIST\n', 'a playlist without segments'],
    ['a segment not on http(s)', '#EXTM3U\n#EXTINF:2,\nfile:///etc/passwd\n#EXT-X-ENDLIST\n', '"file:///etc/passwd" is not an http(s) address'],
  ])('refuses %s', (_, text, problem) => {
    expect(localPlaylist(text, base)).toEqual({ problem });
  });
});
