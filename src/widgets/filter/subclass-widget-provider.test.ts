/*
 * Checks how the filter model keeps its selected ids, titles and offered subjects consistent as
 * picks are made at its levels. Each level case runs its steps on a fresh model and compares one
 * snapshot, so a pick that disturbs another level shows up as well. The later tests cover what the
 * snapshot leaves out: the active group, notifications, and the paper types that arrive
 * asynchronously as a third group.
 */
import { ExamRuleBean } from '../../bean/exam/exam-rule-bean';
import { JsonTypeError } from '../../bean/json';
import { fakeCategory } from '../../dialog/course-category/fake-category';
import { SubclassWidgetProvider } from './subclass-widget-provider';

/**
 * Shared by all the tests here, so the model must not alter it: a subject removed in one case
 * would be missing in the next.
 */
const category = fakeCategory('100', '建工学院', [
  fakeCategory('1', '建筑工程', [fakeCategory('11', '一级建造师'), fakeCategory('12', '二级建造师')]),
  fakeCategory('2', '市政工程', [fakeCategory('21', '市政施工员')]),
]);

function rule(id: string, title: string): ExamRuleBean {
  const r = new ExamRuleBean();
  r.id = id;
  r.title = title;
  return r;
}

/** A two-level model after a course change to `category`. */
function fresh(): SubclassWidgetProvider {
  // A new model for each call, so no pick or listener carries over between cases.
  const model = new SubclassWidgetProvider();
  model.reset2(category);
  return model;
}

/**
 * Covers the second group's subjects but not the active group or the expanded flags, which have
 * checks of their own.
 */
const state = (m: SubclassWidgetProvider) => ({
  currentId: m.currentId,
  ids: [m.subclass1Id, m.subclass2Id, m.subclass3Id],
  titles: [m.subclass1Title, m.subclass2Title, m.subclass3Title],
  level2: m.groups[1].subjects?.map((s) => s.subjectName),
});

describe('SubclassWidgetProvider level rules', () => {
  it.each([
    {
      case: 'a first-level pick: the second level offers its children',
      steps: (m: SubclassWidgetProvider) => m.updateSubclass1('1', '建筑工程'),
      expected: { currentId: '1', ids: ['1', undefined, undefined], titles: ['建筑工程', '考试科目', '考试类型'], level2: ['一级建造师', '二级建造师'] },
    },
    {
      case: '"全部" at level 1: back to the category, level 2 cleared',
      // Picks both levels first, so that clearing level 1 has a level-2 choice to drop. The second
      // group then offers the category's own children, whereas a course change leaves it empty.
      steps: (m: SubclassWidgetProvider) => {
        m.updateSubclass1('1', '建筑工程');
        m.updateSubclass2('12', '二级建造师');
        m.updateSubclass1(undefined, undefined);
      },
      expected: { currentId: '100', ids: [undefined, undefined, undefined], titles: ['层次等级', '考试科目', '考试类型'], level2: ['建筑工程', '市政工程'] },
    },
    {
      case: 'a second-level pick',
      steps: (m: SubclassWidgetProvider) => {
        m.updateSubclass1('2', '市政工程');
        m.updateSubclass2('21', '市政施工员');
      },
      expected: { currentId: '21', ids: ['2', '21', undefined], titles: ['市政工程', '市政施工员', '考试类型'], level2: ['市政施工员'] },
    },
    {
      case: '"全部" at level 2 sends the category id, not the level-1 id',
      // Only currentId goes back to the category: 建筑工程 stays selected at level 1 and its children
      // stay on offer, so currentId and the level-1 id differ on purpose.
      steps: (m: SubclassWidgetProvider) => {
        m.updateSubclass1('1', '建筑工程');
        m.updateSubclass2(undefined, undefined);
      },
      expected: { currentId: '100', ids: ['1', undefined, undefined], titles: ['建筑工程', '考试科目', '考试类型'], level2: ['一级建造师', '二级建造师'] },
    },
    {
      case: 'a paper type: its id is filtered by',
      steps: (m: SubclassWidgetProvider) => {
        m.updateSubclass1('1', '建筑工程');
        m.updateSubclass3('5', '模拟考试');
      },
      expected: { currentId: '5', ids: ['1', undefined, '5'], titles: ['建筑工程', '考试科目', '模拟考试'], level2: ['一级建造师', '二级建造师'] },
    },
    {
      case: '"章节练习" keeps the current id; its id and title are still taken',
      // Here currentId stays at "1" from the level-1 pick, while subclass3Id becomes "7"; for the
      // paper type in the case before, both become "5".
      steps: (m: SubclassWidgetProvider) => {
        m.updateSubclass1('1', '建筑工程');
        m.updateSubclass3('7', '章节练习');
      },
      expected: { currentId: '1', ids: ['1', undefined, '7'], titles: ['建筑工程', '考试科目', '章节练习'], level2: ['一级建造师', '二级建造师'] },
    },
    {
      case: 'a course change starts everything over',
      // Dirties both levels and the active group before the change. The new category's only child
      // has no children, and the second group is expected empty.
      steps: (m: SubclassWidgetProvider) => {
        m.updateSubclass1('1', '建筑工程');
        m.updateSubclass2('11', '一级建造师');
        m.setActiveGroup(2);
        m.reset2(fakeCategory('300', '健康学院', [fakeCategory('4', '健康管理师')]));
      },
      expected: { currentId: '300', ids: [undefined, undefined, undefined], titles: ['层次等级', '考试科目', '考试类型'], level2: [] },
    },
  ])('$case', ({ steps, expected }) => {
    const model = fresh();
    steps(model);
    expect(state(model)).toEqual(expected);
  });

  it('a course change resets the active group, and leaves the old category\'s children whole', () => {
    const model = fresh();
    model.updateSubclass1('1', '建筑工程');
    model.setActiveGroup(1);
    // Holds the old array itself, taken before the reset. If the model emptied its lists in place
    // instead of replacing them, the loss would show here.
    const children = category.sysSubjects!;
    model.reset2(fakeCategory('9', '学历教育'));
    expect(model.activeGroup).toBe(-1);
    expect(model.groups.map((g) => g.subjects)).toEqual([[], []]);
    // 建筑工程 still has its two children and 市政工程 its one.
    expect(children.map((c) => c.sysSubjects?.length)).toEqual([2, 1]);
  });

  it('notifies on each update, not on init', () => {
    const model = fresh();
    const listener = vi.fn();
    // Added after fresh(), so the notification count starts after the course change made there.
    model.addListener(listener);
    model.init('100');
    model.updateSubclass1('1', '建筑工程');
    model.updatePanelExpanded(0, false);
    // Three calls follow the listener, but init is silent, which leaves one notification for the
    // pick and one for the panel.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(model.groups[0].isExpanded).toBe(false);
  });

  it.each([
    { case: 'loaded', answer: [rule('1', '模拟考试'), rule('7', '章节练习')], rules: ['模拟考试', '章节练习'] },
    { case: 'not loadable', answer: undefined, rules: undefined },
    { case: 'unreadable', answer: new JsonTypeError('ExamRuleBean.id: expected a text, got number 1'), rules: undefined },
  ])('with three levels the paper types come as a third group ($case)', async ({ answer, rules }) => {
    // Being async, the throw becomes a rejected promise, which is how a failed load reaches the
    // model.
    const loadExamRule = async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
    const model = new SubclassWidgetProvider({ levelNumber: 3, loadExamRule });
    // The load has been started but its answer can't have arrived within the same synchronous run,
    // so only the two subject groups exist yet.
    expect(model.groups).toHaveLength(2);
    // The listener must be added before anything is awaited, or the notification could pass
    // unheard. The model has to notify after a failed load too; otherwise this promise would never
    // settle and the test would time out.
    const notified = new Promise<void>((done) => model.addListener(done));
    await notified;
    expect(model.groups.map((g) => g.title)).toEqual(['层次等级', '考试科目', '考试类型']);
    // The third group is there even when loading failed, with its rules undefined rather than an
    // empty list.
    expect(model.groups[2].rules?.map((r) => r.title)).toEqual(rules);
    // Compared by identity: the model keeps the very array it was given, and a rejected load reads
    // the same as an undefined answer.
    expect(model.examRules).toBe(answer instanceof Error ? undefined : answer);
  });

  it('two levels ask for no paper types', () => {
    // A loader is supplied, so it is the default number of levels, not a missing loader, that
    // keeps it from being called.
    const load = vi.fn(async () => []);
    new SubclassWidgetProvider({ loadExamRule: load });
    expect(load).not.toHaveBeenCalled();
  });
});
