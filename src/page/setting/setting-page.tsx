/*
 * Shows the settings and carries out their actions. Values that need loading live in
 * useSettingValues, which drops answers arriving after the page has gone. The login state is not
 * copied into React state: it is read from SPUtil at each render, so a sign-in or sign-out has to
 * force a render to show or hide the account rows. Logout and an accepted deregistration end in
 * the same local sign-out.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useUserLoginState } from '../../event/event-mixins';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { CacheUtil, type CacheStores } from '../../utils/cache-util';
import { debugPrint } from '../../utils/debug-print';
import { SPUtil } from '../../utils/sp-util';
import { useInFlight } from '../../utils/use-in-flight';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { loadAppVersionText } from './app-version-text';
import { confirmAlert } from './confirm-alert';
import { loadCacheSizeText, settingCacheStores } from './setting-cache';
import { SettingGroup, SettingInfoRow, SettingSwitch, SettingSwitchRow } from './setting-rows';
import './setting.css';

/**
 * Shown in the alert before any request is sent; exported so that the test can compare the alert's
 * text with it.
 */
export const deregistrationMessage =
  '尊敬的用户，注销用户功能，只有在用户已登录的情况下使用。注销用户账户将会永久删除，用户数据将无法恢复，请您谨慎操作';

// A failed measurement yields nothing, so the row keeps the text it showed.
async function measuredCacheSize(stores: CacheStores): Promise<string | undefined> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below
    // and reach the caller.
    return await loadCacheSizeText(stores);
  } catch (e) {
    debugPrint('cache not measured', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** True while the calling page is shown; loads that finish later are dropped. */
function useShown() {
  // A ref, so that callbacks created in an earlier render still read the current value and
  // changing it causes no render. It is set in the effect, not just initialised, so that effects
  // run a second time turn it on again after a cleanup.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** The switches and the texts of the page, each loaded once as it opens. */
function useSettingValues(cacheStores: CacheStores) {
  const shown = useShown();
  const [playMode, setPlayMode] = useState(false);
  // Read synchronously for the first render, so this switch starts at its stored position, while
  // the play mode shows as off until its promise answers.
  const [recommend, setRecommend] = useState(() => SPUtil.getRecommendCourse());
  const [cacheText, setCacheText] = useState('0M');
  const [versionText, setVersionText] = useState('');

  // Compares with undefined, the mark of a failed measurement, and checks shown when the answer
  // arrives, not when the measuring starts.
  const showCacheSize = (text: string | undefined) => text !== undefined && shown.current && setCacheText(text);
  const loadCacheFileLength = () => measuredCacheSize(cacheStores).then(showCacheSize);
  // The three loads of the opening run side by side.
  useEffect(() => {
    // With no stored mode the switch stays off.
    void SPUtil.getUserPlayMode().then((mode) => shown.current && setPlayMode(mode ?? false));
    // Repeats the steps of loadCacheFileLength, which is a new function on each render: as a
    // dependency it would start the three loads again every time. The cacheStores object is a
    // dependency, so a caller should pass the same object from render to render, as the default
    // does.
    void measuredCacheSize(cacheStores).then((text) => text !== undefined && shown.current && setCacheText(text));
    loadAppVersionText().then(
      (text) => shown.current && setVersionText(text),
      (e: unknown) => debugPrint('version not read', e),
    );
  }, [shown, cacheStores]);

  return { playMode, setPlayMode, recommend, setRecommend, cacheText, versionText, loadCacheFileLength };
}

/**
 * "系统设置": the Wi-Fi-only and recommendation switches, the cache size and its clearing, the
 * version, the about page and the agreements; signed in, also the password, the account binding,
 * logout and deregistration, which follow every sign-in and sign-out made anywhere.
 */
export function SettingPage({ cacheStores = settingCacheStores }: { cacheStores?: CacheStores }) {
  const values = useSettingValues(cacheStores);
  // The count itself is unused; raising it makes React render again, and that render reads the
  // login state afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useUserLoginState(() => rebuild());
  const deregistration = useInFlight((e) => debugPrint('deregistration failed', e));

  const setUserPlayModeInfo = (value: boolean) => {
    // The switch moves at once, without waiting for the write below.
    values.setPlayMode(value);
    void SPUtil.setUserPlayMode(value);
  };
  const setRecommend = (value: boolean) => {
    values.setRecommend(value);
    SPUtil.setRecommendCourse(value);
  };
  // A failed clearing leaves the text as it was; a finished one is measured again.
  const deleteApplicationCache = async () => {
    try {
      await CacheUtil.clear(cacheStores);
    } catch (e) {
      debugPrint('cache not cleared', e instanceof Error ? e.message : e);
      return;
    }
    // The new text comes from a fresh measurement, not an assumed zero, so whatever the clearing
    // left is still counted.
    await values.loadCacheFileLength();
  };
  const logoutAccount = () => {
    // The clearing is not awaited, so the render that follows depends on getUserLogin already
    // answering false when this call returns.
    void SPUtil.clearUserInfo();
    rebuild();
  };
  const deregistrationAccount = async () => {
    // A cancelled or dismissed alert ends here, before anything is sent.
    if (!(await confirmAlert(deregistrationMessage))) return;
    // The local sign-out waits for the backend's yes. A refusal, or a request that throws, leaves
    // the learner signed in and the account rows in place.
    if (await Api.instance.deregistionAccount()) logoutAccount();
  };

  // Read on each render and kept nowhere else, so the rebuild calls above are what bring the
  // account rows up to date.
  const loggedIn = SPUtil.getUserLogin();
  return (
    <div className="zl-setting-page" data-testid="setting-page">
      <ZLAppBar title="系统设置" showBackImage={false} showDivider={false} />
      <div className="zl-setting-page__body">
        <SettingGroup>
          <SettingSwitchRow title="仅在WIFI下观看和下载">
            <SettingSwitch label="仅在WIFI下观看和下载" testId="setting-wifi" value={values.playMode} onChange={setUserPlayModeInfo} />
          </SettingSwitchRow>
        </SettingGroup>
        <SettingGroup>
          <SettingInfoRow title="清除离线课程文件夹" value="0.0M" testId="setting-offline-files" />
          <SettingInfoRow title="清除软件缓存" value={values.cacheText} testId="setting-cache" onTap={() => void deleteApplicationCache()} />
          <SettingInfoRow title="检查更新" value={values.versionText} testId="setting-version" />
          <SettingInfoRow title="关于我们" testId="setting-about" onTap={() => void Routers.pageTo(Routers.userAboutUsPageInfo)} />
          <SettingInfoRow title="用户服务协议" testId="setting-user-agreement" onTap={() => void Routers.userProtocolPage('用户服务协议', 51)} />
          <SettingInfoRow title="隐私协议" testId="setting-privacy" onTap={() => void Routers.userProtocolPage('隐私协议', 57)} />
        </SettingGroup>
        <SettingGroup>
          <SettingSwitchRow title="课程推荐">
            <SettingSwitch label="课程推荐" testId="setting-recommend" value={values.recommend} onChange={setRecommend} />
          </SettingSwitchRow>
        </SettingGroup>
        {loggedIn && (
          <>
            <SettingGroup>
              <SettingInfoRow title="更新密码" value="修改" testId="setting-password" onTap={() => void Routers.changePasswordPage('更新密码')} />
              <SettingInfoRow
                title="第三方登录"
                testId="setting-third-login"
                onTap={() => void Routers.pageTo(Routers.userSettingThirdLoginPageInfo, { forceLogin: true })}
              />
            </SettingGroup>
            <SettingGroup>
              <button type="button" className="zl-setting-button zl-setting-button--logout" data-testid="setting-logout" onClick={logoutAccount}>
                退出当前账号
              </button>
            </SettingGroup>
            <SettingGroup>
              <button
                type="button"
                className="zl-setting-button zl-setting-button--deregister"
                data-testid="setting-deregister"
                aria-busy={deregistration.busy}
                onClick={() => deregistration.run(deregistrationAccount)}
              >
                注销账号
              </button>
            </SettingGroup>
          </>
        )}
      </div>
    </div>
  );
}
