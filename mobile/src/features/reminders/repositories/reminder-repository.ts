import type { NotificationService } from '@/core/notifications/notification-service';
import { ChangeEvents } from '@/core/state/change-events';
import { type Clock, systemClock } from '@/core/utils/clock';
import { Timestamp } from '@/core/utils/timestamp';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import type { Reminder } from '@/features/reminders/models/reminder';
import { refuseWithoutDays } from '@/features/reminders/models/reminder-days';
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

  /**
   * Recurring reminders are always upcoming, one-time ones only while still ahead; all ordered
   * by when they next fall due, the earliest first.
   */
  async getUpcomingReminderSummaries(): Promise<ReminderSummary[]> {
    const reminders = await this.getReminders();
    const now = this.clock.now();
    const never = Number.POSITIVE_INFINITY;
    return reminders
      .filter(
        (r) =>
          !r.isCompleted &&
          (r.recurrenceType !== RecurrenceType.none ||
            r.reminderDateTime.epochMilliseconds > now.getTime()),
      )
      .map((r) => ReminderSummary.fromReminder(r, now))
      .sort(
        (a, b) =>
          (a.nextOccurrence?.getTime() ?? never) - (b.nextOccurrence?.getTime() ?? never) ||
          byDateTime(a, b),
      )
      .slice(0, UPCOMING_LIMIT);
  }

  async createReminder(reminder: Reminder): Promise<Reminder> {
    refuseWithoutDays(reminder);
    const notificationId = await this.notifications.allocateNotificationId();
    const stored = reminder.copyWith({ notificationId });
    await this.notifications.saveReminder(stored, () => this.storage.insert(stored));
    this.changes.emit();
    return stored;
  }

  async updateReminder(reminder: Reminder): Promise<void> {
    refuseWithoutDays(reminder);
    await this.notifications.saveReminder(reminder, () => this.storage.update(reminder));
    this.changes.emit();
  }

  /** Completes the reminder: it leaves the upcoming ones, and its notifications go. */
  async markDone(reminder: Reminder): Promise<Reminder> {
    const done = reminder.completed(Timestamp.fromDate(this.clock.now()));
    await this.notifications.saveReminder(done, () => this.storage.update(done));
    this.changes.emit();
    return done;
  }

  /**
   * Cancels every notification of the reminder before its row goes, so a failed cancel leaves
   * the reminder listed rather than a notification without a reminder.
   */
  async deleteReminder(reminder: Reminder): Promise<void> {
    await this.notifications.deleteReminder(reminder.notificationId, () =>
      this.storage.delete(reminder.id),
    );
    this.changes.emit();
  }
}
