/** Kind of a course item; its index travels as the "type" bundle key of the course detail page. */
export enum VideoItemType {
  course = 0,
  package = 1,
  live = 2,
}
