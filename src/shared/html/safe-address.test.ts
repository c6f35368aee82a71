/*
 * Checks which addresses from outside may be opened as links or shown as pictures. Each row pairs
 * an address with its exact outcome: for a link the address that opens, or null when nothing does;
 * for a picture a plain yes or no. Web links come back as written, while phone and e-mail links
 * are decoded, checked and built anew, so their result can differ from the input.
 */
import { describe, expect, it } from 'vitest';
import { isListedPicture, openableLink } from './safe-address';

describe('openableLink', () => {
  it.each<[string, string | null]>([
    ['https://www.wirlen.pl/a?b=c', 'https://www.wirlen.pl/a?b=c'],
    ['http://x.pl', 'http://x.pl'],
    ['tel:+48 500 100 200', 'tel:+48 500 100 200'],
    ['tel:+48-71-123-45-67', 'tel:+48-71-123-45-67'],
    ['tel:%2B48%20500100200', 'tel:+48 500100200'],
    // A code the phone would dial as a setting: call forwarding, a USSD code, an extension.
    ['tel:*21*+48500100200%23', null],
    ['tel:*#06#', null],
    ['tel:+48500100200;ext=12', null],
    ['tel:500,100', null],
    ['tel:', null],
    ['tel:+', null],
    ['tel:%E0%A4%A', null],
    ['mailto:urzad@wirlen.pl', 'mailto:urzad@wirlen.pl'],
    [
      'mailto:urzad@wirlen.pl?subject=Wniosek%20o%20dotacj%C4%99&body=Dzie%C5%84+dobry',
      'mailto:urzad@wirlen.pl?subject=Wniosek%20o%20dotacj%C4%99&body=Dzie%C5%84%2Bdobry',
    ],
    ['MAILTO:urzad@wirlen.pl?Subject=A', 'mailto:urzad@wirlen.pl?subject=A'],
    // Copies, attachments and headers of its own are dropped; line breaks become spaces.
    ['mailto:urzad@wirlen.pl?cc=x@evil.example&attach=/etc/passwd&body=B', 'mailto:urzad@wirlen.pl?body=B'],
    [
      'mailto:urzad@wirlen.pl?subject=Hej%0d%0aBcc:x@evil.example',
      'mailto:urzad@wirlen.pl?subject=Hej%20Bcc%3Ax%40evil.example',
    ],
    ['mailto:urzad@wirlen.pl%0d%0aBcc:x@evil.example', null],
    ['mailto:a@x.pl,b@evil.example', null],
    ['mailto:?subject=A', null],
    ['mailto:nie-adres', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['#sekcja', null],
    ['/relative', null],
  ])('%j opens %j', (href, opened) => {
    // The rebuilt text must match to the character. In the "Dzień+dobry" row decoding leaves the
    // "+" alone and encoding then writes it as %2B, so it stays a plus and never turns into a
    // space.
    expect(openableLink(href)).toBe(opened);
  });
});

describe('isListedPicture', () => {
  it.each<[string, boolean]>([
    ['https://www.wirlen.pl/wp-content/a.jpg', true],
    ['https://zdjecia.wirlen.pl/a.jpg', true],
    ['https://evil.example/a.jpg', false],
    ['http://www.wirlen.pl/a.jpg', false],
    ["data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'><text>WYGRANA!</text></svg>", false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['blob:https://www.wirlen.pl/1', false],
    ['//www.wirlen.pl/a.jpg', false],
    ['a.jpg', false],
    ['', false],
  ])('%j: %s', (address, listed) => {
    // The scheme is checked before the origin, and the blob: row needs that order: the URL parser
    // gives such an address the origin of the page inside it, here the city's own.
    expect(isListedPicture(address)).toBe(listed);
  });
});
