// What the root view and the registry need of the events feature.
export { EventListScreen } from './presentation/pages/event-list-screen';
