import { ApiException } from './api-exception';

export const GENERIC_FAILURE = 'Something went wrong. Please try again.';

/** What a screen shows for a failure: the backend's message, or a fixed text for the rest. */
export function failureMessage(error: unknown, fallback: string = GENERIC_FAILURE): string {
  return error instanceof ApiException ? error.message : fallback;
}
