import { nextFiring } from '@/platform/notifications/local-clock';
import { RecurrenceType } from './recurrence-type';
import type { ReminderFields } from './reminder';

export type Occurring = Pick<
  ReminderFields,
  'reminderDateTime' | 'recurrenceType' | 'selectedWeekdays'
>;

/**
 * When the reminder next falls due from `notBefore` on: a one-time reminder at its own time, a
 * repeating one by the recurrence rule from its stored wall-clock time and first day.
 * Undefined for a one-time reminder already past and for a "Days" reminder with no day.
 */
export function nextOccurrenceOf(reminder: Occurring, notBefore: Date): Date | undefined {
  if (reminder.recurrenceType === RecurrenceType.none) {
    const at = reminder.reminderDateTime.toDate();
    return at.getTime() >= notBefore.getTime() ? at : undefined;
  }
  const { year, month, day, hour, minute } = reminder.reminderDateTime.wallClock();
  const weekdays =
    reminder.recurrenceType === RecurrenceType.selectedDays ? reminder.selectedWeekdays : undefined;
  return nextFiring({ firstDay: { year, month, day }, hour, minute, weekdays }, notBefore);
}
