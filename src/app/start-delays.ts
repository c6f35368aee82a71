// How long the start shows the loading screen, counted from the navigation: the start-up controller
// waits this long, and so does the first screen the page draws before the app has booted.
export const OFFLINE_START_DELAY_MS = 1000;
export const START_DELAY_MS = 500;
// With no saved copy to show, how long the page's first screen waits for the news before the app is
// run anyway: a silent service must not hold the app's own frame, and its notice, for 30 s.
export const FIRST_SCREEN_ANSWER_WAIT_MS = 2000;
