/**
 * Study state of a lesson. Its index is the number "complete" of a study-progress report and,
 * as decimal text, the "complete" of a lesson's study history.
 */
export enum VideoPlayState {
  not_start = 0,
  learning = 1,
  complete = 2,
}
