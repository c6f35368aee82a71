// The events' data behind the registry's keys: the service's client and its decoders, the
// favourites file and its format. No part of the start (the home screen is the news list): an
// events screen, the search or the reminders fetch it on their first request (event-data-loader.ts).
export { EventRepositoryImpl } from './event-repository-impl';
export { EventsDataApiImpl } from './events-data-api';
export { FavoritesApiImpl } from './favorites-api-impl';
export { RemindingFavoritesApi } from './reminding-favorites-api';
