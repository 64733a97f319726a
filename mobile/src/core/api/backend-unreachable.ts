import { ApiException } from './api-exception';

/**
 * True only when no answer came because the backend could not be reached in time. Any answer,
 * a refusal above all, and every other kind of failure (a bad certificate among them) is not.
 */
export function isBackendUnreachable(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    error.statusCode === undefined &&
    (error.kind === 'connectionError' || error.kind === 'connectionTimeout')
  );
}
