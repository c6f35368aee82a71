/** The packaged picture drawn where an item has none of its own. */
export const PLACEHOLDER_PICTURE = 'assets/images/contrast_1.png';
