/*
 * Turns a recurrence type and its weekday numbers into the short text shown to the user. The
 * reminder route and the summary route both end in label, so the wording is kept in one place.
 */
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import type { Reminder } from '@/features/reminders/models/reminder';
import { WEEKDAY_NAMES } from '@/features/reminders/models/weekday';

// The short recurrence label on reminder cards and the dashboard. Import as
// `ReminderRecurrenceFormatter`.

export function format(reminder: Reminder): string {
  return label(reminder.recurrenceType, reminder.selectedWeekdays);
}

export function label(recurrenceType: RecurrenceType, selectedWeekdays: readonly number[]): string {
  switch (recurrenceType) {
    case RecurrenceType.none:
      return 'Once';
    case RecurrenceType.daily:
      return 'Daily';
    case RecurrenceType.selectedDays:
      // Without this case the join of an empty list would give an empty label.
      if (selectedWeekdays.length === 0) return 'Selected days';
      // Weekdays count from 1 while the name list counts from 0, so 1, 3, 5 reads indexes 0, 2, 4
      // and gives "Mon, Wed, Fri".
      return selectedWeekdays.map((day) => WEEKDAY_NAMES[day - 1]).join(', ');
  }
}
