import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { EduUser } from '../../bean/edu-user';
import { useUserLoginState } from '../../event/event-mixins';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { debugPrint } from '../../utils/debug-print';
import { SPUtil } from '../../utils/sp-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import { Utils } from '../../utils/utils';
import { storedUserId } from './stored-user';
import { useCloseOwnPage } from './use-close-own-page';
import './profile.css';

/** Whether a field of the record holds something to show. */
export function checkUserInfoValue(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value.length > 0;
}

const storedUser = () => SPUtil.getUserBean()?.eduUser ?? new EduUser();

/**
 * The shown record: the stored one at first, then each record the backend gives. Loads start on
 * every `UserInfoEvent` and when an editor closes; an answer overtaken by a later load is dropped,
 * so the page never goes back to an older record. Without a stored login the page has nothing
 * to show and closes.
 */
function useUserRecord(page: ReturnType<typeof useCloseOwnPage>) {
  const [user, setUser] = useState(storedUser);
  const latest = useRef(0);
  const loadUserInfoData = () => {
    if (SPUtil.getUserBean() === null) return page.close();
    const load = ++latest.current;
    Api.instance.getLoginUserInfo(storedUserId()).then(
      (loaded) => {
        if (page.shown() && load === latest.current) setUser(loaded);
      },
      (e: unknown) => debugPrint('user record not loaded', e instanceof Error ? e.message : e),
    );
  };
  const loadOnStart = useEffectEvent(loadUserInfoData);
  useUserLoginState(loadUserInfoData);
  // After the subscription above, so an event fired meanwhile is not missed.
  useEffect(() => loadOnStart(), []);
  return { user, loadUserInfoData };
}

interface InfoRowProps {
  label: string;
  testId: string;
  children: ReactNode;
  /** Only the value answers taps; the rest of the row just shows the touch. */
  onValueTap?: () => void;
}

function InfoRow({ label, testId, children, onValueTap }: InfoRowProps) {
  const { h, sp } = useScreenUtil();
  return (
    <div className="zl-profile-row" data-testid={testId} style={{ minHeight: h(64), fontSize: sp(16) }}>
      <span className="zl-profile-row__label">{label}</span>
      {onValueTap === undefined ? (
        <span className="zl-profile-row__value" data-testid={`${testId}-value`}>
          {children}
        </span>
      ) : (
        <button type="button" className="zl-profile-row__value zl-profile-row__value--button" data-testid={`${testId}-value`} onClick={onValueTap}>
          {children}
        </button>
      )}
    </div>
  );
}

/**
 * "完善个人资料": the signed-in learner's avatar, nickname, e-mail address, phone number and
 * whether an identity photo is on file, each opening its editor. The page has no busy or error
 * view: it shows the stored record at once and each loaded record as it comes.
 */
export function UserInfoPage() {
  const { w, h, sp } = useScreenUtil();
  const page = useCloseOwnPage();
  const { user, loadUserInfoData } = useUserRecord(page);
  // Each editor that can change the record has it loaded again when it closes.
  const reloadAfter = (opened: Promise<unknown>) =>
    void opened.then(() => {
      if (page.shown()) loadUserInfoData();
    });
  const avatar = checkUserInfoValue(user.picImg) ? Utils.userHeaderImageName(user.picImg) : 'assets/images/default_avatar.png';
  const hasEmail = checkUserInfoValue(user.email);
  const hasPhoto = checkUserInfoValue(user.photo);
  return (
    <div className="zl-profile-page" data-testid="user-info-page" style={{ backgroundImage: `url(${assetUrl('assets/account/me_head_bg.png')})` }}>
      <header className="zl-profile-page__header" style={{ height: h(56) }}>
        <button type="button" className="zl-profile-page__back" aria-label="返回" data-testid="user-info-back" onClick={() => page.close()}>
          <img src={assetUrl('assets/images/icon_back.png')} width={24} height={24} alt="" />
        </button>
        <h1 className="zl-profile-page__title" style={{ fontSize: sp(19) }}>
          完善个人资料
        </h1>
      </header>
      <div className="zl-profile-page__body" style={{ padding: `${h(20)}px ${w(60)}px` }}>
        <button type="button" className="zl-profile-page__avatar" data-testid="user-info-avatar" onClick={() => reloadAfter(Routers.userAvatarUpdate(user.picImg ?? ''))}>
          <img src={assetUrl(avatar)} data-testid="user-info-avatar-image" alt="头像" style={{ width: w(96), height: w(96) }} />
        </button>
        <div className="zl-profile-rows" style={{ marginTop: h(30) }}>
          <InfoRow label="昵称" testId="user-info-nickname" onValueTap={() => reloadAfter(Routers.userNicknameUpdate(user.showName ?? ''))}>
            {checkUserInfoValue(user.showName) ? user.showName : <span className="zl-profile-row__hint">点击添加昵称</span>}
          </InfoRow>
          <InfoRow label="邮箱" testId="user-info-email" onValueTap={() => void Routers.userEmailPage(hasEmail ? 0 : 1, user.email ?? '')}>
            {hasEmail ? user.email : <span className="zl-profile-row__hint">点击添加邮箱</span>}
          </InfoRow>
          <InfoRow label="手机号码" testId="user-info-mobile">
            {checkUserInfoValue(user.mobile) ? user.mobile : ''}
          </InfoRow>
          <InfoRow label="个人图像信息" testId="user-info-photo" onValueTap={() => reloadAfter(Routers.userAuthPhotoUpdate(user.photo ?? ''))}>
            <span className="zl-profile-row__hint">{hasPhoto ? '已录入' : '未录入'}</span>
          </InfoRow>
        </div>
      </div>
    </div>
  );
}
