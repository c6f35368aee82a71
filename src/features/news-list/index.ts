// What the root view and the registry need of the news feature.
export { NewsListScreen } from './presentation/pages/news-list-screen';
