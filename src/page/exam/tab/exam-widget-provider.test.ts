/*
 * Tests which requests the exam list sends, how it treats the answers, how filter picks turn into
 * a request, and the price texts of a row. The API method is replaced on its prototype, so the
 * model's calls are caught without handing it a fake client. A typical list test creates a model,
 * triggers requests, lets pending promises finish and then compares the calls or the list. The
 * test functions and vi are used as globals, so the runner has to provide them.
 */
import { ViewState } from '../../../base/view-state';
import { CourserCategoryBean } from '../../../bean/courser-category-bean';
import { ExamChapterBean } from '../../../bean/exam/exam-chapter-bean';
import { Api } from '../../../net/api/api';
import { BadRequestException } from '../../../net/http-exception';
import { HttpResponse } from '../../../net/http-response';
import { SubclassWidgetProvider } from '../../../widgets/filter/subclass-widget-provider';
import { convertPrice, struckPrice } from './exam-list-widget';
import { ExamWidgetProvider } from './exam-widget-provider';
import { examFilterOf, levelPicksOf } from './tab-exam-page';

const papers = (...ids: number[]) => HttpResponse.success({ list: ids.map((id) => ({ examExamPaperId: id, paperName: `卷${id}` })) }) as HttpResponse;
/**
 * Chapters arrive under examPaperChapters with an empty list beside them, unlike papers, which
 * fill list itself.
 */
const chapters = (...names: string[]) => HttpResponse.success({ list: [], examPaperChapters: names.map((name) => ({ examPaperChapterName: name })) }) as HttpResponse;
/**
 * A zero timeout runs after the promise callbacks already queued, so an answer from a mock has
 * reached the model by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the list', () => {
  // Each case is a name, an action on the model and the full argument list expected from it. The
  // sort case taps twice in one comma expression, and only the arguments of the second tap are
  // compared.
  it.each([
    // what, call, the arguments sent after (page, subject, field, chapters, asc, rule, no sort)
    ['a category', (m: ExamWidgetProvider) => m.reload('1'), [1, '1', '', false, 0, '', true]],
    ['an exam type', (m: ExamWidgetProvider) => m.onSubclassIdChange('11', false, '2'), [1, '11', '', false, 0, '2', true]],
    ['chapters', (m: ExamWidgetProvider) => m.onSubclassIdChange('11', true, '4'), [1, '11', '', true, 0, '4', true]],
    ['a price sort, then its second tap', (m: ExamWidgetProvider) => (m.sort('sellingPrice', 0), m.sort('sellingPrice', 1)), [1, '1', 'sellingPrice', false, 1, '', false]],
  ] as const)('%s', async (_name, act, sent) => {
    const load = vi.spyOn(Api.prototype, 'loadExamList').mockResolvedValue(papers(1));
    const model = new ExamWidgetProvider();
    // Gives the model category "1" before every action, which is why the sort case, which names no
    // category, still expects "1" in second place.
    model.reload('1');
    act(model);
    await settle();
    // Only the last call counts, since the reload above has already sent one.
    expect(load.mock.calls.at(-1)).toEqual(sent);
  });

  it('asks for nothing before a category is known, and page 1 only once at start', async () => {
    const load = vi.spyOn(Api.prototype, 'loadExamList').mockResolvedValue(papers(1));
    const model = new ExamWidgetProvider();
    model.sort('joinNum', 0);
    model.initDataOnce();
    // Neither the sort nor the start may send a request without a category, and the model stays
    // busy instead of claiming an empty list.
    expect([load.mock.calls.length, model.viewState]).toEqual([0, ViewState.busy]);
    model.reload('1');
    // The reload has already asked for page 1, so this start must add nothing and the total stays
    // at one call.
    model.initDataOnce();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('an answer that arrives after a newer request is dropped, so chapters are never drawn as papers', async () => {
    // Collects the resolve function of each request in call order, so the test can answer them in
    // any order: index 0 is the paper request, index 1 the chapter request.
    const answers: Array<(response: HttpResponse) => void> = [];
    vi.spyOn(Api.prototype, 'loadExamList').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const model = new ExamWidgetProvider();
    model.reload('1');
    model.onSubclassIdChange('11', true, '4');
    // The newer request is answered first and the older one after it. If the late answer were
    // accepted, the list would hold two papers while the mode says chapters.
    answers[1](chapters('第1章'));
    answers[0](papers(101, 102));
    await settle();
    expect([model.ifChapter, model.list.every((item) => item instanceof ExamChapterBean), model.list.length]).toEqual([true, true, 1]);
  });

  it('chapters come whole with the first page: a pull-up asks for nothing more', async () => {
    const load = vi.spyOn(Api.prototype, 'loadExamList').mockResolvedValue(chapters(...Array.from({ length: 20 }, (_, i) => `第${i + 1}章`)));
    const model = new ExamWidgetProvider();
    model.onSubclassIdChange('11', true, '4');
    await settle();
    // The pull-up is awaited so that any request it sent would be counted; one call and 20
    // chapters show that it sent none and added no duplicates.
    await model.loadMore();
    expect([load.mock.calls.length, model.list.length]).toEqual([1, 20]);
  });

  it('a refused page is an empty list', async () => {
    // The refusal is a resolved response that carries a failure, not a rejected promise.
    vi.spyOn(Api.prototype, 'loadExamList').mockResolvedValue(HttpResponse.failure(new BadRequestException('服务器繁忙')) as HttpResponse);
    const model = new ExamWidgetProvider();
    model.reload('1');
    await settle();
    expect([model.viewState, model.list]).toEqual([ViewState.empty, []]);
  });
});

describe('the filter', () => {
  // A category with id 1 and one subject, 11, below it. The two ids differ so the expectations
  // show which level an answer came from.
  const category = CourserCategoryBean.fromJson({ subjectId: '1', subjectName: '建筑工程', sysSubjects: [{ subjectId: '11', subjectName: '一级建造师' }] });

  it('a level gives the subject; exam types after it, chapters included, keep it', () => {
    const subclass = new SubclassWidgetProvider({ levelNumber: 3, loadExamRule: async () => [] });
    subclass.reset2(category);
    let listed: string | null = '1';
    // The filter result depends on what changed, so the picks from before each action are kept for
    // comparison.
    let before = levelPicksOf(subclass);
    // Plays the part of the page: run the action, work out the filter from the old picks and the
    // listed subject, then carry both forward. The new picks must be saved only after examFilterOf
    // has used the old ones.
    const pick = (act: () => void) => {
      act();
      const asked = examFilterOf(subclass, listed, before);
      before = levelPicksOf(subclass);
      listed = asked.subjectId;
      return asked;
    };
    expect(pick(() => subclass.updateSubclass1('11', '一级建造师'))).toEqual({ subjectId: '11', ifChapter: false, ruleId: '' });
    expect(pick(() => subclass.updateSubclass3('2', '定时考试'))).toEqual({ subjectId: '11', ifChapter: false, ruleId: '2' });
    expect(pick(() => subclass.updateSubclass3('4', '章节练习'))).toEqual({ subjectId: '11', ifChapter: true, ruleId: '4' });
    // Clearing the level falls back to the category's own id, 1, while the chapter type picked
    // before stays in force.
    expect(pick(() => subclass.updateSubclass1(undefined, undefined))).toEqual({ subjectId: '1', ifChapter: true, ruleId: '4' });
  });
});

// The cases pair a free paper with a known price, a paid one, one with no prices at all, and a
// paid one whose original price is 0. Null means no struck text is wanted, and an empty string
// means the struck text is blank.
it.each([
  [0, 99, '免费', '99.0'],
  [50, 99, '¥50.0', null],
  [undefined, undefined, '免费', ''],
  [19.9, 0, '¥19.9', null],
])('selling %s, original %s: %s and struck %s', (selling, original, shown, struck) => {
  expect([convertPrice(selling), struckPrice(selling, original)]).toEqual([shown, struck]);
});
