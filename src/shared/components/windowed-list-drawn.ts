/**
 * The items of a windowed list on the page, from `start` up to but not including `end`, of the list
 * `items`, and the heights of the spaces that stand for the items above and below them.
 */
export type Drawn = Readonly<{ items: unknown; start: number; end: number; above: number; below: number }>;
