/** A value outside what the app accepts, such as a category name the app does not know. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}
