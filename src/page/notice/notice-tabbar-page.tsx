import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../base/change-notifier';
import { ProviderWidget } from '../../base/provider-widget';
import { useFirstCommit } from '../../base/use-first-commit';
import { useCourseCategoryChange } from '../../event/event-mixins';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { debugPrint } from '../../utils/debug-print';
import { scrollLeftTo, usePagedTabs } from '../../widgets/use-paged-tabs';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import type { TabController } from '../video/detail/tab-controller';
import type { NewsSubject } from './news-subjects';
import { NoticeTabbarModel } from './notice-tabbar-model';
import { NoticeTabbarViewWidget } from './notice-tabbar-view-widget';
import './notice.css';

/** The scrollable tab bar; the selected tab is brought into view. */
function NewsTabBar({ controller, labels }: { controller: TabController; labels: readonly string[] }) {
  useNotifier(controller);
  const bar = useRef<HTMLDivElement>(null);
  const index = controller.index;
  useEffect(() => {
    const element = bar.current;
    const tab = element?.children[index];
    if (element == null || !(tab instanceof HTMLElement)) return;
    scrollLeftTo(element, Math.max(0, tab.offsetLeft - (element.clientWidth - tab.offsetWidth) / 2), 'smooth');
  }, [index]);
  return (
    <div ref={bar} className="zl-news__tabs" role="tablist" data-testid="news-tab-bar">
      {labels.map((label, i) => (
        // Labels may repeat: a learner's subject can equal the category.
        <button key={i} type="button" role="tab" aria-selected={i === index} className="zl-news__tab" data-testid="news-tab" onClick={() => controller.animateTo(i)}>
          <span className="zl-news__label">{label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The tab views side by side in a horizontal pager: a swipe settles on a whole view and selects
 * its tab, a tab selected on the bar scrolls its view in. A view is made when it is first shown
 * and kept from then on, so each loads its articles once.
 */
function NewsTabViews({ controller, subjects }: { controller: TabController; subjects: readonly NewsSubject[] }) {
  useNotifier(controller);
  const paged = usePagedTabs(controller);
  const index = controller.index;
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set(shown).add(index));

  return (
    <div {...paged} className="zl-news__pager" data-testid="news-pager">
      {subjects.map((subject, i) => (
        <div key={i} className="zl-news__page" data-testid="news-tab-view" data-subject-id={subject.subjectId} aria-hidden={i !== index}>
          {shown.has(i) && <NoticeTabbarViewWidget subjectId={subject.subjectId} />}
        </div>
      ))}
    </div>
  );
}

function NoticeTabbarScreen({ model }: { model: NoticeTabbarModel }) {
  const menuOpen = useRef(false);
  // Whatever the menu returns, the tabs are built again from the stored subjects, on the first tab.
  const openMenu = () => {
    if (menuOpen.current) return;
    menuOpen.current = true;
    const closed = () => {
      menuOpen.current = false;
      void model.loadUserSelectedItems();
    };
    Routers.noticeMenuPage().then(closed, (e: unknown) => {
      debugPrint('subject menu did not open', e);
      closed();
    });
  };
  const controller = model.tabController;
  return (
    <div className="zl-news" data-name="NoticeTabbarPage" data-testid="notice-tabbar-page">
      <ZLAppBar title="资讯" showDivider={false} height={50} />
      <div className="zl-news__strip">
        {controller === null ? <div className="zl-news__tabs" role="tablist" data-testid="news-tab-bar" /> : <NewsTabBar key={model.tabsVersion} controller={controller} labels={model.tabList} />}
        <button type="button" className="zl-news__menu" aria-label="项目选择" data-testid="news-menu-button" onClick={openMenu}>
          <img src={assetUrl('assets/home/news_xuanxiang.png')} width={22} height={22} alt="" />
        </button>
      </div>
      <div className="zl-news__views">{controller !== null && <NewsTabViews key={model.tabsVersion} controller={controller} subjects={model.subjectItems} />}</div>
    </div>
  );
}

/**
 * The news section ("资讯"): one tab per news subject, the two fixed ones, the chosen course
 * category's and the learner's own, each listing its first articles. It follows every change of
 * category, and builds its tabs again whenever the subject menu closes.
 */
export function NoticeTabbarPage() {
  const [model] = useState(() => new NoticeTabbarModel());
  const commit = useFirstCommit();
  // The report within the first render reads nothing: the page's start, once it is on screen,
  // builds the tabs from the stored category.
  useCourseCategoryChange(() => {
    if (commit.happened) void model.loadUserSelectedItems();
  });
  return <ProviderWidget model={model} onModelReady={(owned) => void owned.loadUserSelectedItems()} builder={(owned) => <NoticeTabbarScreen model={owned} />} />;
}
