/*
 * Drives SearchResultProvider without any screen: first loads, pull-downs and pull-ups run against
 * a mocked fetchPage, and the list, the page number and the header and footer states are compared
 * afterwards. Tests about paging use the logged answers of backend. Tests about overlapping
 * requests hold an answer back with deferred, start a second action, and only then release the
 * first.
 */
import { JsonTypeError } from '../../bean/json';
import { SearchResultProvider, type SearchResultOptions } from './search-result-provider';

/** A backend stand-in: `pages[n]` answers page n (missing pages are empty); each ask is logged. */
function backend(pages: Record<number, string[]>) {
  const asked: number[] = [];
  // Answers queued with the mock's "Once" methods replace this function for one call, so those
  // asks are missing from the log. Tests that queue answers and need every ask read
  // fetchPage.mock.calls instead.
  const fetchPage = vi.fn(async (page: number) => {
    asked.push(page);
    return pages[page] ?? [];
  });
  return { asked, fetchPage };
}

/** A request that answers when the test says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The promise runs its callback at once, so both functions are set before the return; the "!" on
  // their declarations relies on that.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const items = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
/**
 * With "clear" a failed pull-down empties the list and shows the error; with "keep" the list stays
 * and only the header reports the failure.
 */
const clear: SearchResultOptions = { refreshFailure: 'clear' };

describe('SearchResultProvider', () => {
  it('pages: page 1, then each pull-up appends the next; a page without items ends the pull and the next asks beyond it', async () => {
    const { asked, fetchPage } = backend({ 1: items('a', 10), 2: items('b', 3) });
    const model = new SearchResultProvider(fetchPage, clear);
    await model.loadFirst();
    await model.onLoading();
    await model.onLoading();
    await model.onLoading();
    // 10 and 3 items make 13. Pages 3 and 4 are empty, yet the page number still moves on and the
    // footer returns to idle, so pulling up stays possible.
    expect([model.resultList.length, asked, model.refreshController.footerStatus]).toEqual([13, [1, 2, 3, 4], 'idle']);
    // A pull-down after pull-ups starts again at page 1; the next pull-up asks for page 2.
    await model.onRefresh();
    await model.onLoading();
    // The slice skips the four asks made before the pull-down. The list has 13 items again, not
    // 26, because page 1 replaces the old list.
    expect([model.resultList.length, asked.slice(4), model.refreshController.headerStatus]).toEqual([13, [1, 2], 'completed']);
  });

  it('a failed pull-up keeps its page: the next pull-up asks for it again', async () => {
    const { fetchPage } = backend({ 1: items('a', 10), 2: items('b', 10) });
    const model = new SearchResultProvider(fetchPage, clear);
    await model.loadFirst();
    fetchPage.mockRejectedValueOnce(new Error('offline'));
    await model.onLoading();
    // The page number counts only pages that have loaded, so it is still 1 after page 2 failed.
    expect([model.page, model.refreshController.footerStatus, model.resultList.length]).toEqual([1, 'failed', 10]);
    await model.onLoading();
    expect([model.page, model.resultList.at(-1), fetchPage.mock.calls.map(([page]) => page)]).toEqual([2, 'b10', [1, 2, 2]]);
  });

  it.each([
    ['clear', [], true, 'failed'],
    ['keep', ['a1', 'a2'], false, 'failed'],
  ] as const)('a failed pull-down with "%s": list %j, error shown %s', async (refreshFailure, list, error, header) => {
    const { fetchPage } = backend({ 1: items('a', 2) });
    const model = new SearchResultProvider(fetchPage, { refreshFailure });
    await model.loadFirst();
    fetchPage.mockRejectedValueOnce(new Error('offline'));
    await model.onRefresh();
    expect([model.resultList, model.isError, model.refreshController.headerStatus]).toEqual([list, error, header]);
  });

  it.each([
    ['nothing else on its way', false],
    ['a pull-up for page 4 on its way, its answer dropped', true],
  ])('"keep": pages 1–3 shown and a pull-down fails (%s): the list stays and the next pull-up asks for page 4', async (_, pullUpOnItsWay) => {
    const { asked, fetchPage } = backend({ 1: items('a', 10), 2: items('b', 10), 3: items('c', 10), 4: items('d', 2) });
    const model = new SearchResultProvider(fetchPage, { refreshFailure: 'keep' });
    await model.loadFirst();
    await model.onLoading();
    await model.onLoading();
    const late = deferred<string[]>();
    if (pullUpOnItsWay) fetchPage.mockReturnValueOnce(late.promise);
    // Not awaited, since this pull-up cannot finish until its answer is released below. It has to
    // start before the rejection is queued, so that it takes the held answer and the pull-down
    // takes the failure.
    const more = pullUpOnItsWay ? model.onLoading() : Promise.resolve();
    fetchPage.mockRejectedValueOnce(new Error('offline'));
    await model.onRefresh();
    late.resolve(['stale page 4']);
    // Waits until the late answer has been handled; otherwise the check could pass simply because
    // it ran too early.
    await more;
    expect([model.resultList.length, model.refreshController.headerStatus]).toEqual([30, 'failed']);
    await model.onLoading();
    // Items 29 to 32 span the seam between pages 3 and 4, so a gap or a repeat would show. The
    // held ask for page 4 bypassed the log, so the 4 found there comes from this last pull-up.
    expect([asked.at(-1), model.resultList.slice(28), model.page]).toEqual([4, ['c9', 'c10', 'd1', 'd2'], 4]);
  });

  it('an answer the records cannot read fails the first load as the screen\'s error; a retry asks once however often it is tapped', async () => {
    const { fetchPage } = backend({ 1: items('a', 2) });
    // An unreadable record is treated like a failed request: loadFirst still resolves, and the
    // failure shows up in isError.
    fetchPage.mockRejectedValueOnce(new JsonTypeError('HomeExamBean.qstCount: expected number, got text'));
    const model = new SearchResultProvider(fetchPage, clear);
    await model.loadFirst();
    expect([model.isError, model.resultList]).toEqual([true, []]);
    const answer = deferred<string[]>();
    fetchPage.mockReturnValueOnce(answer.promise);
    // All three start before any answer arrives. Only the first sends a request, which makes two
    // calls in total with the failed one.
    const taps = [model.loadFirst(), model.loadFirst(), model.loadFirst()];
    // The (empty) list stands while the answer is on its way: no busy view.
    expect([model.isError, model.isBusy]).toEqual([false, false]);
    answer.resolve(['x']);
    await Promise.all(taps);
    expect([fetchPage.mock.calls.length, model.resultList]).toEqual([2, ['x']]);
  });

  it('drops answers of a superseded query, and a pull-up waits for page 1', async () => {
    const { fetchPage } = backend({});
    const model = new SearchResultProvider(fetchPage, clear);
    const first = deferred<string[]>();
    fetchPage.mockReturnValueOnce(first.promise);
    const loading = model.loadFirst();
    // A pull-up while page 1 is on its way asks for nothing.
    await model.onLoading();
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1]);
    first.resolve(items('a', 10));
    await loading;

    const late = deferred<string[]>();
    // Answers are used in the order they are queued: the pull-up gets the held one, the pull-down
    // gets "fresh".
    fetchPage.mockReturnValueOnce(late.promise).mockResolvedValueOnce(['fresh']);
    const more = model.onLoading();
    await model.onRefresh();
    late.resolve(['old page 2']);
    await more;
    // The pull-down has set the page back to 1, so adding the old page 2 would mix two queries.
    expect([model.resultList, model.page]).toEqual([['fresh'], 1]);
  });

  it('an answer that comes after the page closed changes nothing and notifies nobody', async () => {
    const { fetchPage } = backend({});
    const answer = deferred<string[]>();
    fetchPage.mockReturnValueOnce(answer.promise);
    const model = new SearchResultProvider(fetchPage, clear);
    const listener = vi.fn();
    model.addListener(listener);
    const loading = model.loadFirst();
    model.dispose();
    answer.resolve(['late']);
    await loading;
    // The listener was added before the load began, so zero calls also means that starting a first
    // load notifies nobody.
    expect([model.resultList, listener.mock.calls.length]).toEqual([[], 0]);
  });
});
