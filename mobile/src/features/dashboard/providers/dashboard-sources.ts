import type { ReminderSummary } from '@/features/reminders/models/reminder-summary';

/** What the dashboard reads of the secrets: their count, and a signal when the vault changes. */
export interface SecretFigures {
  getSecretCount(): Promise<number>;
  /** Returns the call that stops the listening. */
  onChange(listener: () => void): () => void;
}

/** What the dashboard reads of the reminders: their count, the next few, and a change signal. */
export interface ReminderFigures {
  getReminderCount(): Promise<number>;
  getUpcomingReminderSummaries(): Promise<readonly ReminderSummary[]>;
  onChange(listener: () => void): () => void;
}
