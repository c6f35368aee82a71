import { afterAll, expect } from 'vitest';

export type Decoded<T> = { kind: 'decoded'; value: T } | { kind: 'error'; error: unknown };

/**
 * Runs a decoder over the generated bodies of a fuzz test file and counts what came out. When the
 * file's tests end it prints the count, and fails unless both outcomes were reached: generators
 * that never reach one would test one path only.
 */
export function decodingTally<T>(
  name: string,
  decode: (body: string) => Promise<T>,
  expectWellTyped: (value: T) => void,
) {
  const tally = { generated: 0, decoded: 0, error: 0 };
  afterAll(() => {
    console.info(
      `${name}: ${tally.generated} generated cases (${tally.decoded} decoded, ${tally.error} failed)`,
    );
    expect(tally.decoded).toBeGreaterThan(0);
    expect(tally.error).toBeGreaterThan(0);
  });
  return {
    /**
     * Decodes `body`: it fails with an Error or gives a value that holds only what the records
     * allow. A decode that never ends fails by the test's own time-out.
     */
    async expectClean(body: string): Promise<Decoded<T>> {
      tally.generated += 1;
      const outcome = await decode(body).then(
        (value): Decoded<T> => ({ kind: 'decoded', value }),
        (error: unknown): Decoded<T> => ({ kind: 'error', error }),
      );
      tally[outcome.kind] += 1;
      if (outcome.kind === 'error') expect(outcome.error).toBeInstanceOf(Error);
      else expectWellTyped(outcome.value);
      return outcome;
    },
    /** Counts a generated case that is checked some other way (a round trip). */
    count(): void {
      tally.generated += 1;
    },
  };
}
