/*
 * Reports that protection is unavailable, while both calls still resolve for callers.
 */
import type * as Contract from './screen-capture';

export const screenCaptureGuard: typeof Contract.screenCaptureGuard = {
  available: false,
  protect: async () => undefined,
  release: async () => undefined,
};
