export type NewsListEvent = Readonly<
  | { type: 'appStart' }
  | { type: 'updateNews' }
  | { type: 'checkCategory'; index: number; value: boolean }
  | { type: 'showNewsWithCategory' }
  | { type: 'showOnlyAnnouncements' }
  | { type: 'showAllNews' }
  | { type: 'retry' }
>;

export const NewsListEvent = {
  appStart: (): NewsListEvent => ({ type: 'appStart' }),
  /** Pull to refresh. */
  updateNews: (): NewsListEvent => ({ type: 'updateNews' }),
  /** A tick of the category chooser at `index`. */
  checkCategory: (index: number, value: boolean): NewsListEvent => ({ type: 'checkCategory', index, value }),
  /** The chooser closed: show what its ticks ask for. */
  showNewsWithCategory: (): NewsListEvent => ({ type: 'showNewsWithCategory' }),
  showOnlyAnnouncements: (): NewsListEvent => ({ type: 'showOnlyAnnouncements' }),
  /** The drawer's "Aktualności": every category again, whatever was chosen before. */
  showAllNews: (): NewsListEvent => ({ type: 'showAllNews' }),
  /** Fetches the list again after a failure shown in its place. */
  retry: (): NewsListEvent => ({ type: 'retry' }),
};
