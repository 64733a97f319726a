/*
 * Answers with the zone the browser's own date formatter resolves to.
 */
import type * as Contract from './device-time-zone';
export const deviceTimeZone: typeof Contract.deviceTimeZone = async () =>
  Intl.DateTimeFormat().resolvedOptions().timeZone;
