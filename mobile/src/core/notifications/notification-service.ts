import type { AppDatabase } from '@/core/database/app-database';
import { type Clock, systemClock } from '@/core/utils/clock';
import { debugLog } from '@/core/utils/debug-log';
import type { Timestamp } from '@/core/utils/timestamp';
import { nextFiring, type Repetition } from '@/platform/notifications/local-clock';
import type {
  NotificationChannelSettings,
  NotificationScheduler,
  ScheduledNotification,
} from '@/platform/notifications/notification-scheduler';
import { SerialTaskQueue } from '@/platform/serial-task-queue';
import { RecurrenceType } from './recurrence-type';
import { knownTimeZone } from './time-zone';
import { checkedWeekdays } from './weekday';

export const REMINDER_CHANNEL: NotificationChannelSettings = {
  id: 'brimlo_reminders',
  name: 'Brimlo Reminders',
  description: 'Reminder notifications',
  importance: 'max',
  priority: 'high',
  icon: '@mipmap/ic_launcher',
};

export interface Recurrence {
  readonly recurrenceType: RecurrenceType;
  readonly selectedWeekdays: readonly number[];
}

/** What a stored reminder brings to its notifications. */
export interface SchedulableReminder extends Recurrence {
  readonly notificationId: number;
  readonly title: string;
  readonly note?: string;
  readonly reminderDateTime: Timestamp;
  readonly isCompleted: boolean;
}

const ONCE: Recurrence = { recurrenceType: RecurrenceType.none, selectedWeekdays: [] };
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

/**
 * The identifiers of every notification of one reminder: its id alone for a one-time or daily
 * reminder, the id and the weekday number for each weekly one ("12-3" fires on Wednesdays).
 */
export function notificationIdentifiers(notificationId: number): string[] {
  return [String(notificationId), ...WEEKDAYS.map((day) => `${notificationId}-${day}`)];
}

/** The first firing from `now` on of a repetition with a day to fire on. */
function firingOf(repetition: Repetition, now: Date): Date {
  const firing = nextFiring(repetition, now);
  if (!firing) throw new Error('A repeating reminder needs a day to fire on.');
  return firing;
}

function checkedNotificationId(id: number): number {
  if (!Number.isInteger(id) || id < -(2 ** 31) || id >= 2 ** 31) {
    throw new Error(`A notification id must be a signed 32-bit integer, not ${id}.`);
  }
  return id;
}

/**
 * Turns reminders into local notifications that the platform delivers at their times. Every
 * change to what is scheduled runs in its own queue, one at a time, so a reconcile never sees a
 * save or a delete half done.
 */
export class NotificationService {
  private initialized = false;
  private initializing?: Promise<void>;
  private permissionAsked?: Promise<void>;
  private readonly queue = new SerialTaskQueue();

  constructor(
    private readonly database: AppDatabase,
    private readonly scheduler: NotificationScheduler,
    private readonly deviceTimeZone: () => Promise<string>,
    private readonly clock: Clock = systemClock,
    private readonly log: (line: string) => void = debugLog,
  ) {}

  /** Once per process: time zone, scheduler and permission prompts; a failure is retried later. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (!this.initializing) {
      this.initializing = this.runInitialization().finally(() => {
        this.initializing = undefined;
      });
    }
    return this.initializing;
  }

  scheduleReminder(
    notificationId: number,
    title: string,
    body: string | undefined,
    dateTime: Timestamp,
    recurrence: Recurrence = ONCE,
  ): Promise<void> {
    return this.queue.run(() =>
      this.schedule(
        notificationId,
        this.notificationsFor(notificationId, title, body, dateTime, recurrence),
      ),
    );
  }

  /**
   * Gives the reminder exactly its notifications (none once it is completed), then runs `store`,
   * its row's write, in the same turn; when the write fails its notifications go again, as a
   * notification without its row would fire for a reminder that is not there.
   */
  saveReminder(reminder: SchedulableReminder, store: () => Promise<void>): Promise<void> {
    return this.queue.run(async () => {
      const { notificationId } = reminder;
      await this.scheduler.cancel(notificationIdentifiers(notificationId));
      if (!reminder.isCompleted) {
        await this.schedule(notificationId, this.notificationsOf(reminder));
      }
      try {
        await store();
      } catch (error) {
        await this.scheduler.cancel(notificationIdentifiers(notificationId)).catch(() => undefined);
        throw error;
      }
    });
  }

  /** Cancels the reminder's notifications, then runs `remove`, its row's delete, in the same turn. */
  deleteReminder(notificationId: number, remove: () => Promise<void>): Promise<void> {
    return this.queue.run(async () => {
      await this.scheduler.cancel(notificationIdentifiers(notificationId));
      await remove();
    });
  }

  cancelReminder(notificationId: number): Promise<void> {
    return this.queue.run(() => this.scheduler.cancel(notificationIdentifiers(notificationId)));
  }

  cancelAll(): Promise<void> {
    return this.queue.run(() => this.scheduler.cancelAll());
  }

  /**
   * Makes what is scheduled match the stored reminders, read by `readStored` in its own turn:
   * each one neither completed nor past gets exactly its notifications, and nothing else stays
   * scheduled. Asks for no permission: it runs without a person's gesture.
   */
  reconcile(readStored: () => Promise<readonly SchedulableReminder[]>): Promise<void> {
    return this.queue.run(async () => {
      await this.initialize();
      const wanted: ScheduledNotification[] = [];
      for (const reminder of await readStored()) {
        if (reminder.isCompleted) continue;
        try {
          wanted.push(...this.notificationsOf(reminder));
        } catch (error) {
          // One unschedulable reminder must not cost the others theirs.
          this.log(`Unable to schedule reminder ${reminder.notificationId}: ${error}`);
        }
      }
      if (wanted.length > 0) await this.noteInexactAlarms();
      await this.scheduler.reconcile(wanted);
    });
  }

  /** Whether alarms fire at their exact time; undefined where the platform has no such limit. */
  async exactAlarmsAllowed(): Promise<boolean | undefined> {
    return this.scheduler.exactAlarms?.canScheduleExactNotifications();
  }

  /** Opens the platform's setting for exact alarms, where there is one. */
  async requestExactAlarms(): Promise<void> {
    await this.scheduler.exactAlarms?.request();
  }

  allocateNotificationId(): Promise<number> {
    return this.database.getNextNotificationId();
  }

  private async runInitialization(): Promise<void> {
    await this.logLocalZone();
    await this.scheduler.initialize(REMINDER_CHANNEL, this._onNotificationTapped);
    if (this.scheduler.permissionRequest === 'atInitialization') {
      await this.scheduler.requestNotificationPermission();
    }
    if (this.scheduler.exactAlarms) {
      try {
        await this.scheduler.exactAlarms.request();
      } catch (error) {
        this.log(`Unable to request exact alarm permission: ${error}`);
      }
    }
    this.initialized = true;
  }

  /** Inside a turn of the queue: the notifications of one reminder, replacing none. */
  private async schedule(
    notificationId: number,
    notifications: readonly ScheduledNotification[],
  ): Promise<void> {
    await this.initialize();
    if (notifications.length === 0) return;
    this.askPermissionBeforeFirstSchedule();
    await this.noteInexactAlarms();
    try {
      for (const notification of notifications) await this.scheduler.schedule(notification);
    } catch (error) {
      // A reminder gets all of its notifications or none.
      await this.scheduler.cancel(notificationIdentifiers(notificationId)).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Without exact alarms the platform still fires them, only later; the reminder is scheduled
   * all the same rather than not at all.
   */
  private async noteInexactAlarms(): Promise<void> {
    const exactAlarms = this.scheduler.exactAlarms;
    if (exactAlarms && !(await exactAlarms.canScheduleExactNotifications())) {
      this.log('Exact alarm permission not granted.');
    }
  }

  /**
   * Once per process, where the platform waits for the first reminder. Never awaited: a browser
   * may leave its prompt unanswered until the person acts, and the save must not wait on it;
   * the notification is armed meanwhile and shown once allowed.
   */
  private askPermissionBeforeFirstSchedule(): void {
    if (this.scheduler.permissionRequest !== 'beforeFirstSchedule') return;
    this.permissionAsked ??= this.scheduler.requestNotificationPermission().catch((error) => {
      this.log(`Unable to request notification permission: ${error}`);
    });
  }

  private notificationsOf(reminder: SchedulableReminder): ScheduledNotification[] {
    const { notificationId, title, note, reminderDateTime } = reminder;
    return this.notificationsFor(notificationId, title, note, reminderDateTime, reminder);
  }

  /**
   * Only names the zone: times of day are read on the device's own clock, so a zone that cannot
   * be named, where UTC would stand in, shifts no reminder.
   */
  private async logLocalZone(): Promise<void> {
    try {
      const reported = await this.deviceTimeZone();
      const zone = knownTimeZone(reported === 'Asia/Calcutta' ? 'Asia/Kolkata' : reported);
      this.log(`Local timezone: ${zone}`);
    } catch (error) {
      this.log(`Failed to initialize timezone: ${error}`);
    }
  }

  private notificationsFor(
    id: number,
    title: string,
    body: string | undefined,
    dateTime: Timestamp,
    recurrence: Recurrence,
  ): ScheduledNotification[] {
    checkedNotificationId(id);
    const content = { title, ...(body === undefined ? {} : { body }), payload: String(id) };
    const now = this.clock.now();
    if (recurrence.recurrenceType === RecurrenceType.none) {
      const at = dateTime.toDate();
      if (at.getTime() < now.getTime()) return [];
      return [{ ...content, identifier: String(id), trigger: { type: 'date', date: at } }];
    }
    // The stored wall-clock time and day, never the instant read back: one picked inside a gap
    // of summer time repeats at the time that was picked.
    const { year, month, day, hour, minute } = dateTime.wallClock();
    const repetition = { firstDay: { year, month, day }, hour, minute };
    if (recurrence.recurrenceType === RecurrenceType.daily) {
      const startsAt = firingOf(repetition, now);
      return [
        { ...content, identifier: String(id), trigger: { type: 'daily', hour, minute, startsAt } },
      ];
    }
    const weekdays = [...new Set(checkedWeekdays(recurrence.selectedWeekdays))];
    return weekdays.map((weekday) => ({
      ...content,
      identifier: `${id}-${weekday}`,
      trigger: {
        type: 'weekly',
        weekday,
        hour,
        minute,
        startsAt: firingOf({ ...repetition, weekdays: [weekday] }, now),
      },
    }));
  }

  // A tap opens the app on whatever its launch shows; the payload is not read.
  private readonly _onNotificationTapped = (): void => undefined;
}
