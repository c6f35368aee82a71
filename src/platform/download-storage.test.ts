import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { pathOf } from './download-storage';

describe('bytesToBase64', () => {
  it('encodes every byte value, also past one chunk', () => {
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(bytesToBase64(new Uint8Array())).toBe('');
  });
});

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
