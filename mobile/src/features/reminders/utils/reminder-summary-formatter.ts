import type { ReminderSummary } from '@/features/reminders/models/reminder-summary';
import * as ReminderRecurrenceFormatter from './reminder-recurrence-formatter';

// The recurrence label of a summary, the same as of its reminder. Import as
// `ReminderSummaryFormatter`.

export function recurrence(summary: ReminderSummary): string {
  return ReminderRecurrenceFormatter.label(summary.recurrenceType, summary.selectedWeekdays);
}
