/*
 * Checks two sets of pure functions that work on a course catalogue: those that flatten it into a
 * playing order, and those that turn seconds learned into progress reports. Catalogues are written
 * as small JSON trees and parsed through `CatalogueListBean.fromJson`, so the functions get real
 * beans. No mocks or shared state are involved, and the cases can run in any order.
 */
import { CatalogueListBean } from '../../../bean/video/catalogue-list-bean';
import { VideoPlayState } from '../../../bean/video/video-play-state';
import { findLesson, nextLessonId, transformationCatalogueData } from './lesson-order';
import { historyState, progressReports } from './study-progress';

/**
 * Just the JSON fields these functions read; `complete` is a text code, not a boolean.
 */
type Node = { kpointId: string; eduCourseKpoints?: Node[]; eduCourseMiddleStudyhistory?: { complete: string } };

const catalogue = (nodes: Node[]) => nodes.map((node) => CatalogueListBean.fromJson(node));
/**
 * Having no children is what makes a second-level node a lesson; nothing else marks it as one.
 */
const lesson = (kpointId: string): Node => ({ kpointId });
const chapter = (kpointId: string, children: Node[]): Node => ({ kpointId, eduCourseKpoints: children });

describe('lesson order', () => {
  // In the mixed case, `1` has no children and is taken itself, while `c1` is replaced by its
  // child `2`. A top node such as `x` is skipped even when it has no children.
  it.each<[string, Node[], string[]]>([
    ['chapters of lessons', [chapter('c1', [lesson('1'), lesson('2')]), chapter('c2', [lesson('3')])], ['1', '2', '3']],
    [
      'groups of chapters of lessons',
      [chapter('g1', [chapter('c1', [lesson('1'), lesson('2')]), chapter('c2', [lesson('3')])]), chapter('g2', [chapter('c3', [lesson('4')])])],
      ['1', '2', '3', '4'],
    ],
    ['a group holding a lesson beside a chapter', [chapter('g1', [lesson('1'), chapter('c1', [lesson('2')])])], ['1', '2']],
    ['top nodes alone, which are never lessons', [chapter('c1', []), lesson('x')], []],
    ['no catalogue', [], []],
  ])('%s', (_case, nodes, ids) => {
    expect(transformationCatalogueData(catalogue(nodes))).toEqual(ids);
  });

  it('finds a lesson at any depth, never a chapter', () => {
    const nodes = catalogue([chapter('g1', [chapter('c1', [lesson('1')])])]);
    expect(findLesson(nodes, '1')?.kpointId).toBe('1');
    // `c1` has a child, so the flattened list holds that child in its place and the search cannot
    // meet the chapter.
    expect(findLesson(nodes, 'c1')).toBeUndefined();
    expect(findLesson(nodes, null)).toBeUndefined();
  });

  // An unknown or null id counts as index -1, so the next index is 0, the first lesson. After `3`,
  // at index 2, index 3 is past the end and gives null.
  it.each<[string | null, string | null]>([
    ['1', '2'],
    ['3', null],
    ['elsewhere', '1'],
    [null, '1'],
  ])('after %s comes %s', (current, next) => {
    expect(nextLessonId(['1', '2', '3'], current)).toBe(next);
  });
});

describe('progress reports', () => {
  // Every case starts from a completion time of 90 seconds and overrides only what it is about.
  const base = { courseId: 'C', kpointId: 'K', completionTime: 90, playedToEnd: false, lesson: undefined };

  // Expected triples are learning time, state and interval. Reaching 90 resets both times to 0,
  // whereas 30 seconds with a complete history keeps its seconds. Playing to the end sends 61 as
  // the interval first, then 0.
  it.each<[string, Partial<typeof base> & { secondsLearned: number; history?: string }, [number, VideoPlayState, number][]]>([
    ['80 s of a 90 s completion: learning', { secondsLearned: 80 }, [[80, VideoPlayState.learning, 80]]],
    ['95 s: complete, and the seconds go out as 0', { secondsLearned: 95 }, [[0, VideoPlayState.complete, 0]]],
    ['exactly the completion time', { secondsLearned: 90 }, [[0, VideoPlayState.complete, 0]]],
    ['a lesson whose history is complete keeps reporting complete', { secondsLearned: 30, history: '2' }, [[30, VideoPlayState.complete, 30]]],
    ['played to its end: two complete reports', { secondsLearned: 61, playedToEnd: true }, [[0, VideoPlayState.complete, 61], [0, VideoPlayState.complete, 0]]],
  ])('%s', (_case, { history, ...occasion }, expected) => {
    // Without a history there is no lesson node at all; that reads as not started, which a report
    // raises to learning.
    const node = history === undefined ? undefined : CatalogueListBean.fromJson({ kpointId: 'K', eduCourseMiddleStudyhistory: { complete: history } });
    const { reports } = progressReports({ ...base, ...occasion, lesson: node });
    expect(reports.map((r) => [r.learningTime, r.state, r.intervalTime])).toEqual(expected);
  });

  // Only the texts `1` and `2` carry a state; an unknown code or a missing history falls back to
  // not started.
  it.each<[string | undefined, VideoPlayState]>([
    ['0', VideoPlayState.not_start],
    ['1', VideoPlayState.learning],
    ['2', VideoPlayState.complete],
    ['7', VideoPlayState.not_start],
    [undefined, VideoPlayState.not_start],
  ])('a history of %j reads as %s', (complete, state) => {
    const node = CatalogueListBean.fromJson(complete === undefined ? { kpointId: 'K' } : { kpointId: 'K', eduCourseMiddleStudyhistory: { complete } });
    expect(historyState(node)).toBe(state);
  });
});
