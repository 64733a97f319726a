/*
 * Checks the date arithmetic behind the form's pickers against one fixed opening moment, so no
 * case depends on the real clock. Expected values are built from local date parts, as the
 * functions build theirs, which keeps the cases independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultReminderDateTime,
  firstSelectableDate,
  withPickedDate,
  withPickedTime,
} from './reminder-date-picking';

/**
 * The odd 42 seconds and 517 milliseconds make it visible whether a function keeps or drops the
 * part below the minute.
 */
const OPENED = new Date(2025, 2, 4, 9, 10, 42, 517);

describe('the form’s date and time', () => {
  it('starts 30 minutes after the form opened, to the millisecond', () => {
    expect(defaultReminderDateTime(OPENED)).toEqual(new Date(2025, 2, 4, 9, 40, 42, 517));
  });

  it('keeps the time of day when a date is picked, with the seconds zeroed', () => {
    const picked = new Date(2026, 11, 31, 23, 59, 59);
    expect(withPickedDate(OPENED, picked)).toEqual(new Date(2026, 11, 31, 9, 10, 0, 0));
  });

  // Hour 24 wraps to 0 through 24 % 24 and stays on 4 March.
  it.each<[number, number, Date]>([
    [14, 5, new Date(2025, 2, 4, 14, 5, 0, 0)],
    [0, 0, new Date(2025, 2, 4, 0, 0, 0, 0)],
    [24, 0, new Date(2025, 2, 4, 0, 0, 0, 0)],
    [23, 59, new Date(2025, 2, 4, 23, 59, 0, 0)],
  ])('keeps the day when %d:%d is picked, with the seconds zeroed', (hours, minutes, expected) => {
    expect(withPickedTime(OPENED, { hours, minutes })).toEqual(expected);
  });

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
