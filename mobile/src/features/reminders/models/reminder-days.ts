import { AppException } from '@/core/utils/app-exception';
import { RecurrenceType } from './recurrence-type';
import type { ReminderFields } from './reminder';

/** Shown under the days, and the text of the refusal to save a "Days" reminder without any. */
export const NO_DAY_CHOSEN = 'Choose at least one day for the reminder to repeat on.';

export function hasNoDay(reminder: Pick<ReminderFields, 'recurrenceType' | 'selectedWeekdays'>) {
  return (
    reminder.recurrenceType === RecurrenceType.selectedDays &&
    reminder.selectedWeekdays.length === 0
  );
}

/** A "Days" reminder with no day would never fire: it is refused, not saved. */
export function refuseWithoutDays(
  reminder: Pick<ReminderFields, 'recurrenceType' | 'selectedWeekdays'>,
): void {
  if (hasNoDay(reminder)) throw new AppException(NO_DAY_CHOSEN);
}
