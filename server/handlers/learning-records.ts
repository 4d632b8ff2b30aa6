import { favoriteHandlers } from './favorites';
import type { HandlerTable } from './handler';
import { myCourseHandlers } from './my-courses';
import { noteHandlers } from './notes';

/** Favourites, the learner's own courses and live rooms, notes and error reports. */
export const learningRecordHandlers: HandlerTable = {
  ...favoriteHandlers,
  ...myCourseHandlers,
  ...noteHandlers,
};
