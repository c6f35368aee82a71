/*
 * Checks when the events client hands out a long page's first ten events before the whole answer
 * is in. The answer is a stream that gives its next piece only when read, and the clock is frozen,
 * so that the arrival of the pieces is the one thing that can trigger an early page. One table
 * expects exactly one early page, the other none; both expect the full list in the end.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createHttpClient } from '@/lib/http/http-client';
import type { UsableEventPage } from '@/features/events/model/event-page';
import { EventsDataApiImpl } from './events-data-api';

afterEach(() => vi.restoreAllMocks());

const event = (id: number) => ({
  ID: String(id),
  post_title: `Wydarzenie ${id}`,
  event_start_date: '2026-12-28',
  event_end_date: '2026-12-28 23:59:00',
});

/** The answer's text in `pieces` of it, each sent only when the reader asks for the next one. */
function streamed(text: string, pieces: number) {
  const bytes = new TextEncoder().encode(text);
  // Rounded up, so there are never more pieces than asked for: 100 bytes in 6 pieces make five of
  // 17 and a last one of 15.
  const size = Math.ceil(bytes.length / pieces);
  let sent = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      // With a high-water mark of 0 the stream queues nothing in advance, so this runs once a read
      // is waiting, and the pieces reach the client one by one.
      pull(controller) {
        if (sent >= bytes.length) return controller.close();
        controller.enqueue(bytes.subarray(sent, sent + size));
        sent += size;
      },
    },
    { highWaterMark: 0 },
  );
  // The function takes the place of the network call, so the URL is not used.
  return createHttpClient('', null, async () => new Response(body));
}

const events = (count: number) => Array.from({ length: count }, (_, i) => event(i));
const ids = (count: number) => Array.from({ length: count }, (_, i) => String(i));

// The decoding of the whole never looks long here (the clock stands still), so it tells nothing
// ahead itself: whatever is told comes from the answer's pieces as they arrive.
beforeEach(() => vi.spyOn(performance, 'now').mockReturnValue(0));

it.each<[string, string, number]>([
  ['after the page count', JSON.stringify({ total_pages: 3, events: events(300) }), 6],
  [
    'after another key, spaces and line breaks',
    JSON.stringify({ a: [1], total_pages: 3, events: events(40) }, null, 2),
    3,
  ],
])('gives a long page its first events as its answer comes: a list %s', async (_, text, pieces) => {
  const told: UsableEventPage[] = [];
  const api = new EventsDataApiImpl(streamed(text, pieces));
  const page = await api.getEventList(null, null, null, null, undefined, (first) => told.push(first));
  // One early page only, with the count from before the list and ids "0" to "9", however many
  // events follow.
  expect(told.map((first) => [first.totalPages, first.events.map((e) => e.id)])).toEqual([[3, ids(10)]]);
  expect(page.events?.map((e) => e.id)).toEqual(ids(JSON.parse(text).events.length));
});

// In the first case the text up to the list has no page count, so it makes no usable page. In the
// second no further piece comes to set the early page off. In the third the ten events are already
// the whole list.
it.each<[string, string, number]>([
  ['a page count after the list', JSON.stringify({ events: events(40), total_pages: 3 }), 4],
  ['an answer come in one piece', JSON.stringify({ total_pages: 3, events: events(40) }), 1],
  ['a page of ten', JSON.stringify({ total_pages: 3, events: events(10) }), 4],
])('tells no first events ahead for %s', async (_, text, pieces) => {
  const told: UsableEventPage[] = [];
  const api = new EventsDataApiImpl(streamed(text, pieces));
  const page = await api.getEventList(null, null, null, null, undefined, (first) => told.push(first));
  expect(told).toEqual([]);
  expect(page.events).toHaveLength(JSON.parse(text).events.length);
});
