import type { Timestamp } from '@/core/utils/timestamp';
import { RecurrenceType } from './recurrence-type';

/** What the reminder form hands to its screen. */
export interface ReminderFormData {
  /** Trimmed, never empty. */
  readonly title: string;
  /** Trimmed; absent when the note field was blank. */
  readonly note?: string;
  readonly reminderDateTime: Timestamp;
  readonly recurrenceType: RecurrenceType;
  /** Ascending; empty unless the recurrence is selected days. */
  readonly selectedWeekdays: readonly number[];
}

export interface ReminderFormInput {
  title: string;
  note: string;
  reminderDateTime: Timestamp;
  recurrenceType: RecurrenceType;
  selectedWeekdays: readonly number[];
}

export function reminderFormData(input: ReminderFormInput): ReminderFormData {
  const title = input.title.trim();
  if (title === '') throw new Error('A reminder needs a title.');
  const note = input.note.trim();
  return {
    title,
    ...(note === '' ? {} : { note }),
    reminderDateTime: input.reminderDateTime,
    recurrenceType: input.recurrenceType,
    selectedWeekdays:
      input.recurrenceType === RecurrenceType.selectedDays
        ? [...input.selectedWeekdays].sort((a, b) => a - b)
        : [],
  };
}
