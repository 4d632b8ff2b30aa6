/*
 * Checks how course, lesson, study-history, search and comment records read JSON and write it
 * back. Texts go through jsonDecode first, so the readers see the JSON type and the number form as
 * sent, and `1.0` can be told from `1`. The cases then pin three things: which member fails first
 * when several are wrong, what an absent or null key turns into, and which keys `toJson` writes in
 * which order. Several of them feed the written JSON to the reader again to show what survives a
 * round trip.
 */
import { jsonDecode, jsonEncode, JsonTypeError } from '../json';
import { CatalogueListBean } from './catalogue-list-bean';
import { CommentBean } from './comment-bean';
import { CommentListBean } from './comment-list-bean';
import { SearchVideoList } from './search-video-list';
import { VideoDetailBean } from './video-detail-bean';
import { VideoItemBean } from './video-item-bean';
import { VideoItemType } from './video-item-type';
import { VideoPlayHistory } from './video-play-history';

/**
 * The 28 keys of a course item in the order they are both read and written. The detail and search
 * cases build their own expectations from this array, so a key moved here moves in all three.
 */
const itemKeys = [
  'courseId', 'subjectIds', 'whetherLook', 'kpointId', 'courseName', 'subjectId', 'subjectSecondId', 'isAvaliable',
  'sourcePrice', 'currentPrice', 'context', 'logo', 'updateTime', 'bogusBuyCount', 'bogusBuyFactor', 'realBogusBuyCount',
  'dataAddress', 'pageViewCount', 'bogusViewCount', 'bogusViewFactor', 'losetype', 'addTime', 'days', 'loseTime', 'sort',
  'sellType', 'lessionNum', 'faceRecognition',
];

/**
 * Takes text instead of an object literal, because a literal `1.0` is just 1 in JavaScript and the
 * cases about number form would lose their point.
 */
const item = (text: string) => VideoItemBean.fromJson(jsonDecode(text));
const detail = (text: string) => VideoDetailBean.fromJson(jsonDecode(text));
const node = (text: string) => CatalogueListBean.fromJson(jsonDecode(text));

describe('VideoItemBean', () => {
  it.each([
    ['{"sellType": "COURSE"}', VideoItemType.course],
    ['{"sellType": "PACKAGE"}', VideoItemType.package],
    ['{"sellType": "course"}', VideoItemType.package],
    ['{}', VideoItemType.package],
  ])('%s is a %s', (text, type) => {
    // Only the exact text "COURSE" makes a course. Lower case and a missing key both fall back to
    // the package type. `getVideoType` is a getter, hence no call.
    expect(item(text).getVideoType).toBe(type);
  });

  it.each([
    ['{"courseId": 3001}', 'courseId'],
    ['{"subjectId": 1}', 'subjectId'],
    ['{"whetherLook": 1}', 'whetherLook'],
    ['{"sourcePrice": "98.0"}', 'sourcePrice'],
    ['{"isAvaliable": 1.0}', 'isAvaliable'],
    ['{"lessionNum": "6"}', 'lessionNum'],
  ])('%s fails on %s', (text, key) => {
    // The dot and the colon fence the key in, so an error about `subjectIds` cannot pass for one
    // about `subjectId`.
    expect(() => item(text)).toThrow(new RegExp(`\\.${key}:`));
  });

  it('reads in key order: of two wrong values the earlier key in the table fails, whatever the JSON order', () => {
    // `courseId` comes last in the text but first in the table, so it is the one reported. Without
    // it, `courseName` (fifth) still wins over `faceRecognition` (last).
    expect(() => item('{"faceRecognition": 1, "courseName": 2, "courseId": 3}')).toThrow(/\.courseId:/);
    expect(() => item('{"faceRecognition": 1, "courseName": 2}')).toThrow(/\.courseName:/);
  });

  it('writes the 28 keys in order, prices with a fraction and "as is" members in the form they came', () => {
    // Mixes the forms that matter: a whole-number price, a zero price, a numeric `kpointId` and an
    // array, with most keys left out.
    const bean = item('{"courseId": "3001", "kpointId": 300101, "sourcePrice": 398, "currentPrice": 0.0, "loseTime": "2027-01-01", "subjectIds": [1, 11]}');
    expect(bean.sourcePrice).toBe(398);
    const json = bean.toJson();
    expect(Object.keys(json)).toEqual(itemKeys);
    // An absent key is written as null instead of being dropped, while `kpointId` stays an
    // unquoted number and `subjectIds` stays an array.
    expect(jsonEncode(json)).toContain('"subjectIds":[1,11],"whetherLook":null,"kpointId":300101,');
    // 398 was sent without a fraction and goes out as 398.0, so prices keep one form whatever came
    // in.
    expect(jsonEncode(json)).toContain('"sourcePrice":398.0,"currentPrice":0.0,');
    // Reading the written text and writing it again changes nothing: the nulls and the added
    // fraction are stable.
    expect(item(jsonEncode(json)).toJson()).toEqual(json);
  });
});

describe('VideoDetailBean', () => {
  it('holds false and 0 when new, but a read without the keys leaves both unset', () => {
    const fresh = new VideoDetailBean();
    expect([fresh.isFavorites, fresh.courseType]).toEqual([false, 0]);
    // The read assigns both members even when their keys are absent, so the defaults of a new
    // object are replaced by undefined and later written as null.
    const read = detail('{"courseId": "3001"}');
    expect([read.isFavorites, read.courseType]).toEqual([undefined, undefined]);
    expect(read.toJson()).toMatchObject({ isFavorites: null, courseType: null });
  });

  it('reads "eduCourseKpoint" and "eduCourses" right after "courseId", before the item keys', () => {
    // Each text holds at least two wrong values, and the one named in the error shows which key is
    // read earlier. Together they give the order `courseId`, the nested lists, the remaining item
    // keys, then `isFavorites`.
    expect(() => detail('{"courseName": 1, "eduCourses": 2}')).toThrow(/\.eduCourses:/);
    expect(() => detail('{"eduCourses": 2, "eduCourseKpoint": 1, "courseId": 3}')).toThrow(/\.courseId:/);
    expect(() => detail('{"isFavorites": 1, "faceRecognition": 2}')).toThrow(/\.faceRecognition:/);
  });

  it('reads the courses of a package with their catalogues, and writes neither list', () => {
    const bean = detail(`{"courseId": "5001", "sellType": "PACKAGE", "isFavorites": true, "courseType": 1,
      "eduCourses": [{"courseId": "3001", "sellType": "COURSE", "eduCourseKpoint": [{"kpointId": "300100"}]}]}`);
    expect(bean.getVideoType).toBe(VideoItemType.package);
    // The courses inside a package are read by the same class as the package, so each can carry a
    // catalogue of its own.
    expect(bean.eduCourses?.[0]).toBeInstanceOf(VideoDetailBean);
    expect(bean.eduCourses?.[0]?.getVideoType).toBe(VideoItemType.course);
    expect(bean.eduCourses?.[0]?.eduCourseKpoint?.[0]?.kpointId).toBe('300100');
    const keys = Object.keys(bean.toJson());
    // Both nested lists are missing from the output, so a detail record rebuilt from its own JSON
    // has no courses and no catalogue.
    expect(keys).toEqual([...itemKeys, 'isFavorites', 'courseType']);
  });

  it('has no catalogue list at all when the key is null', () => {
    // Null and an empty list stay distinct: undefined for the first, `[]` for the second.
    expect(detail('{"eduCourseKpoint": null}').eduCourseKpoint).toBeUndefined();
    expect(detail('{"eduCourseKpoint": []}').eduCourseKpoint).toEqual([]);
  });
});

describe('CatalogueListBean', () => {
  // A chapter with a history and one lesson below it. The lesson's own history and sub-node list
  // are null, which gives both cases below their material.
  const chapter = `{"kpointId": "300100", "courseId": "3001", "name": "第一章", "parentId": "0", "sort": 1, "isFree": true,
    "kpointType": 0, "lengthTime": "00:10:00", "eduCourseMiddleStudyhistory": {"kpointId": "300100", "learningTime": "2"},
    "eduCourseKpoints": [{"kpointId": "300101", "isFree": false, "videoId": "v1", "eduCourseKpoints": null,
      "eduCourseMiddleStudyhistory": null, "lengthTime": "00:00:04"}]}`;

  it('written back, loses the study history and "lengthTime" and keeps its sub-nodes', () => {
    const read = node(chapter);
    expect(read.eduCourseMiddleStudyhistory?.learningTime).toBe('2');
    const json = read.toJson();
    // `addTime` and `videoId` appear although the chapter has neither, since plain members are
    // written even when unset.
    expect(Object.keys(json)).toEqual(['kpointId', 'courseId', 'name', 'parentId', 'addTime', 'sort', 'isFree', 'videoId', 'kpointType', 'eduCourseKpoints']);
    const again = node(jsonEncode(json));
    expect(again.eduCourseMiddleStudyhistory).toBeUndefined();
    expect(again.lengthTime).toBeUndefined();
    expect(again.eduCourseKpoints?.[0]?.kpointId).toBe('300101');
  });

  it('a lesson whose "eduCourseKpoints" is null has no sub-node list, and writes no such key', () => {
    const lesson = node(chapter).eduCourseKpoints?.[0];
    expect(lesson?.eduCourseKpoints).toBeUndefined();
    // Unlike the plain members, the sub-node list is left out when unset. An empty list is still
    // written as `[]`.
    expect(lesson?.toJson()).not.toHaveProperty('eduCourseKpoints');
    expect(jsonEncode(node('{"eduCourseKpoints": []}').toJson())).toContain('"eduCourseKpoints":[]');
  });

  it('keeps the client-only members out of JSON, and takes a new history', () => {
    const lesson = node('{"kpointId": "300101"}');
    expect([lesson.isExpanded, lesson.listIndex]).toEqual([false, 0]);
    // Both members get values other than their defaults before writing, so their absence from the
    // JSON cannot be put down to being unset.
    lesson.isExpanded = true;
    lesson.listIndex = 3;
    expect(Object.keys(lesson.toJson())).not.toContain('isExpanded');
    expect(Object.keys(lesson.toJson())).not.toContain('listIndex');
    const history = new VideoPlayHistory('1');
    lesson.setHistory(history);
    // `toBe` asks for the very same object: the node keeps the history it is given, not a copy.
    expect(lesson.eduCourseMiddleStudyhistory).toBe(history);
  });

  // One wrong JSON type per kind of member: a number for a boolean, text for an integer, an array
  // for an object, and an object for a list.
  it.each(['{"isFree": 1}', '{"sort": "1"}', '{"eduCourseMiddleStudyhistory": []}', '{"eduCourseKpoints": {}}'])('fails on %s', (text) => {
    expect(() => node(text)).toThrow(JsonTypeError);
  });
});

describe('VideoPlayHistory', () => {
  const keys = ['midStudyhistoryId', 'studyhistoryId', 'courseId', 'kpointId', 'createTime', 'updateTime', 'userId', 'learningTime', 'complete'];

  it('made by the client holds only "complete"', () => {
    // The constructor's argument fills `complete`. The other eight keys are still written, as
    // null.
    expect(new VideoPlayHistory('0').toJson()).toEqual(Object.fromEntries(keys.map((k) => [k, k === 'complete' ? '0' : null])));
    expect(new VideoPlayHistory().complete).toBeUndefined();
  });

  // Learning time and completion look numeric but travel as decimal text, so a plain JSON number
  // is refused and not converted.
  it.each(['{"learningTime": 120}', '{"complete": 2}', '{"courseId": 3001}'])('takes text only: %s fails', (text) => {
    expect(() => VideoPlayHistory.fromJson(jsonDecode(text))).toThrow(JsonTypeError);
  });

  it('writes all nine keys in order, and its setters store text', () => {
    const history = VideoPlayHistory.fromJson(jsonDecode('{"complete": "1", "learningTime": "30", "courseId": "3001"}'));
    history.setLearningTime('0');
    history.setComplete('2');
    expect(Object.keys(history.toJson())).toEqual(keys);
    // `courseId` is checked as well, to show that the two setters leave the other members as read.
    expect(history.toJson()).toMatchObject({ courseId: '3001', learningTime: '0', complete: '2' });
  });
});

describe('SearchVideoList', () => {
  it('carries its three nested values as they came and writes 31 keys', () => {
    // 5 and "x" would not pass as lists in the detail record. Here the nested values are not
    // inspected, and even the `1.0` inside one keeps its fraction.
    const found = SearchVideoList.fromJson(jsonDecode('{"courseId": "3001", "eduCourseKpoint": [{"a": 1.0}], "eduCoursePackages": 5, "eduCourses": "x", "currentPrice": 98}'));
    const json = found.toJson();
    // The three nested keys sit between `courseId` and the rest, so the first item key is cut off
    // and placed by hand: 1 + 3 + 27 = 31.
    expect(Object.keys(json)).toEqual(['courseId', 'eduCourseKpoint', 'eduCoursePackages', 'eduCourses', ...itemKeys.slice(1)]);
    expect(jsonEncode(json)).toContain('"eduCourseKpoint":[{"a":1.0}],"eduCoursePackages":5,"eduCourses":"x"');
    expect(found).not.toBeInstanceOf(VideoItemBean);
    expect('getVideoType' in found).toBe(false);
  });
});

describe('comments', () => {
  const commentKeys = ['course_name', 'user_name', 'sort', 'comment_id', 'type', 'format_add_time', 'content', 'comment_top', 'user_id', 'invalid', 'comment_score', 'other_id', 'add_time'];

  it('reads snake-case keys into camel-case members and writes them back in order', () => {
    const comment = CommentBean.fromJson(jsonDecode('{"user_name": "演示学员", "user_id": 1001, "other_id": 3001, "format_add_time": "2026-11-02 21:05"}'));
    expect([comment.userName, comment.userId, comment.otherId, comment.formatAddTime]).toEqual(['演示学员', 1001, 3001, '2026-11-02 21:05']);
    // Four keys were sent, yet all 13 are written, in the order of `commentKeys`.
    expect(Object.keys(comment.toJson())).toEqual(commentKeys);
  });

  // The last row has a whole value, but its written fraction is enough to make it fail as an
  // integer.
  it.each(['{"user_id": "1001"}', '{"other_id": "3001"}', '{"comment_id": 1.0}'])('takes integer ids only: %s fails', (text) => {
    expect(() => CommentBean.fromJson(jsonDecode(text))).toThrow(JsonTypeError);
  });

  it('writes a page\'s "list" only when it has one', () => {
    expect(CommentListBean.fromJson(jsonDecode('{"total": 0}')).toJson()).toEqual({ total: 0 });
    // The `list` key depends on the page having one, whereas `total` is written in both cases.
    const page = CommentListBean.fromJson(jsonDecode('{"total": 1, "list": [{"content": "好"}]}'));
    expect(page.list?.[0]).toBeInstanceOf(CommentBean);
    expect(Object.keys(page.toJson())).toEqual(['total', 'list']);
  });
});
