// What the search over both lists needs of the news feature. Apart from index.ts, so that none of
// it (the body's reader least of all) is pulled into the first screen, which imports that file.
export { newsSearchText } from './components/news-search-text';
export { NewsSearchResult } from './pages/news-search-result';
