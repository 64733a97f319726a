import type { ReminderSummary } from '@/features/reminders/models/reminder-summary';
import { ReminderRecurrenceFormatter } from './reminder-recurrence-formatter';

export class ReminderSummaryFormatter {
  static recurrence(summary: ReminderSummary): string {
    return ReminderRecurrenceFormatter.label(summary.recurrenceType, summary.selectedWeekdays);
  }
}
