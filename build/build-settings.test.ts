/*
 * Checks how a plain object of environment values becomes build settings: defaults when unset,
 * lists cut to bare origins, errors for unusable addresses.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FRAME_HOSTS, readBuildSettings } from './build-settings';

describe('readBuildSettings', () => {
  it('gives the defaults that keep the real city’s films and pictures working', () => {
    expect(readBuildSettings({})).toEqual({
      cityOrigin: 'https://www.wirlen.pl',
      frameHosts: DEFAULT_FRAME_HOSTS,
      pictureHosts: [],
    });
  });

  it('reads lists of origins, by spaces or commas, an empty one as none', () => {
    const settings = readBuildSettings({
      CITY_ORIGIN: 'http://192.168.1.5:8787/',
      FRAME_HOSTS: 'https://player.vimeo.com/video/1,  https://www.youtube.com',
      PICTURE_HOSTS: '',
    });
    // Only each URL's origin is kept, so `/video/1` and the city's trailing slash are gone.
    expect(settings).toEqual({
      cityOrigin: 'http://192.168.1.5:8787',
      frameHosts: ['https://player.vimeo.com', 'https://www.youtube.com'],
      pictureHosts: [],
    });
    expect(readBuildSettings({ PICTURE_HOSTS: 'http://127.0.0.1:9000' }).pictureHosts).toEqual([
      'http://127.0.0.1:9000',
    ]);
  });

  // `https:` fails to parse as a URL; the others parse but fail the protocol check.
  it.each([
    ['FRAME_HOSTS', 'http://evil.example'],
    ['FRAME_HOSTS', 'https:'],
    ['PICTURE_HOSTS', 'javascript:alert(1)'],
    ['CITY_ORIGIN', 'ftp://www.wirlen.pl'],
  ])('refuses %s=%s', (name, value) => {
    // A string given to `toThrow` matches part of the message, which starts with the setting's
    // name.
    expect(() => readBuildSettings({ [name]: value })).toThrow(name);
  });
});
