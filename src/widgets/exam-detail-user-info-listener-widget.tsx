/*
 * Draws the start block from the stored user alone, where null means nobody is signed in. That one
 * value picks the greeting, the avatar and the page a tap on the greeting opens, so the three
 * can't disagree within a render. The start button is independent of it: it runs the owner's
 * callback whether or not there is a user.
 */
import type { CSSProperties } from 'react';
import type { EduUser } from '../bean/edu-user';
import { Routers } from '../route/routers';
import { assetUrl } from '../utils/asset-url';
import { Utils } from '../utils/utils';
import { useStoredUser } from './use-stored-user';

const ink: CSSProperties = { color: '#3B3849' };
const plainButton: CSSProperties = { padding: 0, border: 0, background: 'transparent', font: 'inherit', fontSize: 14, cursor: 'pointer' };

/**
 * Returns bare inline content, because the caller wraps it in the button that handles the tap; a
 * button in here would be nested in another.
 */
function Greeting({ user }: { user: EduUser | null }) {
  if (user === null) return <span style={ink}>去登陆</span>;
  return (
    <>
      <span style={ink}>欢迎</span>
      <span data-testid="exam-user-name" style={{ color: '#2196F3' }}>
        {Utils.showUserName(user)}
      </span>
      <span style={ink}>同学</span>
    </>
  );
}

/** The start block of a timed paper: "开始答题", the learner's avatar and a greeting. */
export function ExamDetailUserInfoListenerWidget({ onStart }: { onStart: () => void }) {
  const user = useStoredUser();
  // The target is chosen from the user of the latest render: null leads to the login page, a user
  // to their info page. The result of the navigation is dropped.
  const open = () => void (user === null ? Routers.loginPager() : Routers.pageTo(Routers.userInfo));
  return (
    <div
      data-testid="exam-user-info"
      data-signed-in={user !== null}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <button
        type="button"
        data-testid="exam-user-start"
        onClick={onStart}
        style={{ ...plainButton, padding: '8px 24px', borderRadius: 4, background: '#68A7FF', color: '#FFFFFF', fontSize: 24 }}
      >
        开始答题
      </button>
      <div style={{ boxSizing: 'border-box', width: 100, height: 100, marginTop: 20, border: '4px solid #D4E6FF', borderRadius: 50, overflow: 'hidden' }}>
        <img
          data-testid="exam-user-avatar"
          src={assetUrl(Utils.userHeaderImageName(user?.picImg ?? ''))}
          alt=""
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
      </div>
      <button type="button" data-testid="exam-user-greeting" onClick={open} style={{ ...plainButton, marginTop: 18 }}>
        <Greeting user={user} />
      </button>
    </div>
  );
}
