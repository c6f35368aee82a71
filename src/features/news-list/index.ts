// What the root view and the registry need of the news feature.
export { NewsListScreen } from './presentation/pages/news-list-screen';
export { NewsListBloc } from './presentation/manager/news-list-bloc';
export { NewsListEvent } from './presentation/manager/news-list-event';
export { NewsRepository } from './domain/repositories/news-repository';
export { preloadNewsDetails, pushNewsDetails } from './presentation/pages/open-news-details';
