import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'android' | 'ios' | 'web';

/**
 * Capacitor tells the platform from properties of `window` at every call, and an element of a
 * page with the right id or name is such a property: a body of the web service once made the
 * browser answer "android". So the answer is taken once, when the app's code loads and before any
 * outside content is on the page, and kept; Capacitor's own answer is pinned to it as well, for
 * the plugins that ask it.
 */
function decide(): DevicePlatform {
  const answer = Capacitor.getPlatform();
  const platform: DevicePlatform = answer === 'android' || answer === 'ios' ? answer : 'web';
  Capacitor.getPlatform = () => platform;
  Capacitor.isNativePlatform = () => platform !== 'web';
  return platform;
}

export const devicePlatform: DevicePlatform = decide();

/** The Android or iOS shell, as opposed to a browser. */
export const isNativePlatform: boolean = devicePlatform !== 'web';
