/**
 * The stand-in texts the first screen's templates are rendered with, which the page's script
 * replaces with the news item's own (texts and attribute values equal to one of these).
 */
export const FIRST_SCREEN_SLOTS = {
  title: '__first-screen-title__',
  published: '__first-screen-published__',
  picture: '__first-screen-picture__',
  chip: '__first-screen-chip__',
  address: '__first-screen-address__',
  copyLine: '__first-screen-copy-line__',
} as const;
