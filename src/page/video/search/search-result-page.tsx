import { useEffect, useState, type KeyboardEvent } from 'react';
import { ProviderWidget } from '../../../base/provider-widget';
import { listStateView, pagedListProps } from '../../../base/list-state-view';
import type { SearchVideoList } from '../../../bean/video/search-video-list';
import type { Bundle } from '../../../route/bundle';
import { Routers } from '../../../route/routers';
import { assetUrl } from '../../../utils/asset-url';
import { historyEntries, withKeywordFirst } from '../../../utils/search-history';
import { SPUtil } from '../../../utils/sp-util';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { RefreshListView } from '../../../widgets/refresh/refresh-list-view';
import { showToast } from '../../../widgets/toast';
import { CourseRowWidget } from '../course-row-widget';
import { VideoSearchProvider } from './video-search-provider';

// The keyword searched and the history last read; they outlive the page, and the next opening
// takes its keyword from its route.
let couserName: string | null = null;
let searchStringHistory: string | null = null;
let searchHistory: string[] = [];

/** The history as the page last read it (the search entry page shows the same one). */
export function lastReadSearchHistory(): readonly string[] {
  return searchHistory;
}

/** Stores `keyword` first in the search history; false (with a toast) for an empty keyword. */
export async function acceptKeyword(keyword: string): Promise<boolean> {
  searchStringHistory = SPUtil.getAllHistory();
  if (keyword === '') {
    showToast('请输入要搜索的内容');
    return false;
  }
  await SPUtil.setAllHistory(withKeywordFirst(searchStringHistory, keyword));
  searchStringHistory = SPUtil.getAllHistory();
  searchHistory = historyEntries(searchStringHistory);
  couserName = keyword;
  return true;
}

export function VideoSearchItemWidget({ bean }: { bean: SearchVideoList }) {
  const { w, h, sp } = useScreenUtil();
  return (
    <CourseRowWidget
      bean={bean}
      testId="video-search-item"
      height={h(110)}
      padding={`${w(12)}px`}
      cover={{ width: w(150), height: h(110) - 2 * w(12), tagWidth: w(35), tagHeight: h(16) }}
      text={{ name: sp(17), counts: sp(10), price: sp(16) }}
    />
  );
}

const rowDivider = { height: 1, margin: '0 16px', background: '#ECECEC' } as const;

function VideoSearchListBody({ provider }: { provider: VideoSearchProvider }) {
  // An answer that could not be read: the same search can be asked for again.
  const placeholder = listStateView(provider);
  if (placeholder !== null) return placeholder;
  const last = provider.list.length - 1;
  return (
    <RefreshListView
      {...pagedListProps(provider)}
      testId="video-search-list"
      items={provider.list}
      estimateSize={() => 120}
      renderItem={(bean, index) => (
        <>
          <VideoSearchItemWidget bean={bean} />
          {index < last && <div style={rowDivider} />}
        </>
      )}
    />
  );
}

export function VideoSearchListWidget({ provider }: { provider: VideoSearchProvider }) {
  return <ProviderWidget model={provider} onModelReady={(model) => void model.initData()} builder={(model) => <VideoSearchListBody provider={model} />} />;
}

function SearchHeader({ keyword, onSubmit }: { keyword: string; onSubmit: (keyword: string) => void }) {
  const { w, sp } = useScreenUtil();
  const [text, setText] = useState(keyword);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    const submitted = text.trim();
    setText(submitted);
    onSubmit(submitted);
  };
  return (
    <header style={{ height: w(64), flex: 'none', display: 'flex', alignItems: 'center', gap: w(12), padding: `0 ${w(16)}px`, background: '#2B2E3A' }}>
      <button type="button" aria-label="返回" data-testid="search-result-back" onClick={() => Routers.popTo()} style={{ padding: 4, border: 0, background: 'transparent', cursor: 'pointer' }}>
        <img src={assetUrl('assets/images/go_back_white.png')} alt="" style={{ display: 'block', width: w(11), height: w(17) }} />
      </button>
      <input
        type="search"
        data-testid="search-result-field"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        placeholder="请输入你要搜索的内容"
        enterKeyHint="search"
        className="zl-search-result__field"
        style={{ flex: 1, minWidth: 0, height: w(36), padding: `0 ${w(16)}px`, border: 0, borderRadius: w(18), background: 'rgba(255, 255, 255, 0.12)', color: '#FFFFFF', fontSize: sp(14), outline: 'none' }}
      />
      <button
        type="button"
        data-testid="search-result-cancel"
        onClick={() => {
          if (text !== '') setText('');
        }}
        style={{ padding: 4, border: 0, background: 'transparent', color: '#FFFFFF', fontSize: sp(14), cursor: 'pointer', fontFamily: 'inherit' }}
      >
        取消
      </button>
    </header>
  );
}

/**
 * The course search: a field holding the keyword over the courses that match it. A submitted
 * keyword goes first in the shared search history and is searched at once.
 */
export function SearchResultPage({ bundle }: { bundle: Bundle | undefined }) {
  const [opened] = useState(() => {
    couserName = bundle?.getString('value') ?? null;
    return true;
  });
  const [provider] = useState(() => new VideoSearchProvider());
  // Each accepted keyword builds the page again, which searches for it; the field already holds it.
  const [build, setBuild] = useState(0);
  useEffect(() => {
    if (opened) void provider.reload(couserName);
  }, [opened, build, provider]);

  const submit = (keyword: string) =>
    void acceptKeyword(keyword).then((accepted) => {
      if (accepted) setBuild((n) => n + 1);
    });

  return (
    <div data-testid="search-result-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <SearchHeader keyword={couserName ?? ''} onSubmit={submit} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <VideoSearchListWidget provider={provider} />
      </div>
    </div>
  );
}
