// The two devices the app is measured on.
//
// web: Lighthouse's mobile profile for a browser that downloads everything: 412×823 at 1.75, touch,
//   CPU 4× slower, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, for every request.
// phone: the app inside the phone shell, whose files are on the device: the same screen and CPU, the
//   app's files at full speed, and only the city service's requests (news, pictures) held 150 ms.

/**
 * @typedef {{
 *   name: 'web' | 'phone',
 *   title: string,
 *   cpuSlowdown: number,
 *   network: { offline: boolean, latency: number, downloadThroughput: number, uploadThroughput: number } | null,
 *   serviceDelayMs: number,
 * }} Profile
 */

/** @type {Record<'web' | 'phone', Profile>} */
export const PROFILES = {
  web: {
    name: 'web',
    title: 'web (Lighthouse mobile: CPU 4×, 150 ms, 1.6 Mbit/s)',
    cpuSlowdown: 4,
    network: {
      offline: false,
      latency: 150,
      // Bytes per second: 1.6 Mbit/s and 750 kbit/s as Lighthouse counts them (1 Mbit = 1024 × 1024 bits).
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    },
    serviceDelayMs: 0,
  },
  phone: {
    name: 'phone',
    title: 'phone shell (files on the device, CPU 4×, 150 ms to the service)',
    cpuSlowdown: 4,
    network: null,
    serviceDelayMs: 150,
  },
};

export const SCREEN = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  hasTouch: true,
  isMobile: true,
  locale: 'pl-PL',
  timezoneId: 'Europe/Warsaw',
};
