/*
 * Checks which instant the dashboard should reload at, given a list of summaries and a fixed
 * `now`. Summaries are built from real reminders, passed to `nextRefreshTime`, and the result is
 * compared with a due time plus two seconds. Dates are built from local parts, so the expectations
 * hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/utils/timestamp';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import { Reminder } from '@/features/reminders/models/reminder';
import { ReminderSummary } from '@/features/reminders/models/reminder-summary';
import { nextRefreshTime } from './next-refresh-time';

// Tuesday 4 March 2025, 09:30 local time.
const NOW = new Date(2025, 2, 4, 9, 30);
/**
 * Days are in March 2025, the month of `NOW`; the last argument is mostly used for the two-second
 * delay.
 */
const local = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2025, 2, day, hour, minute, second);

function summary(
  at: Date,
  recurrenceType: RecurrenceType = RecurrenceType.none,
  selectedWeekdays: number[] = [],
): ReminderSummary {
  return ReminderSummary.fromReminder(
    Reminder.create({
      title: 't',
      reminderDateTime: Timestamp.fromDate(at),
      recurrenceType,
      selectedWeekdays,
    }),
  );
}

/**
 * Written out rather than taken from `REFRESH_DELAY_MS`, so a change to that constant makes these
 * tests fail.
 */
const plus2s = (date: Date) => new Date(date.getTime() + 2000);

describe('nextRefreshTime', () => {
  // A refresh must be strictly later than `now`. Due at 09:29:59 gives 09:30:01, which counts; due
  // at 09:29:58 gives exactly 09:30:00, which is skipped. For Mondays and Fridays seen from
  // Tuesday the 4th, Friday the 7th beats Monday the 10th.
  it.each([
    { name: 'a one-time reminder', list: [summary(local(4, 10))], expected: local(4, 10, 0, 2) },
    {
      name: 'a one-time reminder due a second ago',
      list: [summary(new Date(NOW.getTime() - 1000))],
      expected: new Date(NOW.getTime() + 1000),
    },
    {
      name: 'a one-time reminder whose refresh has passed, before a later one',
      list: [summary(new Date(NOW.getTime() - 2000)), summary(local(4, 12))],
      expected: local(4, 12, 0, 2),
    },
    {
      name: 'a daily reminder from last week whose time is still ahead today',
      list: [summary(local(1, 11, 15), RecurrenceType.daily)],
      expected: local(4, 11, 15, 2),
    },
    {
      name: 'a daily reminder from last week whose time has passed today',
      list: [summary(local(1, 8, 0), RecurrenceType.daily)],
      expected: local(5, 8, 0, 2),
    },
    {
      name: 'a daily reminder that starts next week',
      list: [summary(local(11, 8, 0), RecurrenceType.daily)],
      expected: local(11, 8, 0, 2),
    },
    {
      name: 'a reminder on Mondays and Fridays from last month',
      list: [summary(new Date(2025, 1, 3, 9, 0), RecurrenceType.selectedDays, [1, 5])],
      expected: local(7, 9, 0, 2),
    },
    {
      name: 'a past daily reminder before a one-time one due later today',
      list: [summary(local(1, 8, 0), RecurrenceType.daily), summary(local(4, 17))],
      expected: local(4, 17, 0, 2),
    },
    {
      name: 'a daily reminder stored with seconds, which repeats on the minute',
      list: [summary(local(1, 10, 0, 40), RecurrenceType.daily)],
      expected: local(4, 10, 0, 2),
    },
    { name: 'no upcoming reminders', list: [], expected: undefined },
    {
      name: 'only a one-time reminder whose refresh has passed',
      list: [summary(local(4, 9, 0))],
      expected: undefined,
    },
  ])('$name', ({ list, expected }) => {
    expect(nextRefreshTime(list, NOW)).toEqual(expected);
  });

  it('moves a daily reminder on to the next day once its refresh time is reached', () => {
    const daily = [summary(local(1, 9, 30), RecurrenceType.daily)];
    // At 09:30:02 the search starts from 09:30:00.001, so today's 09:30 is out and the 5th is
    // used. One millisecond earlier it starts from 09:30:00.000 and today still counts.
    expect(nextRefreshTime(daily, plus2s(NOW))).toEqual(local(5, 9, 30, 2));
    expect(nextRefreshTime(daily, new Date(NOW.getTime() + 1999))).toEqual(plus2s(NOW));
  });
});
