/*
 * Drives the search list model with `Api.prototype.searchVideoList` spied on, and reads the result
 * from the model's list, view state and page number. `reload` starts the load without awaiting it,
 * so awaiting `reload` does not mean the answer is in. Cases that need the answer therefore poll
 * with `vi.waitFor`.
 */
import { ViewState } from '../../../base/view-state';
import { SearchVideoList } from '../../../bean/video/search-video-list';
import { Api } from '../../../net/api/api';
import { VideoSearchProvider } from './video-search-provider';

const found = (n: number) => Array.from({ length: n }, (_, i) => SearchVideoList.fromJson({ courseId: String(i), courseName: `会计${i}` }));

describe('VideoSearchProvider', () => {
  it('without a keyword it stays busy and asks for nothing', async () => {
    const search = vi.spyOn(Api.prototype, 'searchVideoList');
    const model = new VideoSearchProvider();
    await model.reload(null);
    expect([model.viewState, search.mock.calls.length]).toEqual([ViewState.busy, 0]);
  });

  it('25 results show at once; a pull-up asks nothing and finds no more', async () => {
    const search = vi.spyOn(Api.prototype, 'searchVideoList').mockResolvedValue(found(25));
    const model = new VideoSearchProvider();
    const noMore = vi.spyOn(model.refreshController, 'loadNoData');
    await model.reload('会计');
    await vi.waitFor(() => expect(model.list).toHaveLength(25));
    expect(noMore).not.toHaveBeenCalled();
    // The pull-up goes past page 1, where `loadData` returns an empty list before reaching the
    // backend. That is why the spy still holds the single call for '会计' while the footer is told
    // there is no more.
    await model.loadMore();
    expect([model.list.length, model.pageNum, search.mock.calls]).toEqual([25, 1, [['会计']]]);
    expect(noMore).toHaveBeenCalled();
  });

  it.each([
    [0, ViewState.empty],
    [3, ViewState.idle],
  ])('%i results: %s', async (n, state) => {
    vi.spyOn(Api.prototype, 'searchVideoList').mockResolvedValue(found(n));
    const model = new VideoSearchProvider();
    await model.reload('会计');
    await vi.waitFor(() => expect(model.viewState).toBe(state));
  });

  it('a newer search supersedes one under way', async () => {
    // Keeps the first search pending until the test resolves it by hand, after the second has been
    // answered.
    let releaseOld!: (items: SearchVideoList[]) => void;
    vi.spyOn(Api.prototype, 'searchVideoList')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)))
      .mockResolvedValueOnce(found(1));
    const model = new VideoSearchProvider();
    await model.reload('会');
    await model.reload('会计');
    await vi.waitFor(() => expect(model.list).toHaveLength(1));
    releaseOld(found(5));
    // Gives the late answer's promise callbacks a turn; checked straight away, the list would hold
    // one item even if the old five were about to replace it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.list).toHaveLength(1);
  });
});
