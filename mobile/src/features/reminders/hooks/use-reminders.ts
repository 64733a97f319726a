/*
 * Shares one ReminderProvider through a context, which components read with the hook below.
 */
import { holderContext, useHolder } from '@/core/state/holder-context';
import type { ReminderProvider } from '@/features/reminders/providers/reminder-provider';

export const RemindersContext = holderContext<ReminderProvider>();

export function useReminders(): ReminderProvider {
  return useHolder(RemindersContext, 'useReminders');
}
