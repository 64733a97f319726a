/*
 * Pins both formatters at the edges of the 12-hour clock, where hour 0 must read 12 AM and hour 12
 * must read 12 PM, and checks the zero padding of days, hours and minutes.
 */
import { describe, expect, it } from 'vitest';
import { formatReminderDate, formatReminderTime } from './reminder-date-format';

describe('reminder dates and times in en-US', () => {
  it.each<[Date, string, string]>([
    [new Date(2025, 2, 4, 14, 5), '04 Mar 2025', '02:05 PM'],
    [new Date(2025, 11, 31, 0, 0), '31 Dec 2025', '12:00 AM'],
    [new Date(2026, 0, 1, 12, 30), '01 Jan 2026', '12:30 PM'],
    [new Date(2024, 1, 29, 9, 7), '29 Feb 2024', '09:07 AM'],
  ])('%s reads %s and %s', (date, day, time) => {
    expect(formatReminderDate(date)).toBe(day);
    expect(formatReminderTime(date)).toBe(time);
  });
});
