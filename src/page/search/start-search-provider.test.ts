/*
 * Tests the model behind the search entry page without rendering anything. The first group
 * controls when and how the two list requests answer, to show that they are independent, that
 * failures end as empty values and that a retry never doubles a request still on its way. The
 * second group follows the history through both the model and the store, since the two can differ.
 */
import { HotSearchBean } from '../../bean/home/hot-search-bean';
import { JsonTypeError, type JsonValue } from '../../bean/json';
import { Api } from '../../net/api/api';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { searchWordTexts, StartSearchProvider } from './start-search-provider';

const hot = (...words: string[]) => words.map((hotSearch) => HotSearchBean.fromJson({ hotSearch }));
/**
 * A timer callback runs after the promise callbacks already queued, so every answer resolved so
 * far has been handled when this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise that the test resolves by hand, to fix the order of answers. The executor runs at
 * once, so `resolve` is set before it is returned; that is what the `!` vouches for.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

// The model reads the history as it is constructed, so the store has to be ready and empty before
// a test creates one.
beforeEach(async () => {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend());
});

describe('StartSearchProvider loads', () => {
  it('asks for both lists at once; each answer fills only its own list, in whichever order they come', async () => {
    const words = deferred<JsonValue | undefined>();
    const hotWords = deferred<HotSearchBean[]>();
    vi.spyOn(Api.prototype, 'getHotList').mockReturnValue(hotWords.promise);
    const askWords = vi.spyOn(Api.prototype, 'getSearchWordsList').mockReturnValue(words.promise);
    const model = new StartSearchProvider();
    model.loadData();
    // Checked while the hot words are still unanswered: the second request does not wait for the
    // first.
    expect(askWords).toHaveBeenCalledTimes(1);
    // The list asked for second is answered first, and the hot words must still be empty
    // afterwards.
    words.resolve([{ keyWords: '建造师' }, { keyWords: '模拟试卷' }]);
    await settle();
    expect([model.hotWords, model.searchWords]).toEqual([[], ['建造师', '模拟试卷']]);
    hotWords.resolve(hot('一级建造师'));
    await settle();
    expect([model.hotWords.map((w) => w.hotSearch), model.searchWords]).toEqual([['一级建造师'], ['建造师', '模拟试卷']]);
  });

  // The two lists end differently: hot words fall back to an empty list, search words to null. The
  // object given here carries a keyWords field but is not a list, so nothing is taken from it.
  it('failures show nothing: an unreadable hot-word answer is an empty list, a failed or odd search-word answer is none', async () => {
    vi.spyOn(Api.prototype, 'getHotList').mockRejectedValue(new JsonTypeError('HotSearchBean.hotSearch: expected text, got number'));
    vi.spyOn(Api.prototype, 'getSearchWordsList').mockResolvedValue({ keyWords: '不是列表' });
    const model = new StartSearchProvider();
    model.loadData();
    await settle();
    expect([model.hotWords, model.searchWords]).toEqual([[], null]);
  });

  it('an answer that comes after the page closed is dropped', async () => {
    const hotWords = deferred<HotSearchBean[]>();
    vi.spyOn(Api.prototype, 'getHotList').mockReturnValue(hotWords.promise);
    vi.spyOn(Api.prototype, 'getSearchWordsList').mockResolvedValue(undefined);
    const model = new StartSearchProvider();
    model.loadData();
    // Disposed between request and answer, so the late word must not reach the list.
    model.dispose();
    hotWords.resolve(hot('晚到'));
    await settle();
    expect(model.hotWords).toEqual([]);
  });

  it('showing the page again asks only for a list that failed or came empty, and not while it is on its way', async () => {
    const askHot = vi.spyOn(Api.prototype, 'getHotList').mockResolvedValue(hot('一级建造师'));
    const words = deferred<JsonValue | undefined>();
    // The first answer is none, which makes the list eligible for a retry; the second stays open,
    // so that a repeated retry meets a request still on its way.
    const askWords = vi.spyOn(Api.prototype, 'getSearchWordsList').mockReturnValueOnce(Promise.resolve(undefined)).mockReturnValue(words.promise);
    const model = new StartSearchProvider();
    model.loadData();
    await settle();
    model.retryEmpty();
    model.retryEmpty();
    // Hot words were filled by the first load and stay at one request. Search words reach two, the
    // load and the first retryEmpty; the second retryEmpty sends nothing.
    expect([askHot.mock.calls.length, askWords.mock.calls.length]).toEqual([1, 2]);
    words.resolve([{ keyWords: '直播' }]);
    await settle();
    expect(model.searchWords).toEqual(['直播']);
  });

  it('offers a tap to ask again only for a list that came empty (or none) and is not on its way', async () => {
    const first = deferred<HotSearchBean[]>();
    const again = deferred<HotSearchBean[]>();
    const askHot = vi.spyOn(Api.prototype, 'getHotList').mockReturnValueOnce(first.promise).mockReturnValueOnce(again.promise);
    vi.spyOn(Api.prototype, 'getSearchWordsList').mockResolvedValueOnce(undefined).mockResolvedValue([{ keyWords: '直播' }]);
    const model = new StartSearchProvider();
    const offers = () => [model.offersRetry('hot'), model.offersRetry('words')];
    model.loadData();
    await settle();
    // Hot words are empty too, but their request is still open, so only the search words offer a
    // retry.
    expect(offers()).toEqual([false, true]);
    first.resolve([]);
    await settle();
    expect(offers()).toEqual([true, true]);
    model.retry('hot');
    model.retry('hot');
    // Two taps add one request, making two with the first load. The offer for hot words disappears
    // while it runs, and the one for search words is unaffected.
    expect([offers(), askHot.mock.calls.length]).toEqual([[false, true], 2]);
    again.resolve(hot('一级建造师'));
    model.retry('words');
    await settle();
    expect([offers(), model.searchWords]).toEqual([[false, false], ['直播']]);
  });

  // Only list items with a non-empty text under keyWords survive: the empty text, the item without
  // the field, the bare string and the number are all dropped. An empty list stays a list, while a
  // missing answer gives null.
  it.each([
    [undefined, null],
    [[{ keyWords: '建造师' }, { keyWords: '' }, { id: 3 }, '直播', { keyWords: 7 }], ['建造师']],
    [[], []],
  ])('search words of %j: %j', (answer, texts) => {
    expect(searchWordTexts(answer as JsonValue | undefined)).toEqual(texts);
  });
});

describe('StartSearchProvider history', () => {
  it('records typed keywords newest first without repeats, refuses an empty one, and forgets all on a clear', () => {
    const model = new StartSearchProvider();
    expect(model.record('')).toBe(false);
    expect(SPUtil.getAllHistory()).toBeNull();
    // The second A moves to the front instead of appearing twice, giving A, B. The single space is
    // accepted as a keyword and kept untrimmed, so the stored text contains ", ,".
    for (const keyword of ['A', 'B', 'A', ' ', '一级 建造师']) expect(model.record(keyword)).toBe(true);
    expect([model.historyEntries, model.historyText]).toEqual([['一级 建造师', ' ', 'A', 'B'], '一级 建造师, ,A,B']);

    model.clearHistory();
    expect([model.historyEntries, model.historyText, SPUtil.getAllHistory()]).toEqual([[], null, null]);
    // The first entry after a clear is stored as plain "C", with no comma and nothing left of the
    // old text.
    model.record('C');
    expect(SPUtil.getAllHistory()).toBe('C');
  });

  it('reads a history stored by another page, and keeps the chips shown when none is stored', () => {
    void SPUtil.setAllHistory('消防,会计');
    const model = new StartSearchProvider();
    expect(model.historyEntries).toEqual(['消防', '会计']);
    // Removed behind the model's back, as another page could do. The next read sets historyText to
    // null but leaves the entries, so chips and stored text differ here on purpose.
    SPUtil.removeHistory('all_history');
    model.readHistory();
    expect([model.historyEntries, model.historyText]).toEqual([['消防', '会计'], null]);
  });
});
