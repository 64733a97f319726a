/*
 * Checks the form's date helpers against fixed local times: the default due time, the merging of a
 * picked day or time into the current value, and the first day on offer. Results are compared
 * mostly as local ISO text, which shows at once which fields were kept and which were zeroed.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/utils/timestamp';
import {
  defaultReminderDateTime,
  firstSelectableDate,
  withPickedDate,
  withPickedTime,
} from './reminder-date-picking';

/**
 * Seconds and milliseconds are deliberately not zero, so a case can tell whether they were kept or
 * dropped.
 */
const OPENED = new Date(2025, 2, 4, 9, 10, 42, 517);
const current = Timestamp.fromDate(OPENED);
const shown = (at: Timestamp) => at.toLocalIsoString();

describe('the form’s date and time', () => {
  it('starts 30 minutes after the form opened, to the millisecond', () => {
    expect(defaultReminderDateTime(OPENED)).toEqual(new Date(2025, 2, 4, 9, 40, 42, 517));
  });

  it('keeps the time of day when a date is picked, with the seconds zeroed', () => {
    const picked = new Date(2026, 11, 31, 23, 59, 59);
    expect(shown(withPickedDate(current, picked))).toBe('2026-12-31T09:10:00.000');
  });

  it.each<[number, number, string]>([
    [14, 5, '2025-03-04T14:05:00.000'],
    [0, 0, '2025-03-04T00:00:00.000'],
    [24, 0, '2025-03-04T00:00:00.000'],
    [23, 59, '2025-03-04T23:59:00.000'],
  ])('keeps the day when %d:%d is picked, with the seconds zeroed', (hours, minutes, expected) => {
    expect(shown(withPickedTime(current, { hours, minutes }))).toBe(expected);
  });

  it('keeps a time picked inside the spring gap as picked, whichever is picked first', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // On this day Berlin's clocks jump from 02:00 to 03:00, so 02:21 never shows on them. The
      // instant expected below, 01:21 UTC, is 02:21 at the winter offset of one hour.
      const day = new Date(2029, 2, 25);
      const picked = { hours: 2, minutes: 21 };
      const timeFirst = withPickedDate(withPickedTime(current, picked), day);
      const dayFirst = withPickedTime(withPickedDate(current, day), picked);
      for (const at of [timeFirst, dayFirst]) {
        expect(shown(at)).toBe('2029-03-25T02:21:00.000');
        expect(at.toIsoString()).toBe('2029-03-25T01:21:00.000Z');
      }
    } finally {
      process.env.TZ = zone;
    }
  });

  // No 29 February lies between 4 March 2024 and 4 March 2025, so 365 days back lands on the same
  // date.
  it.each<[string, Date, Date]>([
    ['365 days back for a recent date', new Date(2025, 2, 1, 8, 0), new Date(2024, 2, 4)],
    ['365 days back for a future date', new Date(2030, 0, 1), new Date(2024, 2, 4)],
    [
      'the reminder’s own day when it lies further back',
      new Date(2022, 5, 9, 18, 30),
      new Date(2022, 5, 9),
    ],
  ])('offers from %s', (_case, current, first) => {
    expect(firstSelectableDate(OPENED, current)).toEqual(first);
  });
});
