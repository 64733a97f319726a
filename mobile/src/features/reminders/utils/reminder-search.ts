import type { Reminder } from '@/features/reminders/models/reminder';

/** The reminders, in their order, whose title or note holds the trimmed text, ignoring case. */
export function filterReminders(
  reminders: readonly Reminder[],
  search: string,
): readonly Reminder[] {
  const text = search.trim().toLowerCase();
  if (text === '') return reminders;
  return reminders.filter(
    (reminder) =>
      reminder.title.toLowerCase().includes(text) ||
      reminder.note?.toLowerCase().includes(text) === true,
  );
}
