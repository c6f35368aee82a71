/*
 * Checks both base64 conversions: the text must equal what Node's Buffer encodes, and decoding it
 * must give the same bytes back.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64 for the filesystem plugin', () => {
  // In the hand-written path the 100 003 bytes take three full slices of 32 768 and a rest of 1
  // 699.
  it.each([
    ['nothing', new Uint8Array()],
    ['every byte value, malformed UTF-8 included', Uint8Array.from({ length: 256 * 3 }, (_, i) => i % 256)],
    ['Polish letters as UTF-8', new TextEncoder().encode('Żółć')],
    ['more than one chunk', Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256)],
  ])('carries %s both ways, as the standard encoding', (_, bytes) => {
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });
});
