import { useReducer } from 'react';
import { EduUser } from '../bean/edu-user';
import { useUserLoginState } from '../event/event-mixins';
import { SPUtil } from '../utils/sp-util';

/**
 * The signed-in user as stored right now, or null when signed out; the caller re-renders on every
 * `UserInfoEvent`. Nothing is cached: each render reads the store again.
 */
export function useStoredUser(): EduUser | null {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useUserLoginState(rebuild);
  const bean = SPUtil.getUserBean();
  if (bean === null) return null;
  // A login record without its account still means signed in: it shows the default avatar and no name.
  return bean.eduUser ?? new EduUser();
}
