import './placeholder-picture.css';

/**
 * The packaged picture drawn where an item has none of its own, or where its own cannot be fetched:
 * the city's mark on a soft tint. Drawn for this purpose alone: another control's icon in its place
 * would read as a broken screen.
 */
export const PLACEHOLDER_PICTURE = 'assets/images/picture_placeholder.svg';
