/**
 * The IANA name of a zone the engine's time-zone data knows. Only the name is taken from it:
 * schedules follow the device's own clock, so engines without the data still schedule right.
 */
export function knownTimeZone(name: string): string {
  // Fails with a RangeError for a zone that is not in the data.
  new Intl.DateTimeFormat('en-US', { timeZone: name });
  return name;
}
