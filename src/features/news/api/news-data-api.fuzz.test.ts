import * as fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/date-time';
import { equals } from '@/lib/equals';
import { Gallery } from '@/shared/models/gallery';
import { clientAnswering } from '@/testing/answering-client';
import { IdleDownloadStorage, IdleFileOpener, IdleLocalNotifications } from '@/testing/idle-devices';
import { Attachment } from '@/features/news/model/attachment';
import { Name } from '@/features/news/model/name';
import { News } from '@/features/news/model/news';
import { NewsCategory } from '@/features/news/model/news-category';
import { decodeNewsList } from '@/features/news/model/news-model';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import { NewsRepositoryImpl } from './news-repository-impl';
import { NewsDataApiImpl } from './news-data-api';

const apiAnswering = (body: string) => new NewsDataApiImpl(clientAnswering(body));

let generated = 0;
const tally = { list: 0, error: 0 };
afterAll(() => {
  console.info(`news decoder: ${generated} generated cases (${tally.list} decoded, ${tally.error} failed)`);
  expect(tally.list).toBeGreaterThan(0);
  expect(tally.error).toBeGreaterThan(0);
});

type Outcome = { kind: 'list'; news: News[] } | { kind: 'error'; error: unknown };

// A decode that never ends fails by the test's own time-out.
async function fetchNews(body: string): Promise<Outcome> {
  generated += 1;
  const outcome = await apiAnswering(body)
    .getNewsList()
    .then(
      (news): Outcome => ({ kind: 'list', news }),
      (error: unknown): Outcome => ({ kind: 'error', error }),
    );
  if (outcome.kind === 'error') {
    tally.error += 1;
    expect(outcome.error).toBeInstanceOf(Error);
  }
  if (outcome.kind === 'list') {
    tally.list += 1;
    for (const item of outcome.news) {
      expect(item.title === null || typeof item.title === 'string').toBe(true);
      expect(item.content === null || typeof item.content === 'string').toBe(true);
      for (const category of item.category ?? []) {
        expect(category.name === null || Name.values.includes(category.name)).toBe(true);
      }
      for (const attachment of item.attachments ?? []) {
        expect(attachment.url === null || typeof attachment.url === 'string').toBe(true);
      }
    }
  }
  return outcome;
}

const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
const dateTime = fc
  .tuple(
    fc.integer({ min: 1970, max: 2100 }),
    fc.integer({ min: 1, max: 12 }),
    fc.integer({ min: 1, max: 28 }),
    fc.integer({ min: 0, max: 23 }),
    fc.integer({ min: 0, max: 59 }),
    fc.integer({ min: 0, max: 59 }),
    fc.integer({ min: 0, max: 999 }),
  )
  .chain((parts) => fc.constantFrom(DateTime.local(...parts), DateTime.utc(...parts)));
const gallery = fc
  .record({
    thumbnail: maybe(fc.webUrl()),
    medium: maybe(fc.string()),
    large: maybe(fc.webUrl()),
    app: maybe(fc.webUrl()),
  })
  .map(Gallery.create);
const category = fc
  .record({ id: maybe(fc.string()), name: maybe(fc.constantFrom(...Name.values)), isSelected: fc.boolean() })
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

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function pathsOf(value: Json, path: (string | number)[] = []): (string | number)[][] {
  const here = [path];
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => pathsOf(v, [...path, i])));
  if (value !== null && typeof value === 'object')
    return here.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...path, k])));
  return here;
}

function mutate(value: Json, path: (string | number)[], replacement: Json | undefined): Json | undefined {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    const changed = mutate(copy[head as number], rest, replacement);
    if (changed === undefined) copy.splice(head as number, 1);
    else copy[head as number] = changed;
    return copy;
  }
  const copy = { ...(value as Record<string, Json>) };
  const changed = mutate(copy[head as string], rest, replacement);
  if (changed === undefined) delete copy[head as string];
  else copy[head as string] = changed;
  return copy;
}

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
          await fetchNews(body);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('does the same for a good answer cut short, or with one value replaced or removed anywhere', async () => {
    const mutated = newsList.chain((good) => {
      const json = JSON.parse(toJsonText(good)) as Json;
      const text = toJsonText(good);
      return fc.oneof(
        fc.nat({ max: text.length }).map((cut) => text.slice(0, cut)),
        fc
          .tuple(
            fc.constantFrom(...pathsOf(json)),
            fc.oneof(
              fc.constant(undefined),
              fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
              fc.constantFrom<Json>('kultura', 'KULTURA', ' Sport', '2021-02-30T25:00', 7, [], {}),
            ),
          )
          .map(([path, replacement]) => JSON.stringify(mutate(json, path, replacement) ?? null)),
      );
    });
    await fc.assert(
      fc.asyncProperty(mutated, async (body) => {
        await fetchNews(body);
      }),
      { numRuns: 300 },
    );
  });

  it('reads back every list it writes', () => {
    fc.assert(
      fc.property(newsList, (original) => {
        generated += 1;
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
          const outcome = await fetchNews(body);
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
            expect(outcome.kind === 'list' && equals(result, ServiceResult.fromService(outcome.news))).toBe(
              true,
            );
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
    const outcome = await fetchNews(build());
    expect(outcome.kind === 'list' && outcome.news.length).toBe(count);
  });
});
