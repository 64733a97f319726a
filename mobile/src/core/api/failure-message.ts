import { ApiException } from './api-exception';
import { withFieldLabel } from './field-labels';

export const GENERIC_FAILURE = 'Something went wrong. Please try again.';

/** What a screen shows for a failure: the backend's message, or a fixed text for the rest. */
export function failureMessage(error: unknown, fallback: string = GENERIC_FAILURE): string {
  return error instanceof ApiException ? withFieldLabel(error.message) : fallback;
}
