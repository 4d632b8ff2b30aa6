import { ChangeNotifier } from '../../base/change-notifier';
import { describeFailure } from '../../base/classify-failure';
import type { HotSearchBean } from '../../bean/home/hot-search-bean';
import { isJsonObject, type JsonValue } from '../../bean/json';
import { Api } from '../../net/api/api';
import { debugPrint } from '../../utils/debug-print';
import { historyEntries, withKeywordFirst } from '../../utils/search-history';
import { PrefKeys, SPUtil } from '../../utils/sp-util';

/** The two lists the backend fills: hot words and suggested search words. */
export type WordList = 'hot' | 'words';

/** The hot words shown: the first ten, in the order received. */
export const hotWordRows = 10;

/** The texts of the suggested search words: the "keyWords" of each item that has one. */
export function searchWordTexts(answer: JsonValue | undefined): string[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.flatMap((item) => (isJsonObject(item) && typeof item.keyWords === 'string' && item.keyWords !== '' ? [item.keyWords] : []));
}

/**
 * The search entry page's state: the backend's hot words and suggested search words, and the
 * learner's search history. The two loads run side by side and each answer replaces only its own
 * list. A failure shows nothing (no hot words, no search words); the page asks again for what
 * failed or came empty when it shows again, and offers a tap to ask at once. Answers that come
 * after the page has closed are dropped.
 */
export class StartSearchProvider extends ChangeNotifier {
  hotWords: HotSearchBean[] = [];
  /** The texts of the suggested search words; null until they come, and after a failure. */
  searchWords: string[] | null = null;
  /** The stored history text as last read; null when none is stored. */
  historyText: string | null = null;
  /** The history chips, newest first. */
  historyEntries: string[] = [];
  private readonly loading = new Set<WordList>();
  private readonly answered = new Set<WordList>();

  constructor() {
    super();
    this.readHistory();
  }

  /** Requests the hot words and the search words at the same time, without waiting for either. */
  loadData(): void {
    void this.loadHotWords();
    void this.loadSearchWords();
  }

  /** Asks again for a list that failed or came empty, unless it is still on its way. */
  retryEmpty(): void {
    if (this.isEmpty('hot')) this.retry('hot');
    if (this.isEmpty('words')) this.retry('words');
  }

  /**
   * The list came empty and nothing is on its way: the page offers a tap to ask again. The
   * catalogue answers a failed request as an empty list (or none), so empty is all it can tell.
   */
  offersRetry(list: WordList): boolean {
    return this.answered.has(list) && !this.loading.has(list) && this.isEmpty(list);
  }

  /** Asks again for one list, unless it is still on its way. */
  retry(list: WordList): void {
    void (list === 'hot' ? this.loadHotWords() : this.loadSearchWords());
  }

  /**
   * The history as stored now: its entries replace the chips when a text is stored; without one
   * the chips stay as they are (empty after a clear).
   */
  readHistory(): void {
    this.historyText = SPUtil.getAllHistory();
    if (this.historyText !== null && this.historyText !== '') this.historyEntries = historyEntries(this.historyText);
    this.notifyListeners();
  }

  /**
   * Records a keyword typed in the search box: first in the history, once. False for an empty
   * keyword (a keyword of spaces is not empty), which is not stored.
   */
  record(keyword: string): boolean {
    const stored = SPUtil.getAllHistory();
    if (keyword.length === 0) return false;
    // The store answers from memory at once; the write itself is not waited for.
    void SPUtil.setAllHistory(withKeywordFirst(stored, keyword));
    this.readHistory();
    return true;
  }

  /** Forgets the whole history: the key is removed and the chips go. */
  clearHistory(): void {
    SPUtil.removeHistory(PrefKeys.allHistory);
    this.historyText = SPUtil.getAllHistory();
    this.historyEntries = [];
    this.notifyListeners();
  }

  private async loadHotWords(): Promise<void> {
    await this.load('hot', () => Api.instance.getHotList(), (words) => (this.hotWords = words ?? []));
  }

  private async loadSearchWords(): Promise<void> {
    await this.load('words', async () => searchWordTexts(await Api.instance.getSearchWordsList()), (words) => (this.searchWords = words ?? null));
  }

  private isEmpty(list: WordList): boolean {
    return list === 'hot' ? this.hotWords.length === 0 : (this.searchWords ?? []).length === 0;
  }

  /** One load at a time per list; a failure (an answer the records cannot read included) stores `undefined`. */
  private async load<T>(list: WordList, request: () => Promise<T>, store: (value: T | undefined) => void): Promise<void> {
    if (this.loading.has(list)) return;
    this.loading.add(list);
    // The retry offer goes while the list is on its way.
    this.notifyListeners();
    let value: T | undefined;
    try {
      value = await request();
    } catch (e) {
      debugPrint(`search ${list} failed`, describeFailure(e));
      value = undefined;
    } finally {
      this.loading.delete(list);
    }
    if (this.disposed) return;
    this.answered.add(list);
    store(value);
    this.notifyListeners();
  }
}
