/*
 * Drives the subject menu's model without a page, over preferences held in memory and a mocked
 * tree request. Each test goes through start(), which fills the preferences, starts the model's
 * two loads and waits for the tree's to end; the test then taps, deletes or toggles edit mode and
 * looks at the subject ids, the stored list or the view state. In the expected lists 6 and 111200
 * are the fixed head subjects, followed by the category 1 where one is stored; the rest is the
 * learner's.
 */
import type { MockInstance } from 'vitest';
import { ViewState } from '../../base/view-state';
import { JsonTypeError } from '../../bean/json';
import { fakeCategory } from '../../dialog/course-category/fake-category';
import { Api } from '../../net/api/api';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { NoticeMenuSetModel } from './notice-menu-set-model';

const civil = fakeCategory('1', '建筑工程');
const child = (id: string, name: string) => fakeCategory(id, name);
const tree = () => [fakeCategory('100', '建工学院', [child('1', '建筑工程'), child('2', '市政工程')]), fakeCategory('200', '消安学院', [child('4', '安全工程师')])];

const ids = (model: NoticeMenuSetModel) => model.menuItems.map((item) => item.subjectId);
const stored = () => SPUtil.getUserCourseList();

let loadTree: MockInstance<Api['loadCourseList']>;

/**
 * The preferences must be filled before the model starts, since its load reads them. Leaving
 * `extra` out means that no list is stored at all, which differs from an empty list.
 */
async function start(prefs: { extra?: string[]; category?: boolean } = {}): Promise<NoticeMenuSetModel> {
  resetSPUtilForTests();
  const values: Record<string, string | readonly string[]> = {};
  if (prefs.category !== false) values.course_key = JSON.stringify(civil.toJson());
  if (prefs.extra !== undefined) values.user_selected_coursetype = prefs.extra;
  await SPUtil.init(new MemoryBackend(values));
  const model = new NoticeMenuSetModel();
  model.start();
  // The model is created busy, so the wait ends only when the tree's load has ended, be it idle,
  // empty or error.
  await vi.waitFor(() => expect(model.viewState).not.toBe(ViewState.busy));
  return model;
}

beforeEach(() => {
  loadTree = vi.spyOn(Api.prototype, 'loadCourseList').mockResolvedValue(tree());
});

describe('adding', () => {
  it('appends a new subject; one already present, a head subject or the category included, adds nothing', async () => {
    const model = await start();
    model.onItemClick(child('21', '市政施工员'));
    model.onItemClick(child('21', '市政施工员'));
    model.onItemClick(child('6', '通知公告'));
    model.onItemClick(civil);
    model.onItemClick(null);
    // Of the five taps one adds: the second 21 is a duplicate, 6 and 1 are head subjects, and null
    // is ignored.
    expect(ids(model)).toEqual(['6', '111200', '1', '21']);
  });

  it('an addition, in edit mode or out of it, is stored only when edit mode next ends; closing before drops it', async () => {
    const model = await start();
    model.onItemClick(child('21', '市政施工员'));
    expect(ids(model)).toEqual(['6', '111200', '1', '21']);
    // Null and not an empty list: nothing has been written since the preferences were filled
    // without one.
    expect(await stored()).toBeNull();
    model.menuEdit();
    model.onItemClick(child('4', '安全工程师'));
    expect(await stored()).toBeNull();
    // Ending edit mode writes the whole learner's part, so 21, tapped before edit mode began, is
    // stored together with 4.
    model.menuEdit();
    expect(await stored()).toEqual(['21,市政施工员', '4,安全工程师']);
    model.onItemClick(child('2', '市政工程'));
    model.dispose();
    expect(await stored()).toEqual(['21,市政施工员', '4,安全工程师']);
  });

  it('shows the add badge only in edit mode, on subjects not present', async () => {
    const model = await start();
    expect(model.canAdd(child('4', '安全工程师'))).toBe(false);
    model.menuEdit();
    expect([model.canAdd(child('4', '安全工程师')), model.canAdd(civil)]).toEqual([true, false]);
  });
});

describe('edit mode', () => {
  it('toggles the button text; deleting every added subject and "完成" stores an empty list', async () => {
    const model = await start({ extra: ['21,市政施工员', '4,安全工程师'] });
    model.menuEdit();
    expect([model.isEdit, model.editText]).toEqual([true, '完成']);
    model.menuSectionItemDelete('21');
    model.menuSectionItemDelete('4');
    expect(await stored()).toEqual(['21,市政施工员', '4,安全工程师']);
    model.menuEdit();
    expect([model.isEdit, model.editText, ids(model), await stored()]).toEqual([false, '编辑', ['6', '111200', '1'], []]);
  });

  it('outside edit mode, and on a head subject, a delete does nothing', async () => {
    const model = await start({ extra: ['21,市政施工员'] });
    model.menuSectionItemDelete('21');
    model.menuEdit();
    model.menuSectionItemDelete('6');
    model.menuSectionItemDelete('1');
    // The first delete comes while edit mode is off. The other two find their last entry below the
    // head count of 3: 6 stands at index 0 and 1 at index 2.
    expect(ids(model)).toEqual(['6', '111200', '1', '21']);
  });

  it('a stored subject equal to the category: both its chips show the badge, which removes the learner\'s entry', async () => {
    const model = await start({ extra: ['1,建筑工程'] });
    model.menuEdit();
    // The list is 6, 111200, 1, 1 with a head count of 3, so the last 1, at index 3, is the
    // learner's. After the delete the last 1 stands at index 2 and the badge goes.
    expect(model.canDelete('1')).toBe(true);
    model.menuSectionItemDelete('1');
    expect([ids(model), model.canDelete('1')]).toEqual([['6', '111200', '1'], false]);
  });

  it('without a stored category the learner\'s subjects start third, and the fixed ones stay', async () => {
    const model = await start({ category: false, extra: ['21,市政施工员'] });
    model.menuEdit();
    expect([model.headCount, model.canDelete('111200'), model.canDelete('21')]).toEqual([2, false, true]);
    model.menuSectionItemDelete('21');
    // Without a stored category no entry has the id 1, so the subject refused in the first test is
    // appended here and stored.
    model.onItemClick(civil);
    model.menuEdit();
    expect(await stored()).toEqual(['1,建筑工程']);
  });
});

describe('the subject tree', () => {
  it.each([
    ['an empty answer (also a refused request)', () => loadTree.mockResolvedValueOnce([]), ViewState.empty],
    ['an answer whose records cannot be read', () => loadTree.mockRejectedValueOnce(new JsonTypeError('bad subject')), ViewState.error],
  ])('%s offers a retry, which loads the tree; the chips work meanwhile', async (_, answer, state) => {
    // The answer set here serves one call, the one of start(); the retry below gets the tree set
    // up before each test.
    answer();
    const model = await start();
    expect(model.viewState).toBe(state);
    model.onItemClick(child('21', '市政施工员'));
    expect(ids(model)).toContain('21');
    await model.loadProjectCourseListData();
    expect([model.viewState, model.subjectTree?.length]).toEqual([ViewState.idle, 2]);
  });

  it('a retry tapped again while the tree is on its way sends no second request', async () => {
    const model = await start();
    const first = model.loadProjectCourseListData();
    void model.loadProjectCourseListData();
    await first;
    // One request comes from start() and one from the first retry; the second retry returns at
    // once because the first is still loading.
    expect(loadTree).toHaveBeenCalledTimes(2);
  });
});
