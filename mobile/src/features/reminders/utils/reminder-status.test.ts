/*
 * Checks the status of a reminder at a moment handed in as an argument, so the results do not
 * shift with the real clock. Due times are written as millisecond offsets from that moment,
 * negative for the past.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/utils/timestamp';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import { type ReminderStatus, reminderStatus } from './reminder-status';

const NOW = new Date(2025, 2, 4, 14, 5, 0);
const at = (offsetMs: number) => Timestamp.fromDate(new Date(NOW.getTime() + offsetMs));
const DAY = 86_400_000;

describe('reminderStatus against a fixed clock', () => {
  // The rows for -1 and 0 milliseconds fix the boundary: one millisecond past is overdue, exactly
  // now is still pending. The completed rows lie on both sides of now, which shows that the due
  // time no longer matters once a reminder is done.
  it.each<[string, boolean, RecurrenceType, Timestamp, ReminderStatus]>([
    ['a one-time reminder due yesterday', false, RecurrenceType.none, at(-DAY), 'overdue'],
    ['a one-time reminder one millisecond past', false, RecurrenceType.none, at(-1), 'overdue'],
    ['a one-time reminder due exactly now', false, RecurrenceType.none, at(0), 'pending'],
    ['a one-time reminder due tomorrow', false, RecurrenceType.none, at(DAY), 'pending'],
    ['a daily reminder first due last week', false, RecurrenceType.daily, at(-7 * DAY), 'pending'],
    [
      'a weekday reminder first due last month',
      false,
      RecurrenceType.selectedDays,
      at(-30 * DAY),
      'pending',
    ],
    ['a completed reminder due yesterday', true, RecurrenceType.none, at(-DAY), 'completed'],
    ['a completed reminder due tomorrow', true, RecurrenceType.daily, at(DAY), 'completed'],
  ])('%s is %s', (_case, isCompleted, recurrenceType, reminderDateTime, expected) => {
    expect(reminderStatus({ isCompleted, recurrenceType, reminderDateTime }, NOW)).toBe(expected);
  });
});
