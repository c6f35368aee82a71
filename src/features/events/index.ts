// What the root view and the registry need of the events feature.
import { lazy } from 'react';
import { loadEventListBloc } from './state/event-list-bloc-loader';

export { EventListBloc } from './state/event-list-bloc';
export { loadEventListBloc };
export { EventListEvent } from './state/event-list-event';
export { EventRepository } from './api/event-repository';
export { FavoritesApi } from './api/favorites-api';
export { FavoriteReminders } from './api/favorite-reminders';
export { preloadEventDetails, pushEventDetails } from './pages/open-event-details';
export { openEventById, preloadOpenEventById } from './pages/open-event-by-id-loader';
export { useFavoritesDamageMessage } from './pages/use-favorites-damage-message';

// The home screen is the news list: the event list, with its date picker and category sheet, comes
// in a chunk of its own, fetched when it is first shown or ahead of that when the app is idle.
export const loadEventListScreen = () => loadEventListBloc().then(() => import('./pages/event-list-screen'));

export const EventListScreen = lazy(() =>
  loadEventListScreen().then((module) => ({ default: module.EventListScreen })),
);
