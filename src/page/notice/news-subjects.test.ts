/*
 * Checks how the news tabs are put together from fixed subjects, the stored category and the
 * learner's own stored subjects. The first group calls the pure functions directly, including the
 * way back to stored texts. The second fills an in-memory preference store and goes through
 * loadNewsSubjects.
 */
import { fakeCategory } from '../../dialog/course-category/fake-category';
import { MemoryBackend, type PrefValue } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { loadNewsSubjects, newsSubjectsOf, storedTextsOf, subjectOfStoredText } from './news-subjects';

const civil = fakeCategory('1', '建筑工程');
/**
 * The id is the text "null", not a missing value, so a plain null check would let this category
 * through as a tab.
 */
const noId = Object.assign(fakeCategory('x', '无编号'), { subjectId: 'null' });
const pairs = (list: { subjects: { subjectId: string; subjectName: string }[] }) => list.subjects.map((s) => `${s.subjectId}:${s.subjectName}`);

describe('the subject list', () => {
  // The last column is headCount, which marks where the learner's own subjects start: 3 with a
  // usable category, 2 without.
  it.each([
    ['nothing stored: the two fixed subjects and the category', null, civil, ['6:通知公告', '111200:其他资讯', '1:建筑工程'], 3],
    ['an empty stored list', [], civil, ['6:通知公告', '111200:其他资讯', '1:建筑工程'], 3],
    ['stored subjects follow in stored order', ['21,市政施工员', '4,安全工程师'], civil, ['6:通知公告', '111200:其他资讯', '1:建筑工程', '21:市政施工员', '4:安全工程师'], 3],
    ['the category stored again gives a second tab of it', ['1,建筑工程'], civil, ['6:通知公告', '111200:其他资讯', '1:建筑工程', '1:建筑工程'], 3],
    ['no category: the fixed subjects only lead', ['21,市政施工员'], null, ['6:通知公告', '111200:其他资讯', '21:市政施工员'], 2],
    ['a category read back without an id counts as none', null, noId, ['6:通知公告', '111200:其他资讯'], 2],
  ])('%s', (_, stored, category, expected, headCount) => {
    const list = newsSubjectsOf(stored, category);
    expect([pairs(list), list.headCount]).toEqual([expected, headCount]);
  });

  // The id is the part before the first comma and the name the part after the last, so "7,a,b"
  // loses its "a". Without a comma both are the whole text.
  it.each([
    ['21,市政施工员', '21', '市政施工员'],
    ['无逗号', '无逗号', '无逗号'],
    ['7,a,b', '7', 'b'],
    [',无编号', '', '无编号'],
  ])('the stored text %j reads as id %j and name %j', (text, subjectId, subjectName) => {
    expect(subjectOfStoredText(text)).toEqual({ subjectId, subjectName });
  });

  it('stores only the learner\'s subjects, as "id,name", and reads them back unchanged', () => {
    const list = newsSubjectsOf(['21,市政施工员', '4,安全工程师'], civil);
    const stored = storedTextsOf(list);
    expect(stored).toEqual(['21,市政施工员', '4,安全工程师']);
    expect(pairs(newsSubjectsOf(stored, civil))).toEqual(pairs(list));
    // Without a category the head is 2 long instead of 3. The cut follows headCount, so the same
    // two texts come back.
    expect(storedTextsOf(newsSubjectsOf(stored, null))).toEqual(stored);
  });
});

describe('loadNewsSubjects', () => {
  // Entries of other types stand for a store written by something else than this app.
  async function withPrefs(values: Record<string, unknown>) {
    // The reset comes first so that init takes up the new backend and no values carry over from an
    // earlier test.
    resetSPUtilForTests();
    await SPUtil.init(new MemoryBackend(values as Record<string, PrefValue>));
  }

  it('reads "user_selected_coursetype" and "course_key"; entries that are not texts are skipped', async () => {
    // The 7 and the null are dropped while the text beside them is kept. The category is stored as
    // JSON text, not as an object.
    await withPrefs({ user_selected_coursetype: ['21,市政施工员', 7, null], course_key: JSON.stringify(civil.toJson()) });
    expect(pairs(await loadNewsSubjects())).toEqual(['6:通知公告', '111200:其他资讯', '1:建筑工程', '21:市政施工员']);
  });

  it('with neither stored, the fixed subjects', async () => {
    await withPrefs({});
    expect(pairs(await loadNewsSubjects())).toEqual(['6:通知公告', '111200:其他资讯']);
  });
});
