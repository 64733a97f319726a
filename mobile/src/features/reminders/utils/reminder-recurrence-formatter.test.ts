/*
 * Checks the recurrence label along both routes that lead to it, from a full reminder and from the
 * summary made of it. Both formatters end in the same label function, so a difference between them
 * would point to the recurrence or the weekdays being changed while the summary is built.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/utils/timestamp';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import { Reminder } from '@/features/reminders/models/reminder';
import { ReminderSummary } from '@/features/reminders/models/reminder-summary';
import * as ReminderRecurrenceFormatter from './reminder-recurrence-formatter';
import * as ReminderSummaryFormatter from './reminder-summary-formatter';

describe('recurrence labels', () => {
  // The pair 7, 6 reads "Sun, Sat", which pins that the label follows the stored order and does
  // not sort.
  it.each([
    [RecurrenceType.none, [], 'Once'],
    [RecurrenceType.daily, [], 'Daily'],
    [RecurrenceType.selectedDays, [], 'Selected days'],
    [RecurrenceType.selectedDays, [1, 3, 5], 'Mon, Wed, Fri'],
    [RecurrenceType.selectedDays, [7, 6], 'Sun, Sat'],
  ])('%s with %j reads "%s" on a reminder and on its summary', (recurrenceType, days, label) => {
    const reminder = Reminder.create({
      title: 'T',
      reminderDateTime: Timestamp.parse('2025-03-04T09:30:00.000'),
      recurrenceType,
      selectedWeekdays: days,
    });
    expect(ReminderRecurrenceFormatter.format(reminder)).toBe(label);
    expect(ReminderSummaryFormatter.recurrence(ReminderSummary.fromReminder(reminder))).toBe(label);
  });
});
