// What the root view and the registry need of the news feature.
export { NewsListScreen } from './pages/news-list-screen';
export { NewsListBloc } from './state/news-list-bloc';
export { NewsListEvent } from './state/news-list-event';
export { NewsRepository } from './api/news-repository';
export { preloadNewsDetails, pushNewsDetails } from './pages/open-news-details';
export { openNewsById, preloadOpenNewsById } from './pages/open-news-by-id-loader';
