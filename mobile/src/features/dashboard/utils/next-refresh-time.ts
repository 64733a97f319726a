import { nextOccurrenceOf } from '@/features/reminders/models/next-occurrence';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import type { ReminderSummary } from '@/features/reminders/models/reminder-summary';

/** The dashboard reloads this long after a reminder falls due, once it has left the list. */
export const REFRESH_DELAY_MS = 2000;

/** When the reminder falls due with its refresh still ahead of `now`, by the recurrence rule. */
function nextDueTime(reminder: ReminderSummary, now: Date): Date | undefined {
  if (reminder.recurrenceType === RecurrenceType.none) return reminder.reminderDateTime.toDate();
  return nextOccurrenceOf(reminder, new Date(now.getTime() - REFRESH_DELAY_MS + 1));
}

/** The earliest refresh of the upcoming reminders that is still ahead of `now`, if any. */
export function nextRefreshTime(upcoming: readonly ReminderSummary[], now: Date): Date | undefined {
  let earliest: number | undefined;
  for (const reminder of upcoming) {
    const due = nextDueTime(reminder, now);
    if (due === undefined) continue;
    const refresh = due.getTime() + REFRESH_DELAY_MS;
    if (refresh > now.getTime() && (earliest === undefined || refresh < earliest)) {
      earliest = refresh;
    }
  }
  return earliest === undefined ? undefined : new Date(earliest);
}
