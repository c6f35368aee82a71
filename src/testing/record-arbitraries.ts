import * as fc from 'fast-check';
import { DateTime } from '@/lib/date-time';
import { Gallery } from '@/shared/models/gallery';

// Generators of the records both features decode, for the fuzz tests.

/** The value, or null as the service sends for a missing one. */
export const maybe = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: null });

/** Any moment from 1970 to 2100, down to the microsecond, local or UTC. */
export const dateTime = fc
  .tuple(
    fc.integer({ min: 1970, max: 2100 }),
    fc.integer({ min: 1, max: 12 }),
    fc.integer({ min: 1, max: 28 }),
    fc.integer({ min: 0, max: 23 }),
    fc.integer({ min: 0, max: 59 }),
    fc.integer({ min: 0, max: 59 }),
    fc.integer({ min: 0, max: 999 }),
    fc.integer({ min: 0, max: 999 }),
  )
  .chain((parts) => fc.constantFrom(DateTime.local(...parts), DateTime.utc(...parts)));

/** A picture's four sizes: addresses, or any text the service might put there. */
const pictureAddress = maybe(fc.oneof(fc.webUrl(), fc.string()));
export const gallery = fc
  .record({
    thumbnail: pictureAddress,
    medium: pictureAddress,
    large: pictureAddress,
    app: pictureAddress,
  })
  .map(Gallery.create);
