/*
 * Shows the logo, the name and fixed texts from AboutSettings; the version is the one value loaded
 * after mounting, and it fills in through a re-render.
 */
import { useEffect, useState } from 'react';
import { AboutSettings } from '../../config/about-settings';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { debugPrint } from '../../utils/debug-print';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { loadAppVersionText } from './app-version-text';
import './setting.css';

/** "关于我们": the app's logo, name and version, the school's introduction, and the operator's lines. */
export function AboutUsPage() {
  const [versionText, setVersionText] = useState('');
  useEffect(() => {
    // The cleanup below sets this to false on unmount, so a version that arrives later is dropped.
    let shown = true;
    // The second handler takes a failed read: it is logged, versionText stays empty, and the label
    // stands with nothing after it.
    loadAppVersionText().then(
      (text) => shown && setVersionText(text),
      (e: unknown) => debugPrint('version not read', e),
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className="zl-about-page" data-testid="about-us-page">
      <ZLAppBar title="关于我们" onAppBarBackClick={() => Routers.popTo()} />
      <div className="zl-about-page__body">
        <img src={assetUrl('assets/home/app_logo.png')} width={65} height={65} alt="" />
        <h2 className="zl-about-page__name">芷澜网校</h2>
        <span className="zl-about-page__version" data-testid="about-version">
          版本号:{versionText}
        </span>
        <p className="zl-about-page__intro">{AboutSettings.introduction}</p>
        <footer className="zl-about-page__footer">
          <div>{AboutSettings.rightsHolder}</div>
          <div>{AboutSettings.registration}</div>
        </footer>
      </div>
    </div>
  );
}
