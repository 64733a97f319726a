/*
 * Takes the zone of the first calendar the device lists, and rejects when there is none.
 */
import { getCalendars } from 'expo-localization';
import type * as Contract from './device-time-zone';

export const deviceTimeZone: typeof Contract.deviceTimeZone = async () => {
  const zone = getCalendars()[0]?.timeZone;
  if (!zone) throw new Error('The device reports no time zone.');
  return zone;
};
