/*
 * Table-driven checks of the pure rules behind the catalogue tab, from the mark on a lesson row to
 * the choice of list. Lessons and course details are built through the beans' fromJson, so the
 * rules receive beans as parsed data gives them. Rows share nothing but two constant histories, so
 * their order does not matter. The mark and the tap read the same lesson differently: without a
 * free flag an unbought lesson wears the lock, yet a tap on it plays.
 */
import { CatalogueListBean } from '../../../bean/video/catalogue-list-bean';
import { VideoDetailBean } from '../../../bean/video/video-detail-bean';
import { VideoItemType } from '../../../bean/video/video-item-type';
import { catalogueShape, cutChapterName, learnedPercent, lessonMark, lessonTap, type CatalogueMark, type LessonTap } from './catalogue-rules';

/** A lesson; `history` is its study history (complete, learningTime), absent for none. */
function fakeLesson(extra: Record<string, unknown> = {}, history?: Record<string, unknown>): CatalogueListBean {
  // The spread order lets a row replace the default id and name. The history key is left out
  // altogether when there is none, because lessonStudyState treats undefined as "never studied".
  return CatalogueListBean.fromJson({ kpointId: 'k1', name: '第一节', ...extra, ...(history ? { eduCourseMiddleStudyhistory: history } : {}) });
}

/**
 * The states are strings, which lessonStudyState turns into numbers: '1' is learning, '2' is
 * complete.
 */
const learning = { complete: '1', learningTime: '30' };
const complete = { complete: '2', learningTime: '0' };

describe('lessonMark', () => {
  // The rows follow the order of the checks in lessonMark: playing, then the right to watch, then
  // the free flag, then the study state. So a completed lesson that is neither bought nor free
  // still gets the lock, and state '7', which is read as no state, falls through to 'free'.
  it.each<[string, CatalogueListBean, { playing?: boolean; whetherLook: boolean }, CatalogueMark]>([
    ['the playing lesson, even when locked', fakeLesson({ isFree: false }), { playing: true, whetherLook: false }, 'playing'],
    ['bought, no history', fakeLesson({ isFree: false }), { whetherLook: true }, 'none'],
    ['bought, not started', fakeLesson({}, { complete: '0' }), { whetherLook: true }, 'none'],
    ['bought, learning', fakeLesson({ lengthTime: '120' }, learning), { whetherLook: true }, 'percent'],
    ['bought, complete', fakeLesson({ isFree: false }, complete), { whetherLook: true }, 'complete'],
    ['bought, history without a state counts as not started', fakeLesson({}, { learningTime: '30' }), { whetherLook: true }, 'none'],
    ['not bought, free, not studied', fakeLesson({ isFree: true }), { whetherLook: false }, 'free'],
    ['not bought, free, learning', fakeLesson({ isFree: true }, learning), { whetherLook: false }, 'learning'],
    ['not bought, free, complete', fakeLesson({ isFree: true }, complete), { whetherLook: false }, 'complete'],
    ['not bought, not free', fakeLesson({ isFree: false }, complete), { whetherLook: false }, 'lock'],
    ['not bought, free flag absent', fakeLesson(), { whetherLook: false }, 'lock'],
    ['not bought, free flag absent, studied', fakeLesson({}, learning), { whetherLook: false }, 'lock'],
    ['not bought, unknown state', fakeLesson({ isFree: true }, { complete: '7' }), { whetherLook: false }, 'free'],
  ])('%s', (_name, lesson, { playing = false, whetherLook }, mark) => {
    expect(lessonMark(lesson, { playing, whetherLook })).toBe(mark);
  });
});

describe('lessonTap', () => {
  // The purchase is checked before the login, so a signed-out learner is not sent to sign in for a
  // lesson that must be bought first. The default id 'k1' differs from 'k2' and plays; equal to
  // playingId it does nothing.
  it.each<[string, CatalogueListBean, { whetherLook: boolean; signedIn: boolean; playingId: string | null }, LessonTap]>([
    ['not free, not bought', fakeLesson({ isFree: false }), { whetherLook: false, signedIn: true, playingId: null }, 'buyFirst'],
    ['refused before the login is asked for', fakeLesson({ isFree: false }), { whetherLook: false, signedIn: false, playingId: null }, 'buyFirst'],
    ['not free, bought', fakeLesson({ isFree: false }), { whetherLook: true, signedIn: true, playingId: null }, 'play'],
    ['free flag absent', fakeLesson(), { whetherLook: false, signedIn: true, playingId: 'k2' }, 'play'],
    ['free, signed out', fakeLesson({ isFree: true }), { whetherLook: false, signedIn: false, playingId: null }, 'login'],
    ['the playing lesson', fakeLesson({ isFree: true }), { whetherLook: true, signedIn: true, playingId: 'k1' }, 'nothing'],
  ])('%s', (_name, lesson, options, tap) => {
    expect(lessonTap(lesson, options)).toBe(tap);
  });
});

describe('learnedPercent', () => {
  // 2 of 3 seconds is 66.67, rounded to 67. 'abc' becomes NaN, which counts as missing, and a
  // length of '0' is caught before the division, which would give Infinity.
  it.each<[string, string | undefined, Record<string, unknown> | undefined, number]>([
    ['30 of 120 seconds', '120', { complete: '1', learningTime: '30' }, 25],
    ['rounded to whole percent', '3', { complete: '1', learningTime: '2' }, 67],
    ['no history', '120', undefined, 0],
    ['no learned time', '120', { complete: '1' }, 0],
    ['no length', undefined, { complete: '1', learningTime: '30' }, 0],
    ['a length of 0', '0', { complete: '1', learningTime: '30' }, 0],
    ['unreadable length', 'abc', { complete: '1', learningTime: '30' }, 0],
  ])('%s', (_name, lengthTime, history, percent) => {
    expect(learnedPercent(fakeLesson({ lengthTime }, history))).toBe(percent);
  });
});

describe('cutChapterName', () => {
  // Exactly 15 characters stay whole; 16 lose the last one. The characters of the third name take
  // two UTF-16 units each, so a cut at 15 units would split the eighth.
  it.each<[string | undefined, string]>([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
    ['𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉𠀊𠀋𠀌𠀍𠀎𠀏', '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉𠀊𠀋𠀌𠀍𠀎...'],
    [undefined, ''],
  ])('%j', (name, shown) => {
    expect(cutChapterName(name)).toBe(shown);
  });
});

describe('catalogueShape', () => {
  // The detail matters only for a course item: a package stays 'package' even with courseType 1. A
  // null detail gives two levels, as does a type other than exactly 1.
  it.each<[VideoItemType, VideoDetailBean | null, string]>([
    [VideoItemType.package, VideoDetailBean.fromJson({ courseType: 1 }), 'package'],
    [VideoItemType.live, null, 'package'],
    [VideoItemType.course, null, 'twoLevel'],
    [VideoItemType.course, VideoDetailBean.fromJson({}), 'twoLevel'],
    [VideoItemType.course, VideoDetailBean.fromJson({ courseType: 2 }), 'twoLevel'],
    [VideoItemType.course, VideoDetailBean.fromJson({ courseType: 1 }), 'threeLevel'],
  ])('type %s, detail %j', (type, detail, shape) => {
    expect(catalogueShape(type, detail)).toBe(shape);
  });
});
