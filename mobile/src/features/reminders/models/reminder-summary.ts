import type { Timestamp } from '@/core/utils/timestamp';
import { nextOccurrenceOf } from './next-occurrence';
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
    /** When it next falls due, as of the moment the summary was made. */
    readonly nextOccurrence: Date | undefined,
  ) {
    Object.freeze(this);
  }

  static fromReminder(reminder: Reminder, now: Date = new Date()): ReminderSummary {
    return new ReminderSummary(
      reminder.id,
      reminder.title,
      reminder.reminderDateTime,
      reminder.recurrenceType,
      reminder.selectedWeekdays,
      nextOccurrenceOf(reminder, now),
    );
  }
}
