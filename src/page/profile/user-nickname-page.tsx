/*
 * Edits the nickname in one field and sends it to the backend under the stored user id. The page
 * keeps two values: the text on display, filled from the bundle, and the nickname to send, which
 * stays null until the field is changed. Submitting reads only the second, so an untouched field
 * is answered with a prompt even though it shows a name. After an accepted save the local record
 * is updated, a toast is shown and the page closes; a refused save leaves the page and the typed
 * text alone.
 */
import { useState } from 'react';
import { Api } from '../../net/api/api';
import type { Bundle } from '../../route/bundle';
import { assetUrl } from '../../utils/asset-url';
import { debugPrint } from '../../utils/debug-print';
import { useInFlight } from '../../utils/use-in-flight';
import { useScreenUtil } from '../../utils/use-screen-util';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { storedUserId, updateStoredUser } from './stored-user';
import { useCloseOwnPage } from './use-close-own-page';
import './profile.css';

function bundleNickname(bundle: Bundle | undefined): string {
  // A missing bundle, a missing entry and a read that throws all end as the empty text, so the
  // page opens either way.
  try {
    return bundle?.getString('nickname') ?? '';
  } catch {
    return '';
  }
}

/**
 * "修改昵称": one field, filled with the current nickname, and "提交". The nickname goes as typed,
 * blanks and all; the field untouched sends nothing. A saved nickname is written into the stored
 * record too, so the user headers show it at once.
 */
export function UserNicknamePage({ bundle }: { bundle?: Bundle }) {
  const { w, h, sp } = useScreenUtil();
  const page = useCloseOwnPage();
  // The initializer runs on the first render only, so later renders do not overwrite what the
  // learner has typed.
  const [text, setText] = useState(() => bundleNickname(bundle));
  // Null until the learner changes the field.
  const [nickname, setNickname] = useState<string | null>(null);
  const submitting = useInFlight((e) => debugPrint('nickname not saved', e instanceof Error ? e.message : e));
  // Typing and the clear button both come through here, which keeps the two values equal from the
  // first change on.
  const change = (value: string) => {
    setText(value);
    setNickname(value);
  };
  const updateUserNickname = () =>
    submitting.run(() => {
      // Null means untouched and the empty text means cleared. There is no trimming, so three
      // blanks are sent as they are.
      if (nickname === null || nickname === '') return showToast('请输入昵称后再进行提交');
      return (async () => {
        if (!(await Api.instance.updateUserNickname(nickname, storedUserId()))) return;
        // Reached only after the backend has accepted, so the stored record does not run ahead of
        // it.
        updateStoredUser((user) => (user.showName = nickname));
        showToast('修改成功');
        page.close();
      })();
    });
  return (
    <div className="zl-profile-editor" data-testid="user-nickname-page">
      <ZLAppBar title="修改昵称" showDivider={false} />
      <div className="zl-profile-editor__body" style={{ padding: `${h(20)}px ${w(30)}px` }}>
        <label className="zl-profile-field zl-profile-field--card" style={{ height: h(56), padding: `0 ${w(16)}px`, borderRadius: 8, fontSize: sp(16) }}>
          <img src={assetUrl('assets/user/user_nickname_logo.png')} width={20} height={20} alt="" />
          <input
            className="zl-profile-field__input"
            data-testid="nickname-input"
            type="text"
            placeholder="请输入用户昵称"
            aria-label="昵称"
            value={text}
            onChange={(e) => change(e.target.value)}
          />
          <button type="button" className="zl-profile-field__clear" aria-label="清除" data-testid="nickname-clear" onClick={() => change('')}>
            <img src={assetUrl('assets/account/icon_delete.png')} width={16} height={16} alt="" />
          </button>
        </label>
        <button
          type="button"
          className="zl-profile-button"
          data-testid="nickname-submit"
          disabled={submitting.busy}
          style={{ height: h(48), marginTop: h(40), fontSize: sp(18) }}
          onClick={updateUserNickname}
        >
          提交
        </button>
      </div>
    </div>
  );
}
