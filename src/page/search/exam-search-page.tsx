import { useState } from 'react';
import { ProviderWidget } from '../../base/provider-widget';
import type { HomeExamBean } from '../../bean/home/home-exam-bean';
import { Api } from '../../net/api/api';
import type { Bundle } from '../../route/bundle';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { bundleText } from './bundle-text';
import { SearchPaperCard } from './search-result-cards';
import { SearchResultList } from './search-result-list';
import { SearchResultProvider } from './search-result-provider';

/**
 * "/examSearchPageInfo": the papers whose name matches the bundle's "key", ten a page, pulled
 * down and up. A failed pull-down keeps the papers shown. No busy and no empty view.
 */
export function ExamSearchPage({ bundle }: { bundle: Bundle | undefined }) {
  const [key] = useState(() => bundleText(bundle, 'key'));
  return (
    <div data-testid="exam-search-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <ZLAppBar title="搜索结果" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ProviderWidget
          model={() => new SearchResultProvider<HomeExamBean>((page) => Api.instance.likeQueryExamList(key, page), { refreshFailure: 'keep' })}
          onModelReady={(model) => void model.loadFirst()}
          builder={(model) => <SearchResultList provider={model} emptyView={false} pull renderItem={(paper) => <SearchPaperCard paper={paper} />} rowHeight={77} testId="exam-search-list" />}
        />
      </div>
    </div>
  );
}
