import { Api } from '../../net/api/api';
import { debugPrint } from '../../utils/debug-print';
import { showToast } from '../../widgets/toast';
import type { PageOverlay } from './page-overlay';
import { storedUserId, updateStoredUser } from './stored-user';

/** The avatar number of a stored avatar name: N for exactly "userhead_1" … "userhead_9", else 0. */
export function userHeaderCurrentIndex(name: string): number {
  const match = /^userhead_([1-9])$/.exec(name);
  return match === null ? 0 : Number(match[1]);
}

export const avatarName = (index: number) => `userhead_${index}`;

// Saves go out one after another, in tap order, so each answer tells what the backend holds
// now: the stored record then takes the name that save sent, never a later tap's whose request
// may not have arrived yet (or may fail).
let saving: Promise<void> = Promise.resolve();

async function send(name: string, overlay: PageOverlay): Promise<void> {
  let saved = false;
  try {
    saved = await Api.instance.updateUserAvatar(name, storedUserId());
  } catch (e) {
    debugPrint('avatar not saved', e instanceof Error ? e.message : e);
  } finally {
    overlay.dismiss();
  }
  // A refusal shows nothing and leaves the stored record as it was.
  if (!saved) return;
  updateStoredUser((user) => user.setPicImage(name));
  showToast('修改成功', 2000, { position: 'bottom' });
}

/**
 * Saves avatar `index` (1 to 9; 0 saves nothing) under `overlay`. The tap is not held up: the
 * save waits behind earlier ones. One that answers after its page has gone still updates the
 * stored record, fires the event and shows the toast.
 */
export function updateUserAvatar(index: number, overlay: PageOverlay): Promise<void> {
  if (index === 0) return saving;
  overlay.show();
  saving = saving.then(() => send(avatarName(index), overlay));
  return saving;
}
