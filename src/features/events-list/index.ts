// What the root view and the registry need of the events feature.
import { lazy } from 'react';

export { EventListBloc } from './presentation/manager/event-list-bloc';
export { EventListEvent } from './presentation/manager/event-list-event';
export { EventRepository } from './domain/repositories/event-repository';
export { FavoritesApi } from './data/repositories/favorites-api';
export { preloadEventDetails, pushEventDetails } from './presentation/pages/open-event-details';

// The home screen is the news list: the event list, with its date picker and category sheet, comes
// in a chunk of its own, fetched when it is first shown or ahead of that when the app is idle.
export const loadEventListScreen = () => import('./presentation/pages/event-list-screen');

export const EventListScreen = lazy(() =>
  loadEventListScreen().then((module) => ({ default: module.EventListScreen })),
);
