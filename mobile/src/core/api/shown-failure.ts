import { AppException } from '@/core/utils/app-exception';
import { failureMessage } from './failure-message';

/**
 * What an account screen shows for a failure: the backend's message or the app's own, whose
 * texts are written for the person; a fixed text for anything else.
 */
export function shownFailure(error: unknown): string {
  return error instanceof AppException ? error.message : failureMessage(error);
}
