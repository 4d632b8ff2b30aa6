import type { CourserCategoryBean } from '../bean/courser-category-bean';

/** The stored signed-in user changed (sign-in, sign-out, expired login, profile edits). */
export class UserInfoEvent {}

/** The main page now shows tab `index` (0 home, 1 video, 2 live, 3 exam, 4 me). */
export class HomeTabChangeEvent {
  constructor(public index: number) {}
}

/** A request for the main page to show tab `index`. */
export class HomeTabJumpEvent {
  constructor(public index: number) {}
}

export type LoginEventKind = 'token_invalid' | 'login_success';

/** "token_invalid": the backend reported an expired login; "login_success": a sign-in completed. */
export class LoginEvent {
  loginEvent: LoginEventKind | string = 'token_invalid';
}

/** The course category changed. */
export class CourseEvent {
  constructor(public data: CourserCategoryBean) {}
}

/** The practice screen should move on to the next question. */
export class AutoSkipEvent {}

/** The live room's tab bar changed tab. */
export class TabViewChangeEvent {}
