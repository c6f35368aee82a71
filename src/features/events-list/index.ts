// What the root view and the registry need of the events feature.
export { EventListScreen } from './presentation/pages/event-list-screen';
export { EventListBloc } from './presentation/manager/event-list-bloc';
export { EventListEvent } from './presentation/manager/event-list-event';
export { EventRepository } from './domain/repositories/event-repository';
export { FavoritesApi } from './data/repositories/favorites-api';
export { EventDetails } from './presentation/pages/event-details';
