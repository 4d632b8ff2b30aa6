import { ProviderWidget } from '../../../base/provider-widget';
import type { Bundle } from '../../../route/bundle';
import { PullToRefresh } from '../../../widgets/refresh/pull-to-refresh';
import { ZLAppBar } from '../../../widgets/zl-app-bar';
import { HomeLiveListWidget } from '../widget/home-live-list-widget';
import { LiveSearchProvider } from './live-search-provider';

/** The search word under the bundle key "key"; empty when the page was opened without one. */
export function searchKeyOf(bundle: Bundle | undefined): string {
  try {
    return bundle?.getString('key') ?? '';
  } catch {
    return '';
  }
}

function SearchBody({ provider }: { provider: LiveSearchProvider }) {
  return (
    <PullToRefresh
      controller={provider.refreshController}
      enablePullUp
      onRefresh={() => provider.onRefresh()}
      onLoading={() => provider.onLoading()}
      testId="live-search-list"
      style={{ background: '#F4F5F7' }}
    >
      <HomeLiveListWidget list={provider.list} />
    </PullToRefresh>
  );
}

/**
 * "/liveSearchPageInfo": the live rooms whose title matches the search word of the bundle, ten a
 * page, with pull-to-refresh and load-more. A search that finds nothing shows an empty list.
 */
export function LiveSearchPage({ bundle }: { bundle: Bundle | undefined }) {
  return (
    <div data-testid="live-search-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F4F5F7' }}>
      <ZLAppBar title="搜索结果" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ProviderWidget
          model={() => new LiveSearchProvider()}
          onModelReady={(model) => void model.loadExamList(searchKeyOf(bundle))}
          builder={(model) => <SearchBody provider={model} />}
        />
      </div>
    </div>
  );
}
