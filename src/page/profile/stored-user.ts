import type { EduUser } from '../../bean/edu-user';
import { jsonEncode } from '../../bean/json';
import { EventBusUtils } from '../../event/event-bus-utils';
import { SPUtil } from '../../utils/sp-util';

/** The stored learner's id, read at the call; the empty text when none is stored. */
export function storedUserId(): string {
  return SPUtil.getUserBean()?.eduUser?.userId ?? '';
}

/**
 * Applies `change` to the stored login record's account, when one is stored, writes the record
 * back whole and fires `UserInfoEvent`, so every view drawn from the stored record (the user
 * headers) shows the change. The store reads the new record at once; its write to disk goes on.
 */
export function updateStoredUser(change: (user: EduUser) => void): void {
  const login = SPUtil.getUserBean();
  if (login?.eduUser !== undefined) {
    change(login.eduUser);
    void SPUtil.setUserBean(jsonEncode(login.toJson()));
  }
  EventBusUtils.userInfoUpdate();
}
