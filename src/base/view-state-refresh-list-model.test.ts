/*
 * Drives the paged list model through a subclass that notes each page number asked for and hands
 * out scripted answers in order. A test queues its answers first, because a load takes its answer
 * as soon as it is called, then checks list, page number, state and footer. Many tests start from
 * a model that already holds one full page of twenty. The overlap and disposal tests use promises
 * resolved by hand, so the test decides which load ends first.
 */
import { debugPrint } from '../utils/debug-print';
import { ViewState } from './view-state';
import { ViewStateRefreshListModel } from './view-state-refresh-list-model';

type Answer = number[] | Error | Promise<number[]>;

/** A list model that answers each `loadData` with the next scripted answer. */
class ScriptedListModel extends ViewStateRefreshListModel<number> {
  readonly asked: number[] = [];
  private answers: Answer[] = [];

  script(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  /**
   * Runs to its return or throw within the call, without an await, so overlapping loads take their
   * answers in the order they were started, whichever settles first.
   */
  async loadData({ pageNum }: { pageNum: number }): Promise<number[]> {
    this.asked.push(pageNum);
    const answer = this.answers.shift();
    // The model catches this like any failed load, so a missing answer shows up as an error state
    // or a failed footer.
    if (answer === undefined) throw new Error(`no answer scripted for page ${pageNum}`);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Consecutive numbers from `from`: `items(3, 20)` is 20, 21, 22. Distinct starts show which page
 * an item came from.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A model that has shown one full first page. */
async function loadedModel(): Promise<ScriptedListModel> {
  const model = new ScriptedListModel().script(items(20));
  await model.refresh({ init: true });
  return model;
}

vi.mock('../utils/debug-print', () => ({ debugPrint: vi.fn() }));
beforeEach(() => vi.mocked(debugPrint).mockClear());

describe('refresh', () => {
  it.each([
    // items on page 1, state, footer
    [19, ViewState.idle, 'noMore'],
    [20, ViewState.idle, 'idle'],
    [25, ViewState.idle, 'idle'],
    [0, ViewState.empty, 'idle'],
  ] as const)('a first page of %i items ends %s with the footer %s', async (count, state, footer) => {
    const model = new ScriptedListModel().script(items(3), items(count));
    await model.refresh();
    // Puts the footer at `noMore`, so the rows expecting `idle` show that the refresh resets it:
    // by `loadComplete` for 20 and 25 items, by `resetFooterState` for none.
    model.refreshController.loadNoData();
    const page = await model.refresh();
    expect(page).toEqual(items(count));
    expect(model.list).toEqual(items(count));
    expect(model.viewState).toBe(state);
    expect(model.refreshController.headerStatus).toBe('completed');
    expect(model.refreshController.footerStatus).toBe(footer);
    expect(model.asked).toEqual([1, 1]);
  });

  it.each([
    [true, []],
    [false, items(20)],
  ])('a failure with init %s leaves the list %j, in the error state', async (init, list) => {
    const model = await loadedModel();
    model.script(new Error('offline'));
    expect(await model.refresh({ init })).toBeNull();
    expect(model.list).toEqual(list);
    expect(model.isError).toBe(true);
    expect(model.viewStateError?.message).toBe('Error: offline');
    expect(model.refreshController.headerStatus).toBe('failed');
  });

  it('goes back to page 1 after pages were loaded', async () => {
    const model = await loadedModel();
    model.script(items(20, 20), items(20, 100));
    await model.loadMore();
    await model.refresh();
    expect(model.asked).toEqual([1, 2, 1]);
    expect(model.list).toEqual(items(20, 100));
    expect(model.pageNum).toBe(1);
  });

  it('initData shows busy, then the first page', async () => {
    const model = new ScriptedListModel().script(items(2));
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    await model.initData();
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
  });

  it('counts a page as full at the page size it was given', async () => {
    // Ten items would end with `noMore` at the default of 20, so an `idle` footer proves that the
    // option is used.
    const model = new (class extends ScriptedListModel {})({ pageSize: 10 }).script(items(10));
    await model.refresh();
    expect(model.refreshController.footerStatus).toBe('idle');
  });
});

describe('loadMore', () => {
  it.each([
    // items on page 2, list length, page number, footer, notifications
    [20, 40, 2, 'idle', 1],
    [5, 25, 2, 'noMore', 1],
    [0, 20, 1, 'noMore', 0],
  ] as const)('a page of %i items: list %i, page %i, footer %s', async (count, length, pageNum, footer, notified) => {
    const model = await loadedModel();
    model.script(items(count, 20));
    // Added after the first load, so it counts `loadMore` alone. An empty page leaves the list as
    // it was and notifies nobody.
    const listener = vi.fn();
    model.addListener(listener);
    expect(await model.loadMore()).toEqual(items(count, 20));
    expect(model.list).toHaveLength(length);
    expect(model.pageNum).toBe(pageNum);
    expect(model.refreshController.footerStatus).toBe(footer);
    expect(listener).toHaveBeenCalledTimes(notified);
    expect(model.viewState).toBe(ViewState.idle);
  });

  it('asks for the same page again after an empty one', async () => {
    const model = await loadedModel();
    // The empty page takes the number from 1 to 2 and back, so the second call asks for page 2
    // again and its items follow 19.
    model.script([], items(20, 20));
    await model.loadMore();
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 2]);
    expect(model.list).toEqual(items(40));
  });

  it('keeps list, state and page number through two failures, then loads the right page', async () => {
    const log = vi.mocked(debugPrint);
    const model = await loadedModel();
    // Each failure takes back the page number it had raised, 1 to 2 to 1; otherwise the third call
    // would ask for page 4.
    model.script(new Error('first'), new Error('second'), items(3, 20));
    const listener = vi.fn();
    model.addListener(listener);
    expect(await model.loadMore()).toBeNull();
    expect(await model.loadMore()).toBeNull();
    expect(model.refreshController.footerStatus).toBe('failed');
    expect(model.list).toEqual(items(20));
    expect(model.pageNum).toBe(1);
    expect(model.viewState).toBe(ViewState.idle);
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('error--->\nError: first');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^statck--->\nError: second/));
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 2, 2]);
    expect(model.pageNum).toBe(2);
    expect(model.list).toEqual(items(23));
  });
});

describe('overlapping loads', () => {
  it.each([
    ['an older refresh answering after a newer one', 'refresh'],
    ['a load-more answering after a refresh', 'loadMore'],
  ] as const)('drop %s: the list holds only the newest query', async (_case, first) => {
    const model = await loadedModel();
    const late = deferred<number[]>();
    model.script(late.promise, items(5, 100));
    // Started without await, so it is still waiting when the next refresh begins. The first load
    // made the query 1: an older refresh holds 2 and finds 3, a load-more holds 1 and finds 2, so
    // both drop their answer.
    const older = first === 'refresh' ? model.refresh() : model.loadMore();
    await model.refresh();
    late.resolve(items(20, 500));
    expect(await older).toBeNull();
    expect(model.list).toEqual(items(5, 100));
    expect(model.pageNum).toBe(1);
  });

  it('a superseded load that fails changes neither state nor page', async () => {
    const model = await loadedModel();
    const late = deferred<number[]>();
    // The rejection is made only once `late` resolves, when the older load is already waiting for
    // it, so it isn't left unhandled.
    model.script(late.promise.then(() => Promise.reject(new Error('late'))), items(20, 100));
    const older = model.loadMore();
    await model.refresh();
    late.resolve([]);
    expect(await older).toBeNull();
    expect([model.viewState, model.pageNum, model.list.length]).toEqual([ViewState.idle, 1, 20]);
  });
});

describe('disposed while loading', () => {
  it('a refresh completes with its page and notifies nobody', async () => {
    const page = deferred<number[]>();
    const model = new ScriptedListModel().script(page.promise);
    const listener = vi.fn();
    model.addListener(listener);
    model.refreshController.addListener(listener);
    const running = model.refresh();
    // Disposal doesn't start a new query, so the page is still stored and returned; only the
    // notifications stop.
    model.dispose();
    page.resolve(items(20));
    expect(await running).toEqual(items(20));
    expect(model.list).toEqual(items(20));
    expect(listener).not.toHaveBeenCalled();
    expect(model.refreshController.disposed).toBe(true);
  });

  it('a failing refresh or load ends quietly', async () => {
    const model = await loadedModel();
    const listener = vi.fn();
    model.addListener(listener);
    const failing = deferred<number[]>();
    // The refresh takes the first answer and `loadMore` the second. `loadMore` starts after the
    // refresh has raised the query and holds the same number, so neither is superseded and both
    // run their full failure branch on a disposed model.
    model.script(failing.promise.then(() => Promise.reject(new Error('late'))), new Error('late too'));
    const refresh = model.refresh();
    const more = model.loadMore();
    model.dispose();
    failing.resolve([]);
    expect(await refresh).toBeNull();
    expect(await more).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});
