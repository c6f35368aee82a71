/*
 * Checks that reminderIds gives each event two stable ids within the range isReminderId accepts,
 * using random numeric ids and hand-picked texts.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isReminderId, reminderIds } from './event-reminders';

describe('reminder ids', () => {
  it('are fixed by the event id, two per event, never shared by two of the city’s ids', () => {
    fc.assert(
      fc.property(fc.nat(0x1fff_ffff), fc.nat(0x1fff_ffff), (a, b) => {
        const first = Object.values(reminderIds(String(a)));
        const second = Object.values(reminderIds(String(b)));
        expect(reminderIds(String(a))).toEqual(reminderIds(String(a)));
        expect(new Set(first).size).toBe(2);
        if (a !== b) expect(first.filter((id) => second.includes(id))).toEqual([]);
      }),
    );
  });

  it.each(['0', '1201', '536870911', '536870912', '007', 'wyd-ż', '', 'x'.repeat(500)])(
    'stay positive 32-bit reminder ids, apart from the downloads’ id 0, for "%s"',
    (eventId) => {
      for (const id of Object.values(reminderIds(eventId))) {
        // The highest possible id is 0x4000_0000 + 2 * 0x1fff_ffff + 1, exactly 0x7fff_ffff.
        expect(id).toBeLessThanOrEqual(0x7fff_ffff);
        expect(isReminderId(id)).toBe(true);
      }
      expect(isReminderId(0)).toBe(false);
    },
  );
});
