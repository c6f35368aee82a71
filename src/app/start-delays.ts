// How long the start shows the loading screen, counted from the navigation: the start-up controller
// waits this long, and so does the first screen the page draws before the app has booted.
export const OFFLINE_START_DELAY_MS = 1000;
export const START_DELAY_MS = 500;
