/*
 * Renders the search entry page against a mocked Api and an in-memory store, then drives it
 * through typing, taps and retries. Results are read from three places: the routes pushed on a
 * held navigator, the chips and rows on screen, and the stored history. The page is rendered
 * directly and not through the navigator, so the route list holds only the root and whatever a
 * search opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { HotSearchBean } from '../../bean/home/hot-search-bean';
import type { JsonValue } from '../../bean/json';
import { Api } from '../../net/api/api';
import { Bundle } from '../../route/bundle';
import { NavigatorState } from '../../route/navigator-state';
import { RouteMatcher } from '../../route/route-matcher';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { ScreenUtil } from '../../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { ToastOverlay } from '../../widgets/toast';
import { StartSearchPage } from './start-search-page';

let nav: NavigatorState;
let release: () => void;

/**
 * The zero timeout lets the already resolved mock answers run first, and act renders the updates
 * they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const hot = (n: number) => Array.from({ length: n }, (_, i) => HotSearchBean.fromJson({ hotSearch: `热词${i + 1}` }));
/**
 * Drops the root route '/', then prints each remaining one with its arguments, e.g.
 * "/liveSearchPageInfo {key: 会计}".
 */
const opened = () => nav.routes.slice(1).map((route) => `${route.settings.name} ${String(route.settings.arguments)}`);
const chips = (testId: string) => screen.queryAllByTestId(testId).map((chip) => chip.textContent);

const twoWords: JsonValue = [{ keyWords: '建造师' }, { keyWords: '模拟试卷' }];

/**
 * Store and spies must be in place before render, since the page reads the history and asks for
 * its lists as it mounts. Leaving out `history` leaves the key absent, which reads back as null
 * and not as an empty text.
 */
async function mount(type: string, { hotWords = hot(3), searchWords = twoWords, history }: { hotWords?: HotSearchBean[]; searchWords?: JsonValue; history?: string } = {}) {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend(history === undefined ? {} : { all_history: history }));
  vi.spyOn(Api.prototype, 'getHotList').mockResolvedValue(hotWords);
  vi.spyOn(Api.prototype, 'getSearchWordsList').mockResolvedValue(searchWords);
  const bundle = new Bundle();
  bundle.putString('type', type);
  render(
    <StrictMode>
      <StartSearchPage bundle={bundle} />
      <ToastOverlay />
    </StrictMode>,
  );
  await settle();
}

/**
 * Two events in this order: the key handler submits the text held in state, so the change has to
 * be rendered before Enter is pressed.
 */
function submit(keyword: string) {
  const field = screen.getByTestId('start-search-field');
  fireEvent.change(field, { target: { value: keyword } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

// The page opens results through the shared navigator key, so a new navigator is held for each
// test and let go afterwards; otherwise routes pushed by one test would show up in the next.
beforeEach(() => {
  const router = new RouteMatcher();
  Routers.configureRoutes(router);
  nav = new NavigatorState({ onGenerateRoute: router.generator, transitionsEnabled: false });
  release = Routers.navigatorKey.hold(nav);
  ScreenUtil.init(1024, 768);
});
afterEach(() => release());

describe('StartSearchPage', () => {
  it('"live": a submission opens the live results and goes first in the history; a hot word opens the search centre', async () => {
    await mount('live', { history: '消防' });
    submit('会计');
    expect(opened()).toEqual(['/liveSearchPageInfo {key: 会计}']);
    expect(chips('history-chip')).toEqual(['会计', '消防']);
    // The box keeps what was typed.
    expect(screen.getByTestId('start-search-field')).toHaveValue('会计');
    // Index 1 is the second row, 热词2. It opens the search centre although this page was started
    // for "live".
    fireEvent.click(screen.getAllByTestId('hot-word-row')[1]);
    expect(opened().at(-1)).toBe('/searchCenterPageInfo {value: 热词2}');
  });

  it('a history chip and a search word search without touching the history', async () => {
    await mount('video', { history: 'A,B' });
    // Chip 1 of "A,B" is B. The history must stay "A,B" afterwards: a tapped chip is not moved to
    // the front.
    fireEvent.click(screen.getAllByTestId('history-chip')[1]);
    fireEvent.click(screen.getAllByTestId('search-word-chip')[0]);
    expect(opened()).toEqual(['/videoSearchPageInfo {key: B}', '/videoSearchPageInfo {key: 建造师}']);
    expect([SPUtil.getAllHistory(), chips('history-chip')]).toEqual(['A,B', ['A', 'B']]);
  });

  it('an empty keyword is refused with a toast; a kind of search the page does not know records but opens nothing', async () => {
    await mount('shop');
    submit('');
    expect(screen.getByTestId('toast')).toHaveTextContent('请输入要搜索的内容');
    // The refused keyword left nothing in the store, so there is no clear icon either.
    expect([SPUtil.getAllHistory(), screen.queryByTestId('history-clear')]).toEqual([null, null]);
    // The stored history is one comma-joined text, so a comma inside a keyword is the awkward
    // case: the chips must come from the entry as typed, not from splitting that text again.
    submit('一级,二级');
    expect(opened()).toEqual([]);
    // A keyword holding a comma stays one chip.
    expect(chips('history-chip')).toEqual(['一级,二级']);
  });

  it('the clear icon forgets the history and goes with it', async () => {
    await mount('exam', { history: 'A,B' });
    fireEvent.click(screen.getByTestId('history-clear'));
    expect(screen.getByTestId('toast')).toHaveTextContent('清空历史记录');
    expect([chips('history-chip'), screen.queryByTestId('history-clear'), SPUtil.getAllHistory()]).toEqual([[], null, null]);
    // Recording after a clear starts from nothing: C stands alone, without A or B coming back.
    submit('C');
    expect([chips('history-chip'), opened()]).toEqual([['C'], ['/examSearchPageInfo {key: C}']]);
  });

  it('a list that came empty offers a tap that asks for it again, without leaving the page', async () => {
    await mount('home', { hotWords: [], searchWords: null });
    expect(opened()).toEqual([]);
    // The answers change only after the page has mounted with empty lists, so the rows below can
    // come only from the two retry taps.
    vi.mocked(Api.prototype.getHotList).mockResolvedValue(hot(2));
    vi.mocked(Api.prototype.getSearchWordsList).mockResolvedValue([{ keyWords: '建造师' }]);
    fireEvent.click(screen.getByTestId('hot-words-retry'));
    fireEvent.click(screen.getByTestId('search-words-retry'));
    await settle();
    expect([screen.queryAllByTestId('hot-word-row').length, chips('search-word-chip')]).toEqual([2, ['建造师']]);
    expect([screen.queryByTestId('hot-words-retry'), screen.queryByTestId('search-words-retry')]).toEqual([null, null]);
  });

  // Each column holds at most five words and the left one fills first, so 12 words show ranks 1 to
  // 10 and drop the last two, while 3 words leave the right column empty.
  it.each([
    [0, [], []],
    [3, [1, 2, 3], []],
    [12, [1, 2, 3, 4, 5], [6, 7, 8, 9, 10]],
  ])('%i hot words: ranks %j at the left and %j at the right, flames on the first three', async (n, left, right) => {
    await mount('home', { hotWords: hot(n) });
    const columns = screen.getByTestId('hot-words').children;
    const ranks = (column: Element) => within(column as HTMLElement).queryAllByTestId('hot-word-row').map((row) => Number(row.dataset.rank));
    expect([ranks(columns[0]), ranks(columns[1])]).toEqual([left, right]);
    const flames = screen.queryAllByTestId('hot-word-row').filter((row) => row.querySelector('img') !== null);
    // The slice covers short lists: with no words, no flame is expected.
    expect(flames.map((row) => Number(row.dataset.rank))).toEqual([1, 2, 3].slice(0, n));
    expect(screen.getByTestId('hot-section')).toHaveTextContent('热门推荐');
  });
});
