/*
 * Derives the status from the stored fields and a given moment; nothing is saved, so the answer
 * can change simply because time passes.
 */
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import type { Reminder } from '@/features/reminders/models/reminder';

export type ReminderStatus = 'completed' | 'overdue' | 'pending';

/** Completed wins; only a one-time reminder whose moment has passed is overdue. */
export function reminderStatus(
  reminder: Pick<Reminder, 'isCompleted' | 'recurrenceType' | 'reminderDateTime'>,
  now: Date,
): ReminderStatus {
  if (reminder.isCompleted) return 'completed';
  // The comparison is strict, so a reminder due at this very millisecond is still pending.
  if (
    reminder.recurrenceType === RecurrenceType.none &&
    reminder.reminderDateTime.epochMilliseconds < now.getTime()
  ) {
    return 'overdue';
  }
  return 'pending';
}
