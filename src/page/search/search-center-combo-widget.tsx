/*
 * Shows the combined search tab as three sections, for courses, papers and articles, fed by one
 * SearchCenterComboProvider. The provider starts its three searches once the model is ready and
 * notifies as each answer arrives, so sections can appear one after another. ComboBody chooses
 * between the retry view and the sections, and ComboSection picks grid or list by orientation.
 * Leading to a full tab is left to the callbacks of the parent.
 */
import type { ReactNode } from 'react';
import { ProviderWidget } from '../../base/provider-widget';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import {
  ComboArticleLandscape,
  ComboArticlePortrait,
  ComboCourseLandscape,
  ComboCoursePortrait,
  ComboPaperLandscape,
  ComboPaperPortrait,
} from './search-combo-cards';
import { realLength, SearchCenterComboProvider } from './search-center-combo-provider';
import './search-combo.css';

export interface SearchCenterComboWidgetProps {
  keyword: string;
  moreCourses: () => void;
  morePapers: () => void;
  moreArticles: () => void;
}

interface SectionProps<T> {
  title: string;
  /**
   * Also names the section's button by adding "-more", as in combo-papers-more.
   */
  testId: string;
  /**
   * The full result list; the section does the cutting itself, so callers pass it as it came.
   */
  list: readonly T[];
  /** Landscape cell width ÷ height, and the gap between grid rows. */
  ratio: number;
  /**
   * Used by the landscape grid alone, like ratio: at a ratio of 4.5 a cell 450 wide is 100 high.
   */
  rowGap: number;
  landscape: (item: T) => ReactNode;
  portrait: (item: T) => ReactNode;
  /** A thin line between portrait cards and above "查看更多". */
  lined?: boolean;
  /**
   * Runs on a press of the button, which shows even when the list has fewer than four items.
   */
  onMore: () => void;
}

/** A section: its title, its first four cards (a grid of two in landscape, a list in portrait) and "查看更多". */
function ComboSection<T>({ title, testId, list, ratio, rowGap, landscape, portrait, lined = false, onMore }: SectionProps<T>) {
  const { isLandscape, sp } = useScreenUtil();
  // An empty list hides title and button too, whether the search found nothing, failed or is still
  // on its way. The hook above must stay before this return, because React needs the same hooks on
  // each render.
  if (list.length === 0) return null;
  // Six results give four cards and three give three; realLength holds that limit.
  const shown = list.slice(0, realLength(list));
  return (
    <section className="zl-combo-section" data-testid={testId}>
      <h2 className="zl-combo-section__title" style={{ fontSize: sp(20) }}>
        {title}
      </h2>
      {isLandscape ? (
        <div className="zl-combo-section__grid" style={{ rowGap }}>
          {shown.map((item, i) => (
            <div key={i} className="zl-combo-section__cell" style={{ aspectRatio: ratio }}>
              {landscape(item)}
            </div>
          ))}
        </div>
      ) : (
        <div className={lined ? 'zl-combo-section__list zl-combo-section__list--lined' : 'zl-combo-section__list'}>
          {shown.map((item, i) => (
            <div key={i}>{portrait(item)}</div>
          ))}
        </div>
      )}
      {lined && <div className="zl-combo-section__rule" />}
      <button type="button" className="zl-combo-section__more" data-testid={`${testId}-more`} onClick={onMore} style={{ fontSize: sp(14) }}>
        查看更多
        <img src={assetUrl('assets/images/search_center_more.png')} alt="" width={12} height={12} />
      </button>
    </section>
  );
}

/**
 * The keyword is left out of the props because the provider already carries it for its requests.
 */
function ComboBody({ provider, moreCourses, morePapers, moreArticles }: Omit<SearchCenterComboWidgetProps, 'keyword'> & { provider: SearchCenterComboProvider }) {
  // True when a search has failed, none is still loading and the three lists are empty. A tab that
  // is blank without a recorded failure falls through and renders three hidden sections. Retry
  // starts the searches again, and the view gives way as soon as one is loading.
  if (provider.blankByFailure) return <ViewStateEmptyWidget refresh onPressed={() => provider.retry()} />;
  return (
    <div className="zl-combo" data-testid="search-center-combo">
      <ComboSection
        title="课程"
        testId="combo-courses"
        list={provider.courseList}
        ratio={4.5}
        rowGap={12}
        landscape={(course) => <ComboCourseLandscape course={course} />}
        portrait={(course) => <ComboCoursePortrait course={course} />}
        onMore={moreCourses}
      />
      <ComboSection
        title="考试"
        testId="combo-papers"
        list={provider.examList}
        ratio={3.76}
        rowGap={12}
        landscape={(paper) => <ComboPaperLandscape paper={paper} />}
        portrait={(paper) => <ComboPaperPortrait paper={paper} />}
        onMore={morePapers}
      />
      <ComboSection
        title="资讯"
        testId="combo-articles"
        list={provider.infomationList}
        ratio={4.85}
        rowGap={0}
        landscape={(article) => <ComboArticleLandscape article={article} />}
        portrait={(article) => <ComboArticlePortrait article={article} />}
        lined
        onMore={moreArticles}
      />
    </div>
  );
}

/**
 * "综合": the first results of each kind for the keyword, four at most per section, each section
 * with "查看更多" for its full tab. A section without results takes no room; there is no busy
 * and no empty view.
 */
export function SearchCenterComboWidget({ keyword, ...more }: SearchCenterComboWidgetProps) {
  return (
    <ProviderWidget
      model={() => new SearchCenterComboProvider(keyword)}
      onModelReady={(model) => model.loadAll()}
      builder={(model) => <ComboBody provider={model} {...more} />}
    />
  );
}
