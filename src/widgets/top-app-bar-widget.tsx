import type { CSSProperties } from 'react';
import { Routers } from '../route/routers';
import { assetUrl } from '../utils/asset-url';
import { debugPrint } from '../utils/debug-print';
import { showCourseDialog } from '../dialog/course-category/show-course-dialog';

const plainButton: CSSProperties = { display: 'flex', alignItems: 'center', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' };

function Icon({ path, size }: { path: string; size: number }) {
  return <img src={assetUrl(`assets/images/${path}`)} width={size} height={size} alt="" style={{ display: 'block' }} />;
}

// The scanner may rotate the screen; afterwards the app holds the one landscape it was designed
// for. Browsers refuse the lock outside full screen, which leaves the orientation as it is.
function preferLandscapeRight(): void {
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  orientation?.lock?.('landscape-secondary').catch((e: unknown) => debugPrint('orientation lock refused', e));
}

async function openScanner(): Promise<void> {
  await Routers.pageTo(Routers.userScanPageInfo);
  preferLandscapeRight();
}

export interface TopAppBarWidgetProps {
  /** The name of the chosen course category. */
  title: string;
  onSearch: () => void;
  /** What a tap on the title does; by default it opens the course-category chooser dialog. */
  onTitleClick?: () => void;
}

/** The home tab's top bar: logo, category title, search, messages and scan icons, a bottom rule. */
export function TopAppBarWidget({ title, onSearch, onTitleClick }: TopAppBarWidgetProps) {
  return (
    <div data-testid="top-app-bar" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', left: 15, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <Icon path="logo.png" size={27} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <button type="button" data-testid="top-app-bar-title" style={{ ...plainButton, pointerEvents: 'auto' }} onClick={onTitleClick ?? (() => void showCourseDialog())}>
          <span style={{ color: '#3B3849', fontSize: 19 }}>{title}</span>
          <Icon path="icon_arrow_down.png" size={10} />
        </button>
      </div>
      <div style={{ position: 'absolute', right: 15, top: 0, bottom: 0, display: 'flex', alignItems: 'center', gap: 20 }}>
        <button type="button" aria-label="搜索" data-testid="top-app-bar-search" style={plainButton} onClick={onSearch}>
          <Icon path="toolbar_search.png" size={22} />
        </button>
        <button type="button" aria-label="消息" data-testid="top-app-bar-news" style={plainButton} onClick={() => void Routers.showNoticePage()}>
          <Icon path="toolbar_news.png" size={22} />
        </button>
        <button type="button" aria-label="扫一扫" data-testid="top-app-bar-scan" style={plainButton} onClick={() => void openScanner()}>
          <Icon path="mine_icon_saoyisao.png" size={22} />
        </button>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, background: '#ECECEC' }} />
    </div>
  );
}
