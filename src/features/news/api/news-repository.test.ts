/*
 * Pins what fileExtension gives for ordinary, dotless and odd addresses.
 */
import { describe, expect, it } from 'vitest';
import { fileExtension } from './news-repository';

// The last dot counts even inside a folder name: 'docs.old/file' has it at index 4, giving
// 'OLD/FILE'.
describe('e', () => {
  it.each([
    ['files/plan.pdf', 'PDF'],
    ['archive.tar.gz', 'GZ'],
    ['Plan.Docx', 'DOCX'],
    ['README', ''],
    ['.pdf', ''],
    ['a', ''],
    ['.', ''],
    ['', ''],
    ['docs.old/file', 'OLD/FILE'],
    ['https://www.wirlen.pl/files/plan.', ''],
  ])('%j gives %j', (url, extension) => {
    expect(fileExtension(url)).toBe(extension);
  });
});
