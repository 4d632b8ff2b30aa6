import { isApiPath } from '../api-catalogue';
import { accountHandlers } from './account';
import { courseHandlers } from './course';
import { emailBindingHandlers } from './email-binding';
import { examHandlers } from './exam';
import type { Handler, HandlerTable } from './handler';
import { homeHandlers } from './home-feed';
import { learningRecordHandlers } from './learning-records';
import { liveRoomHandlers } from './live-room';
import { profileHandlers } from './profile';
import { withTimedPaperRules } from './my-exams';
import { shopHandlers } from './shop';
import { signInHandlers } from './sign-in';
import { siteProfileHandlers } from './site-profile';
import { thirdPartyHandlers } from './third-party';

// One table per backend family, each in its own module beside this one.
const families: readonly HandlerTable[] = [
  signInHandlers,
  thirdPartyHandlers,
  accountHandlers,
  emailBindingHandlers,
  profileHandlers,
  siteProfileHandlers,
  courseHandlers,
  liveRoomHandlers,
  learningRecordHandlers,
  shopHandlers,
  homeHandlers,
  examHandlers,
];

/**
 * Merges family tables into one. A path outside the catalogue or claimed by two families is a
 * mistake in a family module, so it stops the server from starting.
 */
export function buildHandlerTable(tables: readonly HandlerTable[]): HandlerTable {
  const merged: Record<string, Handler> = {};
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      if (!isApiPath(path)) throw new Error(`handler for a path outside the catalogue: ${path}`);
      if (path in merged) throw new Error(`two handlers for ${path}`);
      merged[path] = handler;
    }
  }
  return merged;
}

/** Every handler of the stand-in; the timed-paper rules of my exams stand in front of the exam family's. */
export const handlers: HandlerTable = withTimedPaperRules(buildHandlerTable(families));
