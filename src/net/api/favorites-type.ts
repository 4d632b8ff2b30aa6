/** Kinds of favourites, with the numbers the backend uses. There is no kind 2. */
export enum FavoritesType {
  course = 0,
  exam = 1,
  topic = 3,
  package = 4,
  live = 5,
}
