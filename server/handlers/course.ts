import { courseCommentHandlers } from './course-comment';
import { courseListHandlers } from './course-list';
import { coursePlayHandlers } from './course-play';
import { faceCheckHandlers } from './face-check';
import type { HandlerTable } from './handler';

/** Courses, playback, face checks, comments and lesson notes. */
export const courseHandlers: HandlerTable = {
  ...courseListHandlers,
  ...coursePlayHandlers,
  ...faceCheckHandlers,
  ...courseCommentHandlers,
};
