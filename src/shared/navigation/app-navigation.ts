/**
 * The moves between the app's two lists and into the search over both, supplied by the root view,
 * which knows the screens; the drawer and the app bar only ask for them.
 */
export type AppNavigation = {
  openNewsList(): Promise<void>;
  openEventList(): Promise<void>;
  /**
   * Starts what the event list needs before its screen is drawn (its code, its first request):
   * called at a tap that will open it once the drawer has closed.
   */
  prepareEventList(): void;
  showOnlyAnnouncements(): Promise<void>;
  /** Opens the search over the list on screen, with `query` typed in. */
  openSearch(query?: string): Promise<void>;
};

let navigation: AppNavigation | undefined;

export function configureAppNavigation(value: AppNavigation): void {
  navigation = value;
}

export function appNavigation(): AppNavigation {
  if (!navigation) throw new Error('The root view has not set up navigation yet');
  return navigation;
}
