/*
 * Pins down how news answers become records and how records go back to JSON. Decoding runs two
 * ways, from JSON already parsed and from raw text read in slices, and the cases on unshowable
 * items go through both so that the two cannot drift apart. A recurring distinction is the cost of
 * a fault: a wrong type or an unknown category name fails the whole answer, while an unshowable
 * date loses only its own item.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/date-time';
import { textForm } from '@/lib/record';
import { Gallery } from '@/shared/models/gallery';
import { ArgumentError } from './argument-error';
import { Attachment } from './attachment';
import { Name } from './name';
import { News } from './news';
import { NewsCategory } from './news-category';
import { decodeNewsAnswer, decodeNewsList, newsAnswerSlices } from './news-model';

/**
 * The defaults are spread over last, so a case states just what it changes. Later expectations
 * lean on them: a bare `item()` shows up as id '101' or title 'Nowy park'.
 */
const item = (fields: Record<string, unknown> = {}) => ({ id: '101', title: 'Nowy park', ...fields });
const decodeOne = (fields: Record<string, unknown>) => decodeNewsList([item(fields)])[0];

describe('decodeNewsList', () => {
  // "pub_from", "image" and "url" land in `pubFrom`, `gallery` and `shareUrl`. The unknown key
  // must vanish without failing the item, so the service can add keys freely.
  it('decodes a full item with the keys that differ from the fields', () => {
    const [decoded] = decodeNewsList([
      item({
        pub_from: '2021-07-05T10:30:00Z',
        image: [{ thumbnail: 't.jpg', medium: 'm.jpg', large: 'l.jpg', app: 'a.jpg' }],
        category: [{ id: '7', name: 'Kultura', isSelected: true }],
        content: '<p>Treść</p>',
        attachments: [{ url: 'https://www.wirlen.pl/plan.pdf', desc: 'Plan' }],
        url: 'https://www.wirlen.pl/aktualnosci/nowy-park',
        unknown_key: 42,
      }),
    ]);
    expect(decoded).toEqual(
      News.create({
        id: '101',
        title: 'Nowy park',
        pubFrom: DateTime.utc(2021, 7, 5, 10, 30),
        gallery: [Gallery.create({ thumbnail: 't.jpg', medium: 'm.jpg', large: 'l.jpg', app: 'a.jpg' })],
        category: [NewsCategory.create({ id: '7', name: Name.culture, isSelected: true })],
        content: '<p>Treść</p>',
        attachments: [Attachment.create({ url: 'https://www.wirlen.pl/plan.pdf', desc: 'Plan' })],
        shareUrl: 'https://www.wirlen.pl/aktualnosci/nowy-park',
      }),
    );
    // The record holds the app's own value 'culture', not the service's text 'Kultura'.
    expect(decoded.category?.[0].name).toBe(Name.culture);
  });

  it('keeps the order of the answer, and [] gives an empty list', () => {
    expect(decodeNewsList([])).toEqual([]);
    expect(
      decodeNewsList([item({ id: '3' }), item({ id: '1' }), item({ id: '2' })]).map((n) => n.id),
    ).toEqual(['3', '1', '2']);
  });

  // A missing key and null both give null, but an empty picture list stays an empty list. A time
  // without a zone is read as local time.
  it.each([
    ['no "pub_from"', {}, { pubFrom: null }],
    ['"pub_from" null', { pub_from: null }, { pubFrom: null }],
    ['local "pub_from"', { pub_from: '2021-07-05T00:00:00' }, { pubFrom: DateTime.local(2021, 7, 5) }],
    ['no "image" and no "url"', {}, { gallery: null, shareUrl: null }],
    ['"image": []', { image: [] }, { gallery: [] }],
  ])('%s', (_, fields, expected) => {
    expect(decodeOne(fields)).toMatchObject(expected);
  });

  it.each([
    [{ name: 'Kultura' }, NewsCategory.create({ name: Name.culture, isSelected: false })],
    [{ name: 'all', isSelected: null }, NewsCategory.create({ name: Name.all })],
    [{ id: 'Sport', name: null, isSelected: true }, NewsCategory.create({ id: 'Sport', isSelected: true })],
  ])('decodes the category %j', (json, expected) => {
    expect(decodeOne({ category: [json] }).category).toEqual([expected]);
  });

  // The lookup is case-sensitive, so 'kultura' fails although 'Kultura' is known. The valid first
  // item and the valid 'Sport' beside it are lost with it.
  it('fails the whole answer on an unknown category name, naming it and the accepted values', () => {
    const answer = [item(), item({ category: [{ name: 'Sport' }, { name: 'kultura' }] })];
    // Stays undefined if nothing is thrown, and then the class check below fails. Catching by hand
    // lets one call be checked for both class and message.
    let error: unknown;
    try {
      decodeNewsList(answer);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe(
      '`kultura` is not one of the supported values: Miasto, Kultura, Sport, Komunikaty, Biznes, Natura, all',
    );
  });

  // The last case differs from the dates that are merely left out further down: text that is no
  // date at all is a fault of the answer, not of one item.
  it.each([
    ['a body that is not an array', { news: [] }],
    ['an item that is not an object', ['tekst']],
    ['a null item', [null]],
    ['a number as "title"', [item({ title: 12 })]],
    ['a number as "id"', [item({ id: 101 })]],
    ['an object as "image"', [item({ image: { app: 'a.jpg' } })]],
    ['a picture with a number', [item({ image: [{ app: 1 }] })]],
    ['a text as "category"', [item({ category: 'Sport' })]],
    ['a text as "isSelected"', [item({ category: [{ isSelected: 'true' }] })]],
    ['a number as a category name', [item({ category: [{ name: 3 }] })]],
    ['an attachment that is not an object', [item({ attachments: ['plan.pdf'] })]],
    ['a number as "pub_from"', [item({ pub_from: 20210705 })]],
    ['a date that does not parse', [item({ pub_from: '5 lipca 2021' })]],
  ])('fails the whole answer on %s', (_, answer) => {
    expect(() => decodeNewsList(answer)).toThrow();
  });
});

describe('news records', () => {
  it('have the text forms the logs show', () => {
    expect(textForm(NewsCategory.create({ id: 'Sport', name: Name.sport, isSelected: false }))).toBe(
      'NewsCategory(id: Sport, name: Name.sport, isSelected: false)',
    );
    expect(textForm(Attachment.create({ url: 'a.pdf', desc: 'Plan' }))).toBe(
      'Attachment(url: a.pdf, desc: Plan)',
    );
    expect(textForm(News.create({ id: '1' }))).toMatch(
      /^News\(id: 1, title: null, pubFrom: null, gallery: null, category: null, content: null, attachments: null, shareUrl: null\)$/,
    );
  });

  // `toJson` writes each key, null included, so the input spells them all out to compare equal.
  // The time has no zone and carries milliseconds because that is how a local time is written
  // back.
  it('are written back to JSON that decodes to an equal record', () => {
    const json = [
      {
        id: '1',
        title: 'Koncert',
        pub_from: '2021-07-05T18:00:00.000',
        image: [{ thumbnail: null, medium: null, large: 'l.jpg', app: 'a.jpg' }],
        category: [{ id: null, name: 'Komunikaty', isSelected: false }],
        content: null,
        attachments: [{ url: 'u.pdf', desc: null }],
        url: 'https://www.wirlen.pl/koncert',
      },
    ];
    const decoded = decodeNewsList(json);
    expect(decoded.map(News.toJson)).toEqual(json);
    // Going through text as well shows that nothing is lost when the JSON form is stored as a
    // string.
    expect(decodeNewsList(JSON.parse(JSON.stringify(decoded.map(News.toJson))))).toEqual(decoded);
  });
});

describe('items the app cannot show', () => {
  // Both end in `decodeNewsItem`, but each applies the item limit by its own code. The async
  // wrapper gives the second the same promise shape as the first.
  const decoders: [string, (json: unknown[]) => Promise<News[]>][] = [
    ['an answer', (json) => decodeNewsAnswer(JSON.stringify(json))],
    ['a saved copy', async (json) => decodeNewsList(json)],
  ];

  describe.each(decoders)('in %s', (_, decode) => {
    // The first date is one millisecond past the last instant a JavaScript Date can hold; the
    // third, with its +01:00 offset, falls an hour before the earliest. The last two are ordinary
    // instants, left out for their year.
    it.each([
      '275760-09-13T00:00:00.001Z',
      '275760-09-13T03:00:00',
      '-271821-04-20T00:00:00+01:00',
      '2201-01-01T00:00:00Z',
      '1899-12-31T23:00:00',
    ])('leaves out an item published %s and keeps the others', async (date) => {
      const list = await decode([item({ id: 'a' }), item({ id: 'poison', pub_from: date }), item()]);
      expect(list.map((n) => n.id)).toEqual(['a', '101']);
    });

    // The ellipsis counts towards the limit: a cut title is 499 characters and '…', 500 together.
    it('cuts a title of a megabyte and an attachment name to what a card can lay out', async () => {
      const [decoded] = await decode([
        item({ title: 'a'.repeat(1_000_000), attachments: [{ url: 'u.pdf', desc: 'b'.repeat(5_000) }] }),
      ]);
      expect(decoded.title).toHaveLength(500);
      expect(decoded.title!.endsWith('…')).toBe(true);
      expect(decoded.attachments?.[0].desc).toHaveLength(300);
    });

    // The override, the isolate and the characters closing them go, but U+200F stays: it is a
    // plain right-to-left mark that does not reorder the digits by force.
    it('takes the direction overrides out of a title, which would turn its digits around', async () => {
      const [decoded] = await decode([
        item({ title: 'Zebranie nr \u202E002\u202C i \u2067x\u2069 \u200Fa' }),
      ]);
      expect(decoded.title).toBe('Zebranie nr 002 i x \u200Fa');
    });

    // One item over the limit: the extra one is dropped quietly and does not fail the answer.
    it('reads at most 20 000 items', async () => {
      const list = await decode(Array.from({ length: 20_001 }, (__, i) => ({ id: String(i) })));
      expect(list).toHaveLength(20_000);
    });
  });

  // The added item is well-formed JSON, but its id is a number, which the type check refuses. It
  // comes 101st, while the two slices taken here cover 8 + 20 = 28 items.
  it('hands the first screenful over first, and reads no further than its reader wants', async () => {
    const answer = Array.from({ length: 100 }, (_, i) => ({ id: String(i) }));
    // Past what the first slices cover the text is broken: a reader that stops early never sees it.
    const text = `${JSON.stringify(answer).slice(0, -1)},{"id":5}]`;
    const slices = newsAnswerSlices(text, { firstSlice: 8, sliceSize: 20 });
    const first = await slices.next();
    expect((first.value as News[]).map((n) => n.id)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    expect(((await slices.next()).value as News[]).length).toBe(20);
    await slices.return();
    // Read to its end, the same text does fail, so the slices above succeeded only because reading
    // stopped early.
    await expect(decodeNewsAnswer(text)).rejects.toThrow();
  });

  // The raw text is not handed to JSON.parse as a whole, so broken structure has to be noticed
  // along the way. The object is valid JSON and fails for not being a list; '[][]' fails on what
  // follows a complete first list.
  it.each([
    ['an object', '{"news":[]}'],
    ['cut short', '[{"id":"1"},{"id":"2"'],
    ['two lists', '[][]'],
    ['a list with a hole', '[{"id":"1"},,{"id":"2"}]'],
    ['a trailing comma', '[{"id":"1"},]'],
    ['an unclosed string', '[{"id":"1}]'],
    ['empty', ''],
  ])('fails an answer that is %s, as JSON.parse would', async (_, text) => {
    await expect(decodeNewsAnswer(text)).rejects.toThrow();
  });

  // The title ends in a backslash, which JSON writes as two, so the quote after them does close
  // the string. A reader that took that quote as escaped would run on into the second item, whose
  // title is therefore checked too.
  it('reads strings with escaped quotes and brackets in them', async () => {
    const list = await decodeNewsAnswer(
      JSON.stringify([item({ title: 'Nie "]" ani \\"}" ani \\' }), item({ id: '2' })]),
    );
    expect(list.map((n) => n.title)).toEqual(['Nie "]" ani \\"}" ani \\', 'Nowy park']);
  });
});
