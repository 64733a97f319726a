/**
 * Asks the browser's Intl which time zone it formats dates in by default.
 */
export async function deviceTimeZone(): Promise<string> {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
