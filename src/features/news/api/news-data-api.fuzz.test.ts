/*
 * Feeds generated and damaged JSON to the news decoder and checks that the outcome is either an
 * error or a list whose checked fields have the right types. Arbitraries build valid `News`, which
 * `toJsonText` turns into the service's text; that text is then used whole, cut short or altered.
 * `decoder` is shared by the tests and counts the cases, and its outcome is also the yardstick for
 * what the repository must return for the same body.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { equals } from '@/lib/equals';
import { clientAnswering } from '@/testing/answering-client';
import { decodingTally } from '@/testing/decoding-tally';
import { cutShort, type Json, oneValueChanged } from '@/testing/json-mutations';
import { dateTime, gallery, maybe } from '@/testing/record-arbitraries';
import { IdleDownloadStorage, IdleFileOpener, IdleLocalNotifications } from '@/testing/idle-devices';
import { Attachment } from '@/features/news/model/attachment';
import { NAME_MEMBERS } from '@/features/news/model/name';
import { News } from '@/features/news/model/news';
import { NewsCategory } from '@/features/news/model/news-category';
import { decodeNewsList } from '@/features/news/model/news-model';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import { NewsRepositoryImpl } from './news-repository-impl';
import { NewsDataApiImpl } from './news-data-api';

/**
 * Builds a new client for each body; the text passes through the real `getNewsList`, so reading
 * and decoding are tested together.
 */
const apiAnswering = (body: string) => new NewsDataApiImpl(clientAnswering(body));

/** Decoded news hold only what the records allow; anything else should have failed. */
function expectWellTyped(news: News[]): void {
  // Null is legal for each field checked here, and a missing list counts as empty. A category name
  // has to be one of `NAME_MEMBERS`; an unknown name let through as plain text would fail here.
  for (const item of news) {
    expect(item.title === null || typeof item.title === 'string').toBe(true);
    expect(item.content === null || typeof item.content === 'string').toBe(true);
    for (const category of item.category ?? []) {
      expect(category.name === null || NAME_MEMBERS.includes(category.name)).toBe(true);
    }
    for (const attachment of item.attachments ?? []) {
      expect(attachment.url === null || typeof attachment.url === 'string').toBe(true);
    }
  }
}

const decoder = decodingTally('news decoder', (body) => apiAnswering(body).getNewsList(), expectWellTyped);

/**
 * Names are drawn from `NAME_MEMBERS` because the round trip below needs values the decoder gives
 * back unchanged.
 */
const category = fc
  .record({ id: maybe(fc.string()), name: maybe(fc.constantFrom(...NAME_MEMBERS)), isSelected: fc.boolean() })
  .map(NewsCategory.create);
const attachment = fc
  .record({ url: maybe(fc.webUrl()), desc: maybe(fc.string({ unit: 'grapheme' })) })
  .map(Attachment.create);
const newsItem = fc
  .record({
    id: maybe(fc.string()),
    title: maybe(fc.string({ unit: 'grapheme' })),
    pubFrom: maybe(dateTime),
    gallery: maybe(fc.array(gallery, { maxLength: 3 })),
    category: maybe(fc.array(category, { maxLength: 3 })),
    content: maybe(fc.string({ unit: 'binary' })),
    attachments: maybe(fc.array(attachment, { maxLength: 3 })),
    shareUrl: maybe(fc.webUrl()),
  })
  .map(News.create);
const newsList = fc.array(newsItem, { maxLength: 5 });

const toJsonText = (news: readonly News[]) => JSON.stringify(news.map(News.toJson));

describe('the news web API client under hostile answers', () => {
  it('fails with an Error, or gives well-typed news, for any JSON or text', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue({ maxDepth: 4 }).map((json) => JSON.stringify(json)),
          fc.string({ unit: 'binary' }),
        ),
        async (body) => {
          await decoder.expectClean(body);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('does the same for a good answer cut short, or with one value replaced or removed anywhere', async () => {
    // Values the decoder is likely to take for good ones.
    const suspects: Json[] = ['kultura', 'KULTURA', ' Sport', '2021-02-30T25:00', 7, [], {}];
    // The damage depends on the generated list, so `chain` is needed: it builds the second
    // arbitrary from the first one's value. The text is parsed again for `oneValueChanged`, which
    // works on a JSON value and not on text.
    const mutated = newsList.chain((good) =>
      fc.oneof(cutShort(toJsonText(good)), oneValueChanged(JSON.parse(toJsonText(good)) as Json, suspects)),
    );
    await fc.assert(
      fc.asyncProperty(mutated, async (body) => {
        await decoder.expectClean(body);
      }),
      { numRuns: 300 },
    );
  });

  it('reads back every list it writes', () => {
    fc.assert(
      fc.property(newsList, (original) => {
        // This test calls `decodeNewsList` directly, on a value already parsed, and bypasses
        // `expectClean`; the case is therefore counted by hand.
        decoder.count();
        expect(equals(decodeNewsList(JSON.parse(toJsonText(original))), original)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the news repository under hostile answers', () => {
  it('never fails: what the client cannot decode is a bad body, never an empty list', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue({ maxDepth: 3 }).map((json) => JSON.stringify(json)),
          newsList.map(toJsonText),
        ),
        async (body) => {
          // The same body is decoded twice: here through the bare client, to learn the outcome,
          // and below through the repository, which has to agree with it.
          const outcome = await decoder.expectClean(body);
          const repository = new NewsRepositoryImpl(
            apiAnswering(body),
            new IdleDownloadStorage(),
            new IdleLocalNotifications(),
            new IdleFileOpener(),
          );
          const result = await repository.getNewsList();
          if (outcome.kind === 'error') {
            expect(result).toEqual(ServiceResult.failed(ServiceFailure.badBody()));
          } else {
            // Both conditions are joined in one boolean, so an outcome of any other kind fails the
            // test rather than being passed over.
            expect(
              outcome.kind === 'decoded' && equals(result, ServiceResult.fromService(outcome.value)),
            ).toBe(true);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('huge answers', () => {
  const item = (i: number, content: string) => ({
    id: String(i),
    title: `Aktualność ${i}: żółty śnieg`,
    pub_from: '2021-07-05T10:00:00',
    image: [{ thumbnail: null, medium: null, large: `https://www.wirlen.pl/${i}.jpg`, app: null }],
    category: [{ id: 'Miasto', name: 'Miasto' }],
    content,
    attachments: [{ url: `https://www.wirlen.pl/${i}.pdf`, desc: 'Plan' }],
    url: `https://www.wirlen.pl/news/${i}`,
  });

  // How long these take is the benchmark's business (npm run bench); here only that they decode whole.
  it.each([
    [
      '10 000 news',
      10_000,
      () => JSON.stringify(Array.from({ length: 10_000 }, (_, i) => item(i, '<p>Treść</p>'))),
    ],
    ['one 5 MB body', 1, () => JSON.stringify([item(1, `<p>${'Długi tekst. '.repeat(400_000)}</p>`)])],
  ])('decodes %s', async (_, count, build) => {
    // The body is built inside the test, so the large strings are not made while the tests are
    // being collected. The second is 13 characters repeated 400 000 times, about 5.2 million
    // characters in one item, hence the expected count of 1.
    const outcome = await decoder.expectClean(build());
    expect(outcome.kind === 'decoded' && outcome.value.length).toBe(count);
  });
});
