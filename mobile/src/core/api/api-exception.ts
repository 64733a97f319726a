import type { ApiFailureKind } from './api-failure-kind';

/** The one failure of every backend call; its message is fit to show to the user. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    message: string,
    /** The status of the failed answer; absent when no answer came. */
    readonly statusCode?: number,
    /** The body of the failed answer, decoded when it was JSON. */
    readonly data?: unknown,
    /** How the request failed; absent for failures made outside the client. */
    readonly kind?: ApiFailureKind,
  ) {
    super(message);
  }
}
