import { serverPerTest } from './server-per-test';

const { api } = serverPerTest();

// The search pages ask for ten results a page; the fixtures hold more than one page of each kind
// for the keyword the browser journeys search, so every result list can be paged.
describe('search results by page', () => {
  it.each([
    ['courses', 'front/edu-course/likeSubjectName', { subjectName: '工程' }, (data: unknown) => data as Record<string, unknown>[], 'courseName'],
    ['papers', 'front/exam-exam-paper/getPapperBarGraph', { papperName: '工程', subjectId: '0', ifChapter: '0' }, (data: unknown) => (data as { list: Record<string, unknown>[] }).list, 'paperName'],
    ['articles', 'front/edu-article/getEduArticlePage', { title: '工程' }, (data: unknown) => (data as { records: Record<string, unknown>[] }).records, 'title'],
  ])('%s: ten on page 1, more on page 2, each matching', async (_, path, query, rows, name) => {
    const page = async (current: number) => rows((await api(path, { ...query, current: String(current), size: '10' })).data);
    const [first, second] = [await page(1), await page(2)];
    expect([first.length, second.length > 0]).toEqual([10, true]);
    for (const row of [...first, ...second]) expect(String(row[name])).toContain('工程');
    expect(new Set([...first, ...second].map((row) => JSON.stringify(row))).size).toBe(first.length + second.length);
  });
});
