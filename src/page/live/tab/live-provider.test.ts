/*
 * Runs a LiveProvider on its own, with no view around it and the page loader mocked on the Api
 * prototype, and checks the room list, page counter, view state and refresh controller after loads
 * that succeed, fail or overlap. A test queues its answers on the mock, calls the model's methods,
 * then compares the state left behind or the requests recorded. Overlaps are staged with promises
 * settled by hand, so that an older load can answer after a newer one has already finished.
 */
import type { MockInstance } from 'vitest';
import { ViewState } from '../../../base/view-state';
import { LiveListBean } from '../../../bean/live/live-list-bean';
import { Api } from '../../../net/api/api';
import { LoadingOverlay } from '../../../widgets/loading-overlay';
import { LiveProvider } from './live-provider';

const rooms = (...ids: string[]) => ids.map((id) => LiveListBean.fromJson({ id, name: `直播${id}` }));
const ids = (model: LiveProvider) => model.roomList.map((room) => room.id);

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the `!` on the declarations relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let load: MockInstance<Api['loadLiveListData']>;

/** What was asked, each "subject page field order". */
const asked = () => load.mock.calls.map(([subject, page, field, order]) => `${subject} ${page} ${field ?? '-'} ${order ?? '-'}`);

beforeEach(() => {
  // The standing answer is the same two rooms for any page, so an appended page adds "a" and "b"
  // again. Answers queued with a `Once` call are used up first, in order, before this one applies.
  load = vi.spyOn(Api.prototype, 'loadLiveListData').mockResolvedValue(rooms('a', 'b'));
});

describe('LiveProvider', () => {
  it.each([
    ['rooms', ViewState.idle, rooms('a')],
    ['no rooms', ViewState.empty, []],
  ])('a subject with %s: busy, then %s', async (_, state, answer) => {
    load.mockResolvedValueOnce(answer);
    const model = new LiveProvider();
    const loading = model.setSubjectId('1');
    // `setSubjectId` runs synchronously up to its first await, so the busy state can be read
    // before the promise settles.
    expect(model.viewState).toBe(ViewState.busy);
    await loading;
    expect([model.viewState, model.roomList]).toEqual([state, answer]);
  });

  it('a failed subject load ends in the error state without rooms', async () => {
    load.mockRejectedValueOnce(new Error('no data'));
    const model = new LiveProvider();
    // The rejection is caught inside the model, so this await resolves and the failure shows only
    // in the state.
    await model.setSubjectId('1');
    expect([model.viewState, model.roomList]).toEqual([ViewState.error, []]);
  });

  it('a new subject drops the sort, and "综合" after "价格" sends no sort keys', async () => {
    const model = new LiveProvider();
    await model.setSubjectId('1');
    await model.sort('current_price', 'asc');
    await model.sort(null, 'asc');
    await model.sort('reserve_sum', 'desc');
    await model.setSubjectId('2');
    // A missing argument prints as "-". `sort(null, 'asc')` passes no field but still passes the
    // order, hence "1 1 - asc"; the new subject clears both, hence "2 1 - -".
    expect(asked()).toEqual(['1 1 - -', '1 1 current_price asc', '1 1 - asc', '1 1 reserve_sum desc', '2 1 - -']);
    expect([model.orderFiled, model.squence]).toEqual([null, null]);
  });

  it('after three load-mores a new category starts over: its next load-more asks for page 2', async () => {
    const model = new LiveProvider();
    await model.setSubjectId('1');
    // The counter climbs from 1 to 4 here. The subject change must put it back to 1, or the
    // following load-more would ask for page 5 instead of 2.
    for (let i = 0; i < 3; i++) await model.onLoadMore();
    await model.setSubjectId('2');
    await model.onLoadMore();
    expect(asked()).toEqual(['1 1 - -', '1 2 - -', '1 3 - -', '1 4 - -', '2 1 - -', '2 2 - -']);
    // Two rooms from page 1 of subject 2 plus two from its page 2; the eight gathered for subject
    // 1 are gone.
    expect(model.roomList).toHaveLength(4);
  });

  it('a last page that brings nothing leaves the footer ready to load again', async () => {
    const model = new LiveProvider();
    await model.setSubjectId('1');
    // Queued only after page 1 has arrived, otherwise the first load would use up the empty
    // answer.
    load.mockResolvedValueOnce([]);
    model.refreshController.attach({ onLoading: () => void model.onLoadMore() });
    model.refreshController.requestLoading();
    await vi.waitFor(() => expect(model.refreshController.footerStatus).toBe('idle'));
    // An empty page counts as a success, so the counter keeps its step to 2; only a failure takes
    // it back.
    expect([ids(model), model.currentPage]).toEqual([['a', 'b'], 2]);
  });

  it.each([
    ['a new category', (m: LiveProvider) => m.setSubjectId('2')],
    ['a sort', (m: LiveProvider) => m.sort('begin_time', 'asc')],
    ['a refresh', (m: LiveProvider) => m.onRefresh()],
  ])('a load-more still on its way when %s replaces the list is dropped', async (_, replace) => {
    const model = new LiveProvider();
    await model.setSubjectId('1');
    const late = deferred<LiveListBean[]>();
    // The queue follows call order: the load-more takes the pending promise and the replacement
    // takes "x" and "y".
    load.mockReturnValueOnce(late.promise).mockResolvedValueOnce(rooms('x', 'y'));
    model.refreshController.attach({ onLoading: () => void model.onLoadMore() });
    model.refreshController.requestLoading();
    await replace(model);
    // Page 2 answers last. It was asked under generation 1 and the replacement has made it 2, so
    // its rooms are dropped while the footer is still told the load is over.
    late.resolve(rooms('old-page-2'));
    await vi.waitFor(() => expect(model.refreshController.footerStatus).toBe('idle'));
    expect([ids(model), model.currentPage, model.viewState]).toEqual([['x', 'y'], 1, ViewState.idle]);
    // The next pull-up continues the new query.
    await model.onLoadMore();
    // With a space on both sides, only the page can match and not the leading subject id, so one
    // pattern serves all three replacements.
    expect(asked().at(-1)).toMatch(/ 2 /);
  });

  it('a failed load-more that was superseded does not step the new page counter back', async () => {
    const model = new LiveProvider();
    await model.setSubjectId('1');
    const late = deferred<LiveListBean[]>();
    load.mockReturnValueOnce(late.promise);
    const more = model.onLoadMore();
    await model.onRefresh();
    // The load-more had raised the counter to 2 and the refresh reset it to 1. Stepping back
    // without comparing generations would leave 0.
    late.reject(new Error('timeout'));
    await more;
    expect([model.currentPage, model.refreshController.footerStatus]).toEqual([1, 'idle']);
  });

  it('of two categories in quick succession, only the later one is shown', async () => {
    const first = deferred<LiveListBean[]>();
    load.mockReturnValueOnce(first.promise).mockResolvedValueOnce(rooms('second'));
    const model = new LiveProvider();
    const a = model.setSubjectId('1');
    await model.setSubjectId('2');
    first.resolve(rooms('first'));
    await a;
    expect([ids(model), model.viewState]).toEqual([['second'], ViewState.idle]);
  });

  it('a sort tapped while the category is loading ends the busy view with its own answer', async () => {
    const first = deferred<LiveListBean[]>();
    load.mockReturnValueOnce(first.promise).mockResolvedValueOnce(rooms('sorted'));
    const model = new LiveProvider();
    const category = model.setSubjectId('1');
    // The category load left the model busy, and once superseded it may no longer end that state.
    // The sort's answer has to do it, or the busy view would stay.
    await model.sort('reserve_sum', 'asc');
    first.resolve(rooms('unsorted'));
    await category;
    expect([ids(model), model.viewState, LoadingOverlay.visible]).toEqual([['sorted'], ViewState.idle, false]);
  });

  it('failures keep the rooms: a refresh is marked failed, a load-more steps the page back, a sort hides its overlay', async () => {
    const model = new LiveProvider();
    await model.setSubjectId('1');
    // Replaces the standing answer, so the refresh, the load-more and the sort below all fail.
    load.mockRejectedValue(new Error('no data'));
    await model.onRefresh();
    expect(model.refreshController.headerStatus).toBe('failed');
    await model.onLoadMore();
    expect([model.currentPage, model.refreshController.footerStatus]).toEqual([1, 'failed']);
    const sorting = model.sort('begin_time', 'desc');
    expect(LoadingOverlay.visible).toBe(true);
    await sorting;
    // The model was idle when these loads failed, so `failedUnderBusy` leaves the view state alone
    // and the old rooms stay on show.
    expect([ids(model), model.viewState, LoadingOverlay.visible]).toEqual([['a', 'b'], ViewState.idle, false]);
  });

  it('an empty answer to a sort or a refresh leaves an idle, empty grid', async () => {
    const model = new LiveProvider();
    await model.setSubjectId('1');
    load.mockResolvedValue([]);
    await model.sort('current_price', 'asc');
    // `replaceRooms` turns to the empty state only from busy. Here the model is already idle, so
    // an empty list just notifies.
    expect([model.roomList, model.viewState]).toEqual([[], ViewState.idle]);
    await model.onRefresh();
    expect([model.roomList, model.viewState, model.refreshController.headerStatus]).toEqual([[], ViewState.idle, 'completed']);
  });
});
