/*
 * Runs the demo service in-process over real HTTP and checks its answers: the news and events
 * lists, the request log, files, addresses inside the data and failures on demand. Most tests
 * share one service, started before the first test with a fixed day and closed after the last;
 * tests that need other settings start their own and close it in a finally block. The request log
 * and the service-wide failure mode are state in that shared service, so tests that touch them
 * clear or restore them. Helpers fetch JSON, collect all pages of a query and check the shape of a
 * news item.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from './server.mjs';

/** @import { ServiceEvent } from './events-data.mjs' */
/** @import { EventPage } from './events-query.mjs' */
/** @import { NewsItem } from './news-data.mjs' */
/** @import { DemoServer, RecordedRequest } from './server.mjs' */

// A pinned day, so the dates the service makes up are known: Monday 5 July 2021.
const TODAY = '2021-07-05';
/**
 * Months count from 0, so 6 is July. The parts are local time, which keeps the local calendar day
 * at the 5th in every time zone; at UTC+10 the same moment is still 23:30 on the 4th in UTC. Must
 * agree with TODAY.
 */
const today = () => new Date(2021, 6, 5, 9, 30);

/**
 * Kept in sorted order, because the tests compare it with sorted Object.keys; an extra key fails
 * as surely as a lost one.
 */
const NEWS_KEYS = ['attachments', 'category', 'content', 'id', 'image', 'pub_from', 'title', 'url'];
/**
 * The default sort compares character codes, so the upper-case ID comes before the lower-case
 * names.
 */
const EVENT_KEYS = [
  'ID',
  'event_category',
  'event_end_date',
  'event_end_time',
  'event_start_date',
  'event_start_time',
  'gallery',
  'location_address',
  'location_latitude',
  'location_longitude',
  'location_name',
  'location_town',
  'post_content',
  'post_title',
  'tickets',
  'url',
];
const PICTURE_KEYS = ['app', 'large', 'medium', 'thumbnail'];

/** @type {DemoServer} */
let service;
beforeAll(async () => {
  // No port is given, so the system picks a free one. No newsCount either, so DEMO_NEWS_COUNT,
  // when set, still decides the length of the list.
  service = await startDemoServer({ today: today() });
});
// close() also drops keep-alive connections that fetch leaves open, so this hook does not wait for
// them to time out.
afterAll(() => service.close());

/**
 * @overload
 * @param {'/services/news-list2'} path
 * @param {string} [base]
 * @returns {Promise<NewsItem[]>}
 */
/**
 * @overload
 * @param {`/services/events-list2${string}`} path
 * @returns {Promise<EventPage>}
 */
/**
 * @overload
 * @param {'/__demo/requests'} path
 * @returns {Promise<RecordedRequest[]>}
 */
/**
 * The JSON answer at `path`, which must come with 200.
 * @param {string} path
 * @param {string} [base]
 */
async function getJson(path, base = service.url) {
  const response = await fetch(base + path);
  // The status is checked before the body is parsed, and the path is the assertion's message, so a
  // failure names the request.
  expect(response.status, path).toBe(200);
  return response.json();
}

/**
 * Every event the query matches, read page by page as the app would.
 * @param {string} query
 */
async function allPages(query) {
  // Asked without a page number, which the service takes as page 1; its total_pages then sets how
  // far the loop runs.
  const first = await getJson(`/services/events-list2?${query}`);
  const events = [...first.events];
  for (let page = 2; page <= first.total_pages; page++) {
    // An empty query must not leave a leading "&": "" gives "?page=2", while "cat_id=21,19" gives
    // "?cat_id=21,19&page=2".
    const next = await getJson(`/services/events-list2?${query}${query ? '&' : ''}page=${page}`);
    expect(next.total_pages).toBe(first.total_pages);
    events.push(...next.events);
  }
  // Ten events fill a page, and an empty result still counts as one page: 23 events give 3 pages,
  // 0 events give 1.
  expect(first.total_pages).toBe(Math.max(1, Math.ceil(events.length / 10)));
  return events;
}

/** @param {NewsItem} item */
function expectNewsShape(item) {
  expect(Object.keys(item).sort()).toEqual(NEWS_KEYS);
  expect(item.id).toMatch(/^\d+$/);
  expect(item.pub_from).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  // Without this an empty picture list would pass, as the loop below would check nothing.
  expect(item.image.length).toBeGreaterThan(0);
  for (const picture of item.image) {
    expect(Object.keys(picture).sort()).toEqual(PICTURE_KEYS);
    for (const address of Object.values(picture)) expect(address).toMatch(/^http:\/\/.+\.svg$/);
  }
  for (const category of item.category) {
    expect(Object.keys(category).sort()).toEqual(['id', 'name']);
    expect(['Miasto', 'Kultura', 'Sport', 'Komunikaty', 'Biznes', 'Natura']).toContain(category.name);
  }
  for (const attachment of item.attachments) expect(Object.keys(attachment).sort()).toEqual(['desc', 'url']);
}

describe('news list', () => {
  it('sends items keyed like the city service, newest first, in all six categories', async () => {
    const news = await getJson('/services/news-list2');
    expect(news.length).toBeGreaterThanOrEqual(25);
    news.forEach(expectNewsShape);
    // Ids must be unique because the service looks up an item's web page in a Map keyed by id,
    // where a duplicate would replace the earlier item.
    expect(new Set(news.map((item) => item.id)).size).toBe(news.length);
    const times = news.map((item) => item.pub_from);
    // The timestamps have a fixed width, so text order is time order. The copy is needed because
    // sort and reverse change the array in place.
    expect(times).toEqual([...times].sort().reverse());
    expect(times[0].slice(0, 10)).toBe(TODAY);
    const names = news.flatMap((item) => item.category.map((category) => category.name));
    // expectNewsShape has already limited the names to six, so six distinct ones means that each
    // category occurs.
    expect(new Set(names).size).toBe(6);
    expect(names.filter((name) => name === 'Komunikaty').length).toBeGreaterThanOrEqual(3);
  });

  it('carries the frames, picture gallery, anchors and attachments the details screen draws', async () => {
    const news = await getJson('/services/news-list2');
    const bodies = news.map((item) => item.content);
    expect(bodies.some((body) => body.includes(`<iframe src="${service.url}/embed/video" width="560"`))).toBe(
      true,
    );
    const gallery = bodies.find((body) => body.includes('<div class="field-name-vpg-images"><ul>'));
    // With the g flag, match returns whole matches, so the length is the number of pictures; if no
    // body holds a gallery, the value is undefined and the check fails.
    expect(gallery?.match(/<li><a href="[^"]+"><img src="[^"]+"[^>]*><\/a><\/li>/g)).toHaveLength(3);
    const anchored = bodies.find((body) => body.includes('href="#'));
    // Takes the target of the first in-page link and looks for an element with that id in the same
    // body, so the link has somewhere to jump.
    expect(anchored).toContain(`id="${/href="#([^"]+)"/.exec(anchored ?? '')?.[1]}"`);

    const addresses = news.flatMap((item) => item.attachments.map((attachment) => attachment.url));
    // "/files/plan.pdf" gives "pdf"; a name without a dot leaves the group undefined and gives "".
    // An address of any other form makes exec return null, and the test throws.
    const extensions = addresses.map(
      (address) => /** @type {RegExpExecArray} */ (/\/files\/[^/.]+(?:\.(\w+))?$/.exec(address))[1] ?? '',
    );
    expect(new Set(extensions)).toEqual(new Set(['pdf', 'docx', 'xlsx', '']));
    const statuses = await Promise.all(addresses.map(async (address) => (await fetch(address)).status));
    // Exactly one attachment may fail, and with 503; every other address must answer 200.
    expect(statuses.filter((status) => status !== 200)).toEqual([503]);
  });

  it('generates as many valid items as asked for', async () => {
    // The list's length is fixed when a service starts, so this test needs its own.
    const big = await startDemoServer({ today: today(), newsCount: 200 });
    try {
      const news = await getJson('/services/news-list2', big.url);
      expect(news).toHaveLength(200);
      news.forEach(expectNewsShape);
      expect(new Set(news.map((item) => item.id)).size).toBe(200);
      const times = news.map((item) => item.pub_from);
      expect(times).toEqual([...times].sort().reverse());
    } finally {
      await big.close();
    }
  });
});

describe('events list', () => {
  it('answers the first page of every event, past ones included, when asked without a query', async () => {
    const page = await getJson('/services/events-list2');
    expect(page.events).toHaveLength(10);
    expect(page.total_pages).toBeGreaterThanOrEqual(4);
    for (const event of page.events) {
      expect(Object.keys(event).sort()).toEqual(EVENT_KEYS);
      expect(typeof event.ID).toBe('string');
      expect(event.event_start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(event.event_start_time).toMatch(/^\d{2}:\d{2}:00$/);
      expect(event.location_latitude).toMatch(/^51\.\d+$/);
    }
    // Dates written year first compare correctly as text. Events come in order of start, so a
    // first one that ended before today shows that past events are included.
    expect(page.events[0].event_end_date < TODAY).toBe(true);
    const starts = page.events.map((event) => event.event_start_date);
    expect(starts).toEqual([...starts].sort());
  });

  /**
   * @param {ServiceEvent} event
   * @param {string[]} ids
   */
  const hasCategory = (event, ids) => event.event_category.some((category) => ids.includes(category.cat_id));
  /** @type {[query: string, matches: (event: ServiceEvent) => boolean][]} */
  const filters = [
    ['cat_id=21,19', (event) => hasCategory(event, ['21', '19'])],
    [`date_from=${TODAY}`, (event) => event.event_end_date >= TODAY],
    [
      `date_from=${TODAY}&date_to=${TODAY}`,
      (event) => event.event_start_date <= TODAY && event.event_end_date >= TODAY,
    ],
    [
      `cat_id=17&date_from=${TODAY}&date_to=2021-07-12`,
      (event) =>
        hasCategory(event, ['17']) && event.event_start_date <= '2021-07-12' && event.event_end_date >= TODAY,
    ],
  ];
  it.each(filters)('%s gives exactly the matching events over its pages', async (query, matches) => {
    const everything = await allPages('');
    // The expected result is the unfiltered list filtered here by the same rule, so order is
    // compared too. Date filters match on overlap: an event from 3 to 6 July matches a range of
    // only 5 July, as it starts by the 5th and ends no earlier.
    const found = await allPages(query);
    // Keeps the comparison below from passing on two empty lists.
    expect(found.length).toBeGreaterThanOrEqual(3);
    expect(found).toEqual(everything.filter(matches));
  });

  it('treats an empty cat_id as no filter and a bad page number as page 1', async () => {
    const first = await getJson('/services/events-list2');
    for (const query of ['cat_id=', 'page=0', 'page=-2', 'page=abc', 'page=1.5']) {
      expect(await getJson(`/services/events-list2?${query}`), query).toEqual(first);
    }
  });

  it('answers no events past the last page and refuses a date in another form', async () => {
    const past = await getJson('/services/events-list2?page=99');
    expect(past.events).toEqual([]);
    expect(past.total_pages).toBeGreaterThan(1);
    // Plain fetch, because getJson insists on status 200.
    const wrongForm = await fetch(`${service.url}/services/events-list2?date_from=${TODAY}T00:00:00.000`);
    expect(wrongForm.status).toBe(400);
  });
});

describe('request recording', () => {
  it('keeps the requests to /services in order, with their query keys in the order sent', async () => {
    // Earlier tests used the same service, so the log is emptied first.
    await fetch(`${service.url}/__demo/requests`, { method: 'DELETE' });
    await fetch(
      `${service.url}/services/events-list2?page=2&cat_id=21%2C19&date_from=${TODAY}&date_to=2021-07-12`,
    );
    // Outside /services/, so it must be absent from the log; reading the log below is not recorded
    // either.
    await fetch(`${service.url}/images/app/Rynek.svg`);
    await fetch(`${service.url}/services/news-list2`);
    const expected = [
      {
        method: 'GET',
        path: '/services/events-list2',
        query: [
          ['page', '2'],
          ['cat_id', '21,19'],
          ['date_from', TODAY],
          ['date_to', '2021-07-12'],
        ],
      },
      { method: 'GET', path: '/services/news-list2', query: [] },
    ];
    expect(await getJson('/__demo/requests')).toEqual(expected);
    expect(service.requests).toEqual(expected);

    expect((await fetch(`${service.url}/__demo/requests`, { method: 'DELETE' })).status).toBe(204);
    // The service empties the array in place, so the reference held here sees the change.
    expect(service.requests).toEqual([]);
  });
});

describe('files and other addresses', () => {
  it.each([
    ['/files/missing.pdf', 404],
    ['/files/broken.pdf', 503],
    ['/no/such/page', 404],
  ])('%s answers %i, readable from any origin', async (path, status) => {
    const response = await fetch(service.url + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    if (status === 404) expect(await response.text()).toContain(path);
  });

  it('serves an attached PDF as a PDF', async () => {
    const news = await getJson('/services/news-list2');
    // The lookahead skips names starting with "broken", whose answer is not a PDF.
    const pdf = news
      .flatMap((item) => item.attachments)
      .find((file) => /\/files\/(?!broken)[^/]+\.pdf$/.test(file.url));
    if (!pdf) throw new Error('No news item has a PDF attached');
    const response = await fetch(pdf.url);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });
});

describe('addresses inside the data', () => {
  it('point at the service itself whatever Host a request claims', async () => {
    const { request } = await import('node:http');
    const body = await new Promise((resolve, reject) => {
      const req = request(
        `${service.url}/services/news-list2`,
        { headers: { Host: 'evil.example' } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(body).not.toContain('evil.example');
    // Guards against an empty or failed answer, which would also lack the forged name.
    expect(body).toContain(service.url);
  });

  it('point at the public address when one is given', async () => {
    // The trailing slash is dropped when the service reduces the address to its origin. Requests
    // still go to other.url; only addresses inside the data change.
    const other = await startDemoServer({ today: today(), publicUrl: 'http://10.0.2.2:8787/' });
    try {
      const news = await getJson('/services/news-list2', other.url);
      expect(news[0].image[0].large.startsWith('http://10.0.2.2:8787/')).toBe(true);
    } finally {
      await other.close();
    }
  });
});

describe('failures on demand', () => {
  const news = () => fetch(`${service.url}/services/news-list2`, { headers: { 'x-demo-failure': 'status' } });

  /** @type {[mode: string, status: number, check: (text: string) => void][]} */
  const asked = [
    ['status', 500, (text) => expect(text).toBe('Internal Server Error\n')],
    // Cut off halfway, the body is no JSON at all.
    ['broken', 200, (text) => expect(() => JSON.parse(text)).toThrow()],
  ];
  it.each(asked)('a request asking for %s gets it, and only that request', async (mode, status, check) => {
    const response = await fetch(`${service.url}/services/events-list2?page=2`, {
      headers: { 'x-demo-failure': mode },
    });
    expect(response.status).toBe(status);
    check(await response.text());
    // The same address without the header works again, since a failure asked for by header is
    // worked out for each request and not stored.
    expect((await fetch(`${service.url}/services/events-list2?page=2`)).status).toBe(200);
  });

  it('a silent request gets nothing at all, not even a status', async () => {
    const controller = new AbortController();
    let answered = false;
    // Deliberately not awaited: the promise would stay pending. The flag turns true as soon as a
    // status and headers arrive.
    const request = fetch(`${service.url}/services/news-list2`, {
      headers: { 'x-demo-failure': 'silent' },
      signal: controller.signal,
    }).then(() => (answered = true));
    // A normal request made after it is answered while it still waits.
    await getJson('/services/news-list2');
    expect(answered).toBe(false);
    // Ends the waiting request; the rejection passes through then() without setting the flag.
    controller.abort();
    await expect(request).rejects.toThrow();
  });

  it('switches every service request to a failure and back', async () => {
    expect((await fetch(`${service.url}/__demo/failure?mode=status`, { method: 'PUT' })).status).toBe(204);
    expect((await fetch(`${service.url}/services/news-list2`)).status).toBe(500);
    // Pictures and pages are not the service: they keep working.
    expect((await fetch(`${service.url}/dla-mieszkanca/rodo`)).status).toBe(200);
    // Must run before later tests, as the mode holds for every /services/ request until it is
    // deleted.
    expect((await fetch(`${service.url}/__demo/failure`, { method: 'DELETE' })).status).toBe(204);
    expect((await fetch(`${service.url}/services/news-list2`)).status).toBe(200);
    // The header still works with the service-wide mode off.
    expect((await news()).status).toBe(500);
  });

  it.each([
    ['PUT', '/__demo/failure?mode=slow'],
    ['GET', '/services/news-list2'],
  ])('refuses an unknown mode (%s %s)', async (method, path) => {
    // PUT carries the mode in its query, GET in the header. A refused PUT leaves the stored mode
    // as it was, because parsing throws before the assignment.
    const response = await fetch(`${service.url}${path}`, {
      method,
      headers: method === 'GET' ? { 'x-demo-failure': 'slow' } : {},
    });
    expect(response.status).toBe(400);
  });
});
