// What the search over both lists needs of the events feature. Apart from index.ts, so that none of
// it (the description's reader least of all) is pulled into the first screen, which imports that file.
export { EventsWalk, type EventsWalkState } from './api/events-walk';
export { SAVED_EVENTS_KIND } from './api/saved-event-pages';
export { eventSearchText } from './components/event-search-text';
export { EventSearchResult } from './pages/event-search-result';
