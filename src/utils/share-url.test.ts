/*
 * Checks both share links against an explicit base address, and pins that the id is inserted
 * without URL encoding: "a b&c#" keeps its space, ampersand and hash.
 */
import { generatorShareExamDetailPageUrl, generatorShareVideoDetailPageUrl } from './share-url';

const base = 'https://www.example.com/';

describe('share links', () => {
  it.each([
    [generatorShareVideoDetailPageUrl, '12', `${base}courseDetail?id=12&val=COURSE`],
    [generatorShareExamDetailPageUrl, '12', `${base}testDetail?id=12`],
    [generatorShareVideoDetailPageUrl, 'a b&c#', `${base}courseDetail?id=a b&c#&val=COURSE`],
    [generatorShareExamDetailPageUrl, 'a b&c#', `${base}testDetail?id=a b&c#`],
  ])('%o(%s)', (build, id, link) => {
    expect(build(id, base)).toBe(link);
  });
});
