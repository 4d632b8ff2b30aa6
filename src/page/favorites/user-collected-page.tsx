import { useState, type ReactNode } from 'react';
import { useRoute } from '../../route/route-context';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import { ZLAppBarNoToolBar } from '../../widgets/zl-app-bar-no-tool-bar';
import { CollectedEvent } from './collected-event';
import { LiveCollectedWidget } from './live-collected-widget';
import { QuestionCollectedWidget } from './question-collected-widget';
import { TestPagerCollectedWidget } from './test-pager-collected-widget';
import { VideoCollectedType } from './video-collected-model';
import { VideoCollectedWidget } from './video-collected-widget';
import './favorites.css';

interface CollectedTab {
  label: string;
  view: () => ReactNode;
  /** Kept while another tab shows; otherwise made afresh each time the tab is shown. */
  keepAlive: boolean;
}

const tabs: readonly CollectedTab[] = [
  { label: '课程收藏', view: () => <VideoCollectedWidget type={VideoCollectedType.course} position={0} />, keepAlive: true },
  { label: '套餐收藏', view: () => <VideoCollectedWidget type={VideoCollectedType.package} position={1} />, keepAlive: true },
  { label: '直播收藏', view: () => <LiveCollectedWidget />, keepAlive: true },
  { label: '试卷收藏', view: () => <TestPagerCollectedWidget />, keepAlive: false },
  { label: '试题收藏', view: () => <QuestionCollectedWidget />, keepAlive: true },
];

/** Only the course and package favourites have an edit mode. */
const hasEditMode = (index: number) => index === 0 || index === 1;

/**
 * "我的收藏": the learner's favourites in five tabs, changed only by tapping the tab bar. A tab's
 * view is made when it is first shown; all but the papers' stay alive from then on. Opened as a
 * route of its own it has a back arrow; beside the user centre's menu it has none.
 */
export function UserCollectedPage() {
  const showBack = useRoute()?.settings.name === Routers.userCollectedPageInfo;
  const { sp, h } = useScreenUtil();
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  if (!shown.has(index)) setShown(new Set(shown).add(index));

  return (
    <div className="zl-fav-page" data-testid="user-collected-page">
      <ZLAppBarNoToolBar />
      <div className="zl-fav-title" style={{ height: h(50) }}>
        {showBack && (
          <button type="button" className="zl-fav-title__back" aria-label="返回" data-testid="collected-back" onClick={() => Routers.popTo()}>
            <img src={assetUrl('assets/images/icon_back.png')} width={24} height={24} alt="" />
          </button>
        )}
        <h1 className="zl-fav-title__text" style={{ fontSize: sp(18) }}>
          我的收藏
        </h1>
        {hasEditMode(index) && (
          <button type="button" className="zl-fav-title__edit" aria-label="编辑" data-testid="collected-edit" onClick={() => CollectedEvent.fir(index)}>
            <img src={assetUrl('assets/images/icon_qingkong.png')} width={20} height={20} alt="" />
          </button>
        )}
      </div>
      <div className="zl-fav-tabs" role="tablist" data-testid="collected-tab-bar">
        {tabs.map((tab, i) => (
          <button key={tab.label} type="button" role="tab" aria-selected={i === index} className="zl-fav-tab" style={{ fontSize: sp(16) }} onClick={() => setIndex(i)}>
            <span className="zl-fav-tab__label">{tab.label}</span>
          </button>
        ))}
      </div>
      <div className="zl-fav-divider" />
      <div className="zl-fav-views">
        {tabs.map((tab, i) => {
          const mounted = tab.keepAlive ? shown.has(i) : i === index;
          if (!mounted) return null;
          return (
            // A hidden view keeps its layout, so its scroll position stays where the learner left it.
            <div key={tab.label} className="zl-fav-view" data-testid="collected-tab-view" data-tab={i} data-shown={i === index} aria-hidden={i !== index} inert={i !== index}>
              {tab.view()}
            </div>
          );
        })}
      </div>
    </div>
  );
}
