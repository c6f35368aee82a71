import type { ComponentType } from 'react';
import type { CategorySheetProps } from './category-sheet-modal';
import { loadedWhenOpened } from './separately-loaded';

// Generic over the controller's state; the loaded part is the same for every list.
const sheet = loadedWhenOpened<CategorySheetProps<unknown>>(() =>
  import('./category-sheet-modal').then(
    ({ CategorySheetModal }) => CategorySheetModal as ComponentType<CategorySheetProps<unknown>>,
  ),
);

/** Fetches the sheet's code before it is first opened. */
export const preloadCategorySheet = sheet.preload;

/**
 * The category chooser of both lists: a sheet of at most 55 % of the screen that follows its
 * controller. Its code is fetched when the page is idle, or at the first opening.
 */
export function CategorySheet<S>(props: CategorySheetProps<S> & { onUnavailable: () => void }) {
  const Part = sheet.Part as ComponentType<CategorySheetProps<S> & { onUnavailable: () => void }>;
  return <Part {...props} />;
}
