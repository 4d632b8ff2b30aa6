/*
 * Shows the search entry page: a text box on top, and below it the hot words, the search words and
 * the history. The page component creates one provider and keeps it for its lifetime; the provider
 * holds the lists and the history, and the body draws from it. Typed keywords are recorded before
 * the result page opens, while taps on words and chips go straight to a result page. The lists are
 * first asked for when the provider widget reports the model ready, and empty ones again on
 * returning to the page.
 */
import { useState, type KeyboardEvent } from 'react';
import { ProviderWidget } from '../../base/provider-widget';
import type { Bundle } from '../../route/bundle';
import { Routers } from '../../route/routers';
import { useNavigator } from '../../route/route-context';
import { usePageLifecycle } from '../../route/use-page-lifecycle';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import { showToast } from '../../widgets/toast';
import { bundleText } from './bundle-text';
import { goToSearchResult } from './search-result-route';
import { StartSearchProvider } from './start-search-provider';
import { HotSearchColumns, RetryHint, SearchChips, SearchSection } from './start-search-widgets';
import './start-search-page.css';

/**
 * Holds the typed text itself and hands it up only on submission, so typing does not re-render the
 * lists below.
 */
function SearchTopBar({ onSubmit }: { onSubmit: (keyword: string) => void }) {
  const { w, sp } = useScreenUtil();
  const navigator = useNavigator();
  // The box keeps what was typed: coming back from the results shows it again.
  const [text, setText] = useState('');
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate word and must not start a
    // search; without this check, typing Chinese would submit half-finished text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmit(text);
  };
  // The box is 664 design units wide after scaling, but is capped at the bar's width less 136px so
  // that it still fits on a narrow screen.
  return (
    <header className="zl-start-search__bar">
      <button type="button" aria-label="返回" data-testid="start-search-back" className="zl-start-search__back" onClick={() => navigator?.pop()}>
        <img src={assetUrl('assets/images/go_back_white.png')} alt="" width={11} height={17} />
      </button>
      <label className="zl-start-search__box" style={{ width: `min(${w(664)}px, calc(100% - 136px))` }}>
        <input
          type="search"
          data-testid="start-search-field"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
          placeholder="请输入你要搜索的内容"
          enterKeyHint="search"
          className="zl-start-search__field"
          style={{ fontSize: sp(14) }}
        />
        <img src={assetUrl('assets/images/toolbar_search.png')} alt="" width={17} height={17} />
      </label>
    </header>
  );
}

/**
 * Builds the three sections once and then places them by orientation, so both layouts share the
 * same content and handlers.
 */
function StartSearchBody({ provider, searchType }: { provider: StartSearchProvider; searchType: string }) {
  const { isLandscape } = useScreenUtil();
  // The result is discarded on purpose: an unknown kind gives undefined, and nothing here waits
  // for the opened page to close.
  const search = (keyword: string) => void goToSearchResult(searchType, keyword);
  // A hot word always opens the search centre, whatever kind of search this page started.
  const searchHot = (word: string) => void Routers.SearchCenterPageInfo(word);
  const clear = () => {
    provider.clearHistory();
    showToast('清空历史记录');
  };

  const hot = (
    <SearchSection title="热门推荐" testId="hot-section">
      <HotSearchColumns words={provider.hotWords} onTap={searchHot} />
      {provider.offersRetry('hot') && <RetryHint onTap={() => provider.retry('hot')} testId="hot-words-retry" />}
    </SearchSection>
  );
  // In portrait the words sit in a box of fixed height, 120, whatever their number; in landscape
  // no height is set here. A list that is still null is drawn as no chips.
  const words = (
    <SearchSection title="搜索词汇" testId="search-words-section">
      <div className="zl-start-search__words" style={isLandscape ? undefined : { height: 120 }}>
        <SearchChips texts={provider.searchWords ?? []} onTap={search} testId="search-word-chip" />
        {provider.offersRetry('words') && <RetryHint onTap={() => provider.retry('words')} testId="search-words-retry" />}
      </div>
    </SearchSection>
  );
  // Depends on the stored text, not on the chips: when the store turns out empty on a re-read, the
  // provider keeps the chips it showed but historyText becomes null, and the icon goes away.
  const clearIcon = provider.historyText !== null && (
    <button type="button" aria-label="清空历史记录" data-testid="history-clear" className="zl-start-search__clear" onClick={clear}>
      <img src={assetUrl('assets/images/icon_qingkong.png')} alt="" width={18} height={18} />
    </button>
  );
  const history = (
    <SearchSection title="历史搜索" action={clearIcon} testId="history-section">
      <div className="zl-start-search__history">
        <SearchChips texts={provider.historyEntries} onTap={search} testId="history-chip" />
      </div>
    </SearchSection>
  );

  // Landscape puts hot words and search words side by side and splits the space 3 to 4 with the
  // history; portrait stacks all three and gives the history what is left.
  if (isLandscape) {
    return (
      <div className="zl-start-search__body">
        <div className="zl-start-search__top" style={{ flex: 3 }}>
          <div className="zl-start-search__half">{hot}</div>
          <div className="zl-start-search__half">{words}</div>
        </div>
        <div className="zl-start-search__rest" style={{ flex: 4 }}>
          {history}
        </div>
      </div>
    );
  }
  return (
    <div className="zl-start-search__body">
      {hot}
      {words}
      <div className="zl-start-search__rest" style={{ flex: 1 }}>
        {history}
      </div>
    </div>
  );
}

/**
 * "/search": where every search starts. The box's search key records the typed keyword first in
 * the history and opens the result page of the bundle's "type"; hot words open the search
 * centre, search words and history chips search without touching the history.
 */
export function StartSearchPage({ bundle }: { bundle: Bundle | undefined }) {
  // Read once, when the page is first rendered: a different bundle passed later does not change
  // the kind of search.
  const [searchType] = useState(() => bundleText(bundle, 'type'));
  // Created in a state initialiser so that re-renders keep the same instance; a new one would lose
  // the loaded lists.
  const [provider] = useState(() => new StartSearchProvider());
  usePageLifecycle({
    // Back from a result page: the history may have changed there, and a failed list is asked again.
    didPopNext: () => {
      provider.readHistory();
      provider.retryEmpty();
    },
  });

  // Recording doubles as the check: record returns false for an empty keyword, which then opens
  // nothing. A single space is not empty and does search. An unknown kind is still recorded,
  // although no page opens for it.
  const submit = (keyword: string) => {
    if (!provider.record(keyword)) {
      showToast('请输入要搜索的内容');
      return;
    }
    void goToSearchResult(searchType, keyword);
  };

  return (
    <div data-testid="start-search-page" data-search-type={searchType} className="zl-start-search">
      <SearchTopBar onSubmit={submit} />
      <ProviderWidget model={provider} onModelReady={(model) => model.loadData()} builder={(model) => <StartSearchBody provider={model} searchType={searchType} />} />
    </div>
  );
}
