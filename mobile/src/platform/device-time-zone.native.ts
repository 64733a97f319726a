/*
 * Reads the first calendar's time zone and rejects when it is missing, null or empty.
 */
import { getCalendars } from 'expo-localization';

export async function deviceTimeZone(): Promise<string> {
  const zone = getCalendars()[0]?.timeZone;
  if (!zone) throw new Error('The device reports no time zone.');
  return zone;
}
