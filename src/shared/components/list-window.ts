/**
 * The heights of a long list's items, as measured where they were drawn and guessed everywhere else,
 * and which of them lie near a view of the list. Only those are drawn; the rest of the list is an
 * empty space of their counted height, so the scroll bar still tells the list's length and place.
 *
 * The guess is the mean of the first items measured and then stays as it is until the layout changes
 * (another width, another text size): were it to follow every measurement, the space counted for the
 * thousands of items above the view would shift the view at every card drawn.
 */
export class ListWindow {
  readonly #sizes: Float64Array;
  #starts: Float64Array | null = null;
  #guess: number;
  #guessFixed = false;

  constructor(
    readonly count: number,
    guess: number,
  ) {
    this.#sizes = new Float64Array(count).fill(Number.NaN);
    this.#guess = guess;
  }

  /** The item's height: measured, or guessed for one not drawn yet. */
  sizeOf(index: number): number {
    const size = this.#sizes[index];
    return Number.isNaN(size) ? this.#guess : size;
  }

  /** Where the item starts, from the list's top; `count` gives the height of the whole list. */
  startOf(index: number): number {
    return this.#prefix()[index];
  }

  get total(): number {
    return this.startOf(this.count);
  }

  /**
   * Records the heights of drawn items (index, height). A drawn item that was measured before and
   * now has another height means the layout changed: every height measured of the items not drawn
   * is forgotten, and guessed anew from these. Whether the height counted for the items not drawn
   * changed (the space that stands for them must then be drawn anew).
   */
  measure(sizes: readonly (readonly [number, number])[]): boolean {
    if (sizes.length === 0) return false;
    const relaid = sizes.some(([index, size]) => {
      const before = this.#sizes[index];
      return !Number.isNaN(before) && before !== size;
    });
    if (relaid) {
      this.#sizes.fill(Number.NaN);
      this.#guessFixed = false;
    }
    for (const [index, size] of sizes) {
      if (index >= 0 && index < this.count) this.#sizes[index] = size;
    }
    const guessed = this.#guess;
    if (!this.#guessFixed) {
      const drawn = sizes.filter(([, size]) => size > 0);
      if (drawn.length > 0) {
        this.#guess = drawn.reduce((sum, [, size]) => sum + size, 0) / drawn.length;
        this.#guessFixed = true;
      }
    }
    this.#starts = null;
    return relaid || this.#guess !== guessed;
  }

  /** The items (from `start`, up to but not including `end`) any part of which lies between `top` and `bottom`. */
  rangeFor(top: number, bottom: number): { start: number; end: number } {
    if (this.count === 0) return { start: 0, end: 0 };
    const starts = this.#prefix();
    // The first item that ends below `top`, and the first that starts at `bottom` or below it.
    const start = Math.min(
      this.#first((i) => starts[i + 1] > top),
      this.count - 1,
    );
    const end = this.#first((i) => starts[i] >= bottom);
    return { start, end: Math.max(end, start + 1) };
  }

  /** The least index from 0 to `count` for which `test`, true from some index on, holds; by halving. */
  #first(test: (index: number) => boolean): number {
    let low = 0;
    let high = this.count;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (test(middle)) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  #prefix(): Float64Array {
    if (this.#starts) return this.#starts;
    const starts = new Float64Array(this.count + 1);
    for (let i = 0; i < this.count; i++) starts[i + 1] = starts[i] + this.sizeOf(i);
    this.#starts = starts;
    return starts;
  }
}

/** Items from `start` up to but not including `end`. */
export type Range = Readonly<{ start: number; end: number }>;

/**
 * The next items to draw on the way from those `drawn` to those `wanted`: every item of `view`,
 * the drawn ones still wanted beside it, and at most `budget` more, ahead of the view first. So a
 * list that has to draw much at once (its first screen painted, a jump of the scroll bar) does it
 * over several frames, none of them long, the items in view always first.
 */
export function stepToward(drawn: Range, view: Range, wanted: Range, budget: number): Range {
  let start = view.start;
  let end = view.end;
  const keptStart = Math.max(drawn.start, wanted.start);
  const keptEnd = Math.min(drawn.end, wanted.end);
  // What is drawn already and still wanted stays, when it joins the view.
  if (keptStart < keptEnd && keptStart <= end && keptEnd >= start) {
    start = Math.min(start, keptStart);
    end = Math.max(end, keptEnd);
  }
  for (let left = budget; left > 0; left--) {
    if (end < wanted.end) end++;
    else if (start > wanted.start) start--;
    else break;
  }
  return { start, end };
}
