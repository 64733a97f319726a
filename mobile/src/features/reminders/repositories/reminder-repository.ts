import type { NotificationService } from '@/core/notifications/notification-service';
import { ChangeEvents } from '@/core/state/change-events';
import { type Clock, systemClock } from '@/core/utils/clock';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import type { Reminder } from '@/features/reminders/models/reminder';
import { byDateTime } from '@/features/reminders/models/reminder-order';
import { ReminderSummary } from '@/features/reminders/models/reminder-summary';
import type { ReminderStorageService } from '@/features/reminders/services/reminder-storage-service';

const UPCOMING_LIMIT = 5;

/** Keeps stored reminders and their scheduled notifications in step. */
export class ReminderRepository {
  private readonly changes = new ChangeEvents();

  constructor(
    private readonly storage: ReminderStorageService,
    private readonly notifications: NotificationService,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Heard after every stored change: a reminder created, updated or deleted. */
  onChange(listener: () => void): () => void {
    return this.changes.onChange(listener);
  }

  /** Incomplete before completed, each group by date and time. */
  async getReminders(): Promise<Reminder[]> {
    const reminders = await this.storage.getAll();
    return reminders.sort(
      (a, b) => Number(a.isCompleted) - Number(b.isCompleted) || byDateTime(a, b),
    );
  }

  async getReminderCount(): Promise<number> {
    return (await this.storage.getAll()).length;
  }

  /** Recurring reminders are always upcoming; one-time ones only while still ahead. */
  async getUpcomingReminderSummaries(): Promise<ReminderSummary[]> {
    const reminders = await this.getReminders();
    const now = this.clock.now().getTime();
    return reminders
      .filter(
        (r) =>
          !r.isCompleted &&
          (r.recurrenceType !== RecurrenceType.none || r.reminderDateTime.epochMilliseconds > now),
      )
      .sort(byDateTime)
      .slice(0, UPCOMING_LIMIT)
      .map((r) => ReminderSummary.fromReminder(r));
  }

  async createReminder(reminder: Reminder): Promise<Reminder> {
    const notificationId = await this.notifications.allocateNotificationId();
    const stored = reminder.copyWith({ notificationId });
    await this.schedule(stored);
    await this.unscheduledOnFailure(stored, () => this.storage.insert(stored));
    this.changes.emit();
    return stored;
  }

  async updateReminder(reminder: Reminder): Promise<void> {
    await this.notifications.cancelReminder(reminder.notificationId);
    await this.schedule(reminder);
    await this.unscheduledOnFailure(reminder, () => this.storage.update(reminder));
    this.changes.emit();
  }

  /** A notification whose row could not be written would fire for a reminder that is not there. */
  private async unscheduledOnFailure(reminder: Reminder, write: () => Promise<void>) {
    try {
      await write();
    } catch (error) {
      await this.notifications.cancelReminder(reminder.notificationId).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Cancels every notification of the reminder before its row goes, so a failed cancel leaves
   * the reminder listed rather than a notification without a reminder.
   */
  async deleteReminder(reminder: Reminder): Promise<void> {
    await this.notifications.cancelReminder(reminder.notificationId);
    await this.storage.delete(reminder.id);
    this.changes.emit();
  }

  private schedule(reminder: Reminder): Promise<void> {
    return this.notifications.scheduleReminder(
      reminder.notificationId,
      reminder.title,
      reminder.note,
      reminder.reminderDateTime,
      reminder,
    );
  }
}
