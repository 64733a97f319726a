import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import type { ReminderSummary } from '@/features/reminders/models/reminder-summary';
import { nextOccurrence, wallClock } from '@/platform/notifications/local-clock';

/** The dashboard reloads this long after a reminder falls due, once it has left the list. */
export const REFRESH_DELAY_MS = 2000;
const MINUTE = 60_000;

/**
 * When the reminder next falls due with its refresh still ahead of `now`. A repeating one keeps
 * its stored first date in the list, so its next real occurrence is used; repetitions fall on
 * the minute and on the device's clock, as their notifications do, and never before the first
 * date.
 */
function nextDueTime(reminder: ReminderSummary, now: Date): Date | undefined {
  const first = reminder.reminderDateTime.toDate();
  if (reminder.recurrenceType === RecurrenceType.none) return first;
  const { hour, minute } = wallClock(first);
  const firstMinute = Math.floor(first.getTime() / MINUTE) * MINUTE;
  const notBefore = new Date(Math.max(firstMinute, now.getTime() - REFRESH_DELAY_MS + 1));
  if (reminder.recurrenceType === RecurrenceType.daily) {
    return nextOccurrence({ hour, minute, notBefore });
  }
  const times = reminder.selectedWeekdays.map((weekday) =>
    nextOccurrence({ hour, minute, notBefore, weekday }).getTime(),
  );
  return times.length === 0 ? undefined : new Date(Math.min(...times));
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
