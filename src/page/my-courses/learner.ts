import { SPUtil } from '../../utils/sp-util';
import { useStoredUser } from '../../widgets/use-stored-user';

/** The signed-in learner's id as the record requests send it, read when the request goes out; "" when none. */
export function learnerId(): string {
  return SPUtil.getUserId() ?? '';
}

/**
 * The signed-in learner's id, followed through every `UserInfoEvent`; "" while signed out. The
 * record pages key their lists by it, so a sign-out and another learner's sign-in load them anew
 * even where the user centre keeps a page alive.
 */
export function useLearnerId(): string {
  return useStoredUser()?.userId ?? '';
}
