/*
 * Shows the stored user, or a prompt to sign in, as one large button. `useStoredUser` supplies the
 * user and renders the block again on each user event; that one value picks both the content and
 * the page a tap opens, so the two agree within a render.
 */
import type { CSSProperties } from 'react';
import type { EduUser } from '../bean/edu-user';
import { Routers } from '../route/routers';
import { assetUrl } from '../utils/asset-url';
import { useScreenUtil } from '../utils/use-screen-util';
import { Utils } from '../utils/utils';
import { TextImageType, TextImageWidget } from './text-image-widget';
import { useStoredUser } from './use-stored-user';

const column: CSSProperties = { display: 'flex', flexDirection: 'column' };

/**
 * Built from spans because it sits inside the block's button, where HTML allows neither a nested
 * button nor block elements. The blue label is therefore a picture of a button: a tap on it
 * bubbles to the outer one.
 */
function SignedOut() {
  const { w, h, sp } = useScreenUtil();
  return (
    <>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <img src={assetUrl('assets/images/default_avatar.png')} alt="" style={{ width: w(43), height: w(43), marginRight: w(5) }} />
        <span style={{ ...column, alignItems: 'flex-start' }}>
          <span style={{ color: '#3B3849', fontSize: sp(14) }}>未登录</span>
          <span style={{ marginTop: h(5), color: '#8B93A0', fontSize: sp(12) }}>请登录账号查看消息</span>
        </span>
      </span>
      <span
        data-testid="user-info-login-button"
        style={{ marginTop: h(8), width: w(148), padding: `${h(6)}px 0`, borderRadius: 25, background: '#569CFF', color: '#FFFFFF', fontSize: sp(14), textAlign: 'center' }}
      >
        登录 | 注册
      </span>
    </>
  );
}

/**
 * A login record without its account arrives here as an empty user, so a missing `picImg` becomes
 * `''`, which yields the default avatar.
 */
function SignedIn({ user }: { user: EduUser }) {
  return (
    <TextImageWidget
      image={Utils.userHeaderImageName(user.picImg ?? '')}
      type={TextImageType.assets}
      clipOval
      imageSize={50}
      text={Utils.showUserName(user)}
      vertical
    />
  );
}

/** The user block at the top of the tabs' left panels: sign-in prompt or avatar and name. */
export function UserInfoListenerWidget() {
  const user = useStoredUser();
  // Null is the sole sign of being signed out; an empty user still opens the user page.
  const open = () => void (user === null ? Routers.loginPager() : Routers.pageTo(Routers.userInfo));
  return (
    <button
      type="button"
      data-testid="user-info-listener"
      data-signed-in={user !== null}
      onClick={open}
      style={{ ...column, alignItems: 'center', justifyContent: 'center', width: '100%', height: 100, padding: 0, border: 0, background: 'transparent', font: 'inherit', cursor: 'pointer' }}
    >
      {user === null ? <SignedOut /> : <SignedIn user={user} />}
    </button>
  );
}
