/*
 * Checks how `VideoPlayInfo` turns the backend's play data into values for the player, and how
 * `hmsToSeconds` parses a completion time. Most cases feed JSON text through `info` and look at
 * one derived value, while the failure cases expect a `JsonTypeError`.
 */
import { jsonDecode, JsonTypeError } from '../json';
import { hmsToSeconds, VideoPlayInfo } from './video-play-info';

const info = (text: string) => VideoPlayInfo.fromData(jsonDecode(text));

describe('play information', () => {
  it.each([
    ['00:00:03', 3],
    ['00:01:30', 90],
    ['01:02:03', 3723],
    ['1:2:3', 3723],
    ['12:00:00', 43200],
    [' 00:00:09 ', 9],
    ['90', undefined],
    ['01:30', undefined],
    ['aa:bb:cc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('completion time %j is %s seconds', (text, seconds) => {
    // Exactly three parts are needed: "01:02:03" gives 3600 + 120 + 3 = 3723, but "01:30" gives
    // undefined and is not taken as minutes and seconds.
    expect(hmsToSeconds(text)).toBe(seconds);
  });

  it.each([
    ['[1, "3"]', [1000, 3000]],
    ['[12, 30.0, "45"]', [12000, 30000, 45000]],
    ['[]', []],
    ['null', []],
  ])('face checks at %s fall due at %j ms', (list, ms) => {
    // Entries are seconds, as numbers or numeric text, and come out in milliseconds: "45" becomes
    // 45000.
    expect(info(`{"kpointNodeTimeArray": ${list}}`).faceCheckTimesMs).toEqual(ms);
  });

  it.each(['[true]', '["soon"]', '[""]', '[[1]]'])('face checks at %s fail the read', (list) => {
    // One bad entry fails the whole read and is not skipped. The arrow function delays the call so
    // that `toThrow` can catch the error.
    expect(() => info(`{"kpointNodeTimeArray": ${list}}`)).toThrow(JsonTypeError);
  });

  it.each([
    ['{"eduCourseMiddleStudyhistory": {"learningTime": "125"}}', 125000],
    ['{"eduCourseMiddleStudyhistory": {"learningTime": "0"}}', 0],
    ['{"eduCourseMiddleStudyhistory": {"complete": "1"}}', 0],
    ['{"eduCourseMiddleStudyhistory": null}', 0],
    ['{}', 0],
  ])('%s resumes at %i ms', (text, ms) => {
    // A missing or null history, or one without a learning time, starts from 0.
    expect(info(text).resumeFromMs).toBe(ms);
  });

  it('fails on a history whose learning time is a number', () => {
    expect(() => info('{"eduCourseMiddleStudyhistory": {"learningTime": 125}}')).toThrow(JsonTypeError);
  });

  it.each([
    ['{"interval": 10}', true],
    ['{"interval": 0}', false],
    ['{}', false],
  ])('%s reports progress: %s', (text, reports) => {
    // An interval of 0 turns reporting off, just as a missing one does.
    expect(info(text).reportsProgress).toBe(reports);
  });

  it('plays from "play_url" when there is one, and always names the video of "playInfoResponse"', () => {
    const vod = '"playInfoResponse": {"videoBase": {"videoId": "v-9", "coverURL": "c.jpg", "title": "1.1 导学"}}';
    const byUrl = info(`{"play_url": "http://127.0.0.1:8080/media/sample.mp4", ${vod}, "completionTime": "00:00:03"}`);
    expect([byUrl.playUrl, byUrl.videoId, byUrl.coverURL, byUrl.title, byUrl.completionSeconds]).toEqual([
      'http://127.0.0.1:8080/media/sample.mp4', 'v-9', 'c.jpg', '1.1 导学', 3,
    ]);
    const byId = info(`{${vod}}`);
    // Without "play_url" the URL stays undefined, and the video id is what remains to play from.
    expect([byId.playUrl, byId.videoId]).toEqual([undefined, 'v-9']);
    expect(() => info('{"playInfoResponse": {"videoBase": {"videoId": 9}}}')).toThrow(JsonTypeError);
  });
});
