/*
 * Holds an immutable subset of a reminder's fields. The constructor is private, so instances come
 * from `fromReminder`, which copies no nested values.
 */
import type { Timestamp } from '@/core/utils/timestamp';
import type { RecurrenceType } from './recurrence-type';
import type { Reminder } from './reminder';

/** The dashboard's view of a reminder. */
export class ReminderSummary {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly reminderDateTime: Timestamp,
    readonly recurrenceType: RecurrenceType,
    readonly selectedWeekdays: readonly number[],
  ) {
    // Freezing is shallow: it stops fields being reassigned but does not itself freeze the weekday
    // list, which is the reminder's own array.
    Object.freeze(this);
  }

  static fromReminder(reminder: Reminder): ReminderSummary {
    return new ReminderSummary(
      reminder.id,
      reminder.title,
      reminder.reminderDateTime,
      reminder.recurrenceType,
      reminder.selectedWeekdays,
    );
  }
}
