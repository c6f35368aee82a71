/*
 * Checks that pathOf turns file addresses into plain absolute paths and leaves other text alone.
 */
import { describe, expect, it } from 'vitest';
import { pathOf } from './download-storage';

describe('pathOf', () => {
  it.each([
    [
      'file:///storage/emulated/0/Android/data/pl.wirlen/files',
      '/storage/emulated/0/Android/data/pl.wirlen/files',
    ],
    [
      'file:///var/mobile/Containers/Data/Application/A%20B/Documents',
      '/var/mobile/Containers/Data/Application/A B/Documents',
    ],
    ['/DOCUMENTS', '/DOCUMENTS'],
  ])('%s is the folder %s', (uri, path) => {
    expect(pathOf(uri)).toBe(path);
  });
});
