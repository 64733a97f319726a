import type { Reminder } from './reminder';

/** Earlier reminders first, comparing instants to the microsecond. */
export function byDateTime(
  a: Pick<Reminder, 'reminderDateTime'>,
  b: Pick<Reminder, 'reminderDateTime'>,
): number {
  return (
    a.reminderDateTime.epochMilliseconds - b.reminderDateTime.epochMilliseconds ||
    a.reminderDateTime.microseconds - b.reminderDateTime.microseconds
  );
}
