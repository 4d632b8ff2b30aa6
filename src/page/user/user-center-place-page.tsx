import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';

/** What a learner who is not signed in sees beside the menu; the button runs `action` (the tab's login). */
export function UserCenterPlacePage({ action }: { action: () => void }) {
  const { w, h, sp } = useScreenUtil();
  return (
    <div className="zl-user-place" data-testid="user-center-place">
      <img src={assetUrl('assets/user/user_place.png')} alt="" style={{ width: w(240), height: w(180) }} />
      <span style={{ marginTop: h(16), color: '#8B93A0', fontSize: sp(15) }}>请登录账号后查看数据</span>
      <button
        type="button"
        className="zl-user-place__button"
        data-testid="user-center-place-login"
        style={{ marginTop: h(24), width: w(160), height: h(40), fontSize: sp(15) }}
        onClick={action}
      >
        去登录吧
      </button>
    </div>
  );
}
