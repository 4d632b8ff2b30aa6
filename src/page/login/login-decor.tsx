import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import './login.css';

/**
 * The picture of the sign-in pages: along the bottom, full width, in the screen's orientation;
 * with `cover`, the landscape picture covering the whole page (the registration page).
 */
export function LoginBackground({ cover = false }: { cover?: boolean }) {
  const { isLandscape } = useScreenUtil();
  if (cover) {
    const style = { top: 0, height: '100%', objectFit: 'cover', objectPosition: 'left bottom' } as const;
    return <img className="zl-login__background" src={assetUrl('assets/images/login_background.png')} alt="" draggable={false} style={style} />;
  }
  const picture = isLandscape ? 'assets/images/login_background.png' : 'assets/images/login_background_portrait.jpg';
  return <img className="zl-login__background" src={assetUrl(picture)} alt="" draggable={false} />;
}

/** The app's mark above a sign-in form. */
export function LoginLogo() {
  const { w, h } = useScreenUtil();
  const size = w(72);
  return (
    <img
      src={assetUrl('assets/images/logo.png')}
      width={size}
      height={size}
      alt="芷澜网校"
      style={{ display: 'block', margin: `0 auto ${h(16)}px` }}
    />
  );
}

/** "欢迎来到芷澜网校，立即" and a link ("注册" or "登录") with its arrow. */
export function WelcomeLine({ link, onLink }: { link: string; onLink: () => void }) {
  const { w, h, sp } = useScreenUtil();
  return (
    <p style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', margin: `0 0 ${h(28)}px`, fontSize: sp(15), color: '#8B93A0' }}>
      欢迎来到芷澜网校，立即
      <button
        type="button"
        className="zl-login__plain zl-login__link"
        data-testid="welcome-link"
        style={{ display: 'inline-flex', alignItems: 'center', gap: w(2) }}
        onClick={onLink}
      >
        {link}
        <img src={assetUrl('assets/images/login_more.png')} width={w(14)} height={w(14)} alt="" />
      </button>
    </p>
  );
}
