/*
 * Lets the learner pick one of a fixed set of avatars and hands each tap to the save routine. On
 * mount the user record is loaded by the stored user id, and its picture name is turned into an
 * index that drives both the ring and the large picture. A tap sets the same index directly and
 * starts a save whose result does not flow back here, so a refused save leaves the ring on the
 * tapped avatar.
 */
import { useEffect, useState } from 'react';
import { Api } from '../../net/api/api';
import { assetUrl } from '../../utils/asset-url';
import { debugPrint } from '../../utils/debug-print';
import { useScreenUtil } from '../../utils/use-screen-util';
import { Utils } from '../../utils/utils';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { avatarName, updateUserAvatar, userHeaderCurrentIndex } from './avatar-saves';
import { usePageOverlay } from './page-overlay';
import { storedUserId } from './stored-user';
import './avatar.css';

const avatars = [1, 2, 3, 4, 5, 6, 7, 8, 9];
/**
 * Index 0 stands for no known avatar and asks for the empty name, which gives the default picture;
 * 1 to 9 ask for their own, so 7 ends at userhead_7.png.
 */
const picture = (index: number) => assetUrl(Utils.userHeaderImageName(index === 0 ? '' : avatarName(index)));

/**
 * "更换头像": one of the nine built-in avatars, saved as soon as it is tapped. There is no upload
 * of a picture of one's own. The ring follows the tap at once; the picture at the top once the
 * stored choice has been read.
 */
export function UserAvatarPage() {
  const { w, h, sp } = useScreenUtil();
  const overlay = usePageOverlay();
  const [loaded, setLoaded] = useState(false);
  // 0 matches no entry of avatars, so no circle is ringed while it holds.
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    // Turned off by the cleanup below, so an answer arriving after the page has closed sets no
    // state.
    let shown = true;
    Api.instance.getLoginUserInfo(storedUserId()).then(
      (user) => {
        if (!shown) return;
        // A missing name is read as the empty one. A name outside the set, such as userhead_0,
        // rings nothing.
        setSelected(userHeaderCurrentIndex(user.picImg ?? ''));
        setLoaded(true);
      },
      // Not loaded: the default avatar and no ring, though taps still save.
      (e: unknown) => debugPrint('user record not loaded', e instanceof Error ? e.message : e),
    );
    return () => {
      shown = false;
    };
  }, []);
  const choose = (index: number) => {
    setSelected(index);
    // Not awaited: a second tap starts another call at once, and updateUserAvatar sends the saves
    // one after another.
    void updateUserAvatar(index, overlay);
  };
  const circle = w(76);
  return (
    <div className="zl-avatar-page" data-testid="user-avatar-page">
      <ZLAppBar title="更换头像" showDivider={false} />
      <div className="zl-avatar-page__body" style={{ padding: `${h(30)}px ${w(40)}px` }}>
        <img
          className="zl-avatar-page__current"
          data-testid="avatar-current"
          src={picture(loaded ? selected : 0)}
          alt="当前头像"
          style={{ width: w(110), height: w(110) }}
        />
        <h2 className="zl-avatar-page__heading" style={{ fontSize: sp(17), margin: `${h(30)}px 0 ${h(15)}px` }}>
          推荐头像
        </h2>
        <div className="zl-avatar-grid" role="radiogroup" aria-label="推荐头像" style={{ gap: `${h(20)}px ${w(30)}px`, padding: `${h(24)}px ${w(30)}px`, gridTemplateColumns: `repeat(5, ${circle}px)` }}>
          {avatars.map((index) => (
            <button
              key={index}
              type="button"
              role="radio"
              aria-checked={index === selected}
              aria-label={`头像${index}`}
              className={`zl-avatar-grid__circle${index === selected ? ' zl-avatar-grid__circle--selected' : ''}`}
              data-testid="avatar-choice"
              data-index={index}
              style={{ width: circle, height: circle }}
              onClick={() => choose(index)}
            >
              <img src={picture(index)} alt="" />
            </button>
          ))}
        </div>
        <p className="zl-avatar-page__tip" style={{ fontSize: sp(14), marginTop: h(20) }}>
          <span className="zl-avatar-page__tip-lead">温馨提示: </span>
          出于网络安全考虑网校不开放自定义上传个人头像，请选择以上头像设置为个人头像。
        </p>
      </div>
    </div>
  );
}
