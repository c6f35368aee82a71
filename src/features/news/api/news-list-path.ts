/** The news list's address on the city web service. */
export const NEWS_LIST_PATH = '/news-list2';
