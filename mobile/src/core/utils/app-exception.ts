/**
 * A failure of the app's own kind. Its text is "Exception: " and the message, which is what the
 * state holders strip before they show it.
 */
export class AppException extends Error {
  override name = 'Exception';
}
