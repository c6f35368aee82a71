/**
 * The moves between the app's two lists, supplied by the root view, which knows the screens;
 * the drawer only asks for them.
 */
export type AppNavigation = {
  openNewsList(): Promise<void>;
  openEventList(): Promise<void>;
  showOnlyAnnouncements(): Promise<void>;
};

let navigation: AppNavigation | undefined;

export function configureAppNavigation(value: AppNavigation): void {
  navigation = value;
}

export function appNavigation(): AppNavigation {
  if (!navigation) throw new Error('The root view has not set up navigation yet');
  return navigation;
}
