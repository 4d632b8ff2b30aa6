/*
 * Drives the search model without any UI, checking which pages it requests and what list, page
 * number and refresh statuses remain after successes, empty answers, failures and overlapping
 * requests. Before each test the API method is stubbed to answer rooms a and b; a test overrides
 * that for one call or for the rest of its run.
 */
import type { MockInstance } from 'vitest';
import { LiveListBean } from '../../../bean/live/live-list-bean';
import { Api } from '../../../net/api/api';
import { LiveSearchProvider } from './live-search-provider';

const rooms = (...ids: string[]) => ids.map((id) => LiveListBean.fromJson({ id, name: `会计${id}` }));
const ids = (model: LiveSearchProvider) => model.list.map((room) => room.id);

let search: MockInstance<Api['loadQueryLiveListData']>;
const asked = () => search.mock.calls.map(([title, page]) => `${title} ${page}`);

beforeEach(() => {
  search = vi.spyOn(Api.prototype, 'loadQueryLiveListData').mockResolvedValue(rooms('a', 'b'));
});

describe('LiveSearchProvider', () => {
  it('loads page 1 of the word, appends later pages and replaces the list on a refresh', async () => {
    const model = new LiveSearchProvider();
    await model.loadExamList('会计');
    // Only the load-more takes this answer; the refresh after it falls back to a and b, which
    // shows that c was replaced.
    search.mockResolvedValueOnce(rooms('c'));
    await model.onLoading();
    expect(ids(model)).toEqual(['a', 'b', 'c']);
    await model.onRefresh();
    expect([ids(model), model.currentPage, model.refreshController.headerStatus]).toEqual([['a', 'b'], 1, 'completed']);
    expect(asked()).toEqual(['会计 1', '会计 2', '会计 1']);
  });

  it('a word that matches nothing: an empty list, and a pull-up asks for page 2 and still shows nothing', async () => {
    search.mockResolvedValue([]);
    const model = new LiveSearchProvider();
    await model.loadExamList('无结果');
    await model.onLoading();
    expect([model.list, asked(), model.refreshController.footerStatus]).toEqual([[], ['无结果 1', '无结果 2'], 'idle']);
  });

  it('failures show nothing: the first load leaves the list empty, a refresh keeps it, a load-more steps the page back', async () => {
    const model = new LiveSearchProvider();
    // Only the first load fails, so the next refresh fills the list that the later failures must
    // keep.
    search.mockRejectedValueOnce(new Error('no data'));
    await model.loadExamList('会计');
    expect(model.list).toEqual([]);
    await model.onRefresh();
    search.mockRejectedValue(new Error('no data'));
    await model.onRefresh();
    expect([ids(model), model.refreshController.headerStatus]).toEqual([['a', 'b'], 'failed']);
    await model.onLoading();
    expect([ids(model), model.currentPage, model.refreshController.footerStatus]).toEqual([['a', 'b'], 1, 'failed']);
  });

  it('a load-more still on its way when a refresh replaces the list is dropped', async () => {
    const model = new LiveSearchProvider();
    await model.loadExamList('会计');
    let late!: (page: LiveListBean[]) => void;
    // Answers are taken in call order: the load-more gets the pending promise, the refresh gets x.
    search.mockReturnValueOnce(new Promise((resolve) => (late = resolve))).mockResolvedValueOnce(rooms('x'));
    const more = model.onLoading();
    await model.onRefresh();
    // The load-more started under query 1 and the refresh raised it to 2, so this page is dropped
    // while the footer still returns to idle.
    late(rooms('old-page-2'));
    await more;
    expect([ids(model), model.currentPage, model.refreshController.footerStatus]).toEqual([['x'], 1, 'idle']);
  });
});
