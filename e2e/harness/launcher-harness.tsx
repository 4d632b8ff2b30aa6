import { useEffect, useState } from 'react';
import { showShareDialog } from '../../src/dialog/share-dialog';
import { Wechat } from '../../src/plugins/wechat/index';
import { wechatResponseEvent } from '../../src/plugins/wechat/definitions';
import { Routers } from '../../src/route/routers';
import { generatorShareVideoDetailPageUrl } from '../../src/utils/share-url';

export const launcherRoute = '/launcher-harness';

/** The course the share button shares, as the course detail page will. */
const sharedCourse = { id: '3001', title: '建筑工程施工管理精讲' };

/**
 * Stands in for the screens that open what the browser tests drive before those screens exist:
 * the settings' entry to the account binding (forced sign-in, no arguments) and a course detail
 * page's share button. It also lists what the WeChat bridge reported, as its callers never look.
 */
export function LauncherHarness() {
  const [reports, setReports] = useState<string[]>([]);
  useEffect(() => {
    const handle = Wechat.addListener(wechatResponseEvent, (response) => setReports((all) => [...all, `${response.type} ${response.errCode}`]));
    return () => void handle.then((h) => h.remove());
  }, []);

  return (
    <div style={{ position: 'absolute', inset: 0, padding: 24, display: 'flex', flexDirection: 'column', gap: 16, background: '#F4F7FB' }}>
      <button type="button" data-testid="open-third-bind" onClick={() => void Routers.pageTo(Routers.userSettingThirdLoginPageInfo, { forceLogin: true })}>
        第三方登录
      </button>
      <button type="button" data-testid="share-course" onClick={() => showShareDialog(sharedCourse.title, generatorShareVideoDetailPageUrl(sharedCourse.id))}>
        分享
      </button>
      <p data-testid="wechat-reports">{reports.join(' / ')}</p>
    </div>
  );
}
