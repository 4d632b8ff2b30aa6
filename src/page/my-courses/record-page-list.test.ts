/*
 * Runs `RecordPageList` against in-memory loaders and reads the outcome from its items, its page
 * number and the header and footer states of its refresh controller. Where a case keeps an `asked`
 * array, it records the requested page numbers in order, which shows whether a pull moved on,
 * started over or repeated a page. The superseding case holds its answers back and releases them
 * by hand to control their order.
 */
import { capturedOutput } from '../../testing/captured-output';
import { RecordPageList } from './record-page-list';

/** A list whose backend answers from `pages` (page n at index n - 1, nothing beyond). */
function listOver(pages: number[][]) {
  const asked: number[] = [];
  const list = new RecordPageList<number>(async (page) => {
    asked.push(page);
    return pages[page - 1] ?? [];
  });
  return { list, asked };
}

/**
 * A full page of consecutive numbers: `ten(0)` is 0 to 9.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);

describe('RecordPageList', () => {
  it('ends only on an empty page, keeps the page number there, and a pull down lets it load further', async () => {
    const { list, asked } = listOver([ten(0), [10, 11, 12]]);
    await list.initData();
    expect([list.items.length, list.refreshController.footerStatus]).toEqual([10, 'idle']);
    await list.onLoading();
    // A short page does not end the list.
    expect([list.items.length, list.refreshController.footerStatus]).toEqual([13, 'idle']);
    // Page 3 lies beyond the two pages given, so the loader answers with an empty array. That sets
    // the footer to `noMore` and leaves the page number at 3.
    await list.onLoading();
    expect([list.items.length, list.refreshController.footerStatus, list.pageNum]).toEqual([13, 'noMore', 3]);
    // The pull down sets the page back to 1, and its ten records reset the footer to `idle`.
    await list.onRefresh();
    expect([list.items, list.refreshController.footerStatus, list.refreshController.headerStatus]).toEqual([ten(0), 'idle', 'completed']);
    expect(asked).toEqual([1, 2, 3, 1]);
  });

  it('a pull down bringing nothing replaces the list with nothing and leaves the end state', async () => {
    const pages = [[1, 2]];
    const { list } = listOver(pages);
    await list.initData();
    await list.onLoading();
    // `listOver` reads this same array at each request, so replacing its first entry changes the
    // next answer for page 1.
    pages[0] = [];
    await list.onRefresh();
    expect([list.items, list.isEmpty, list.refreshController.footerStatus]).toEqual([[], true, 'noMore']);
  });

  it('a failure keeps what is shown, ends the indicator as failed and asks for the same page again', async () => {
    let fail = false;
    const asked: number[] = [];
    const list = new RecordPageList<number>(async (page) => {
      asked.push(page);
      if (fail) throw new TypeError('UserCourseListBean: "course_id" is not an integer');
      return page === 1 ? [1, 2] : [3];
    });
    await list.initData();
    fail = true;
    // This pull up asks for page 2, fails and puts the page number back to 1. The pull down then
    // fails on page 1, so the later pull up asks for page 2 again: 1, 2, 1, 2.
    await list.onLoading();
    await list.onRefresh();
    expect([list.items, list.refreshController.footerStatus, list.refreshController.headerStatus]).toEqual([[1, 2], 'failed', 'failed']);
    fail = false;
    await list.onLoading();
    expect([list.items, asked]).toEqual([[1, 2, 3], [1, 2, 1, 2]]);
    expect(capturedOutput().map((line) => line.text)).toContain('record page 2 not loaded: TypeError: UserCourseListBean: "course_id" is not an integer');
  });

  it('a failed first load shows an empty list, which a pull down loads again', async () => {
    // `initData` does not reject here: the failure becomes a null answer, `loaded` still turns
    // true, and `isEmpty` needs both that and zero items.
    const load = vi.fn<(page: number) => Promise<number[]>>().mockRejectedValueOnce(new Error('unreadable')).mockResolvedValueOnce([7]);
    const list = new RecordPageList(load);
    await list.initData();
    expect(list.isEmpty).toBe(true);
    await list.onRefresh();
    expect(list.items).toEqual([7]);
  });

  it('drops the answers a pull down has superseded, and every answer after dispose', async () => {
    // Resolvers are stored in request order, so index 0 belongs to the first load and index 1 to
    // the pull down.
    const answers: ((page: number[]) => void)[] = [];
    const list = new RecordPageList<number>(() => new Promise((resolve) => answers.push(resolve)));
    const first = list.initData();
    const pull = list.onRefresh();
    answers[1]([2]);
    // The first load holds query 1 while the pull down has raised the counter to 2, so this late
    // answer is dropped.
    answers[0]([1]);
    await Promise.all([first, pull]);
    expect(list.items).toEqual([2]);
    const more = list.onLoading();
    list.dispose();
    answers[2]([3]);
    await more;
    expect(list.items).toEqual([2]);
  });

  it('removes exactly the records taken out, in any order', async () => {
    const a = { id: 1 };
    const b = { id: 2 };
    const c = { id: 3 };
    const list = new RecordPageList(async () => [a, b, c]);
    await list.initData();
    list.remove(c);
    list.remove(a);
    // Records are matched by identity; `a` has already gone, so the second call returns early.
    list.remove(a);
    expect([list.items, list.pageNum]).toEqual([[b], 1]);
  });
});
